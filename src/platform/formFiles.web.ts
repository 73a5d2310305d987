import { partContentType, type FilePartRecord, type FormFileService } from './formFiles.types';

export type { FilePartRecord, FormFileService } from './formFiles.types';

/**
 * In the browser a picked file is a blob: (or data:) address; its content is fetched into a Blob
 * part. No Content-Type is set by hand: the browser writes it with the form's boundary.
 */
export const formFiles: FormFileService = {
  async appendFilePart(form: FormData, name: string, file: FilePartRecord) {
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error(`file part ${name} could not be read (${response.status})`);
    const content = await response.blob();
    const type = typeof file.type === 'string' && file.type !== '' ? file.type : content.type !== '' ? content.type : partContentType(file);
    const blob = content.type === type ? content : content.slice(0, content.size, type);
    form.append(name, blob, file.name);
  },
  uploadHeaders: { 'Content-Disposition': 'form-data' },
};
