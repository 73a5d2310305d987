import { partContentType, type FilePartRecord, type FormFileService } from '../formFiles.types';

export type { FilePartRecord, FormFileService } from '../formFiles.types';

/** Every file part added since the last reset, in order, with the record it was given. */
export const appendedFileParts: { name: string; file: FilePartRecord }[] = [];

const unreadable = new Set<string>();

/** Parts stand in as small blobs named and typed as the phone would send them. */
export const formFiles: FormFileService = {
  async appendFilePart(form: FormData, name: string, file: FilePartRecord) {
    if (unreadable.has(file.uri)) throw new Error(`file part ${name} could not be read`);
    appendedFileParts.push({ name, file });
    form.append(name, new Blob([`content of ${file.uri}`], { type: partContentType(file) }), file.name);
  },
  uploadHeaders: { 'Content-Type': 'multipart/form-data', 'Content-Disposition': 'form-data' },
};

/** Makes reading the file at this address fail. */
export function makeFileUnreadable(uri: string): void {
  unreadable.add(uri);
}

export function resetFormFiles(): void {
  appendedFileParts.length = 0;
  unreadable.clear();
}
