import { partContentType, type FilePartRecord, type FormFileService } from './formFiles.types';

export type { FilePartRecord, FormFileService } from './formFiles.types';

/**
 * React Native's form data reads a part given as {uri, name, type} from the file itself while
 * sending; the multipart type set here gets its boundary from the native HTTP client.
 */
export const formFiles: FormFileService = {
  async appendFilePart(form: FormData, name: string, file: FilePartRecord) {
    const part: FilePartRecord = { ...file, type: partContentType(file) };
    form.append(name, part as unknown as Blob);
  },
  uploadHeaders: { 'Content-Type': 'multipart/form-data', 'Content-Disposition': 'form-data' },
};
