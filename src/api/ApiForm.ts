import type { FilePartRecord } from '../platform/formFiles.types';
import { wireText, type WireValue } from './wireValue';

/** The file record of a file part: {name, uri, type, media_type}. */
export type FileRecord = FilePartRecord;

export type FormField = { name: string; value: string } | { name: string; file: FileRecord };

/**
 * A multipart form as an ordered list of fields; a name may repeat. Fields whose value is
 * missing or null are left out, while 0, false and "" are sent.
 */
export class ApiForm {
  readonly fields: FormField[] = [];

  add(name: string, value: WireValue): this {
    const text = wireText(value);
    if (text !== undefined) this.fields.push({ name, value: text });
    return this;
  }

  addFile(name: string, file: FileRecord): this {
    this.fields.push({ name, file });
    return this;
  }
}
