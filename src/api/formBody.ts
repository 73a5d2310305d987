import type { ApiForm } from './ApiForm';
import type { FormFileService } from '../platform/formFiles.types';

/** Makes request bodies of forms, reading file parts with the platform's file service. */
export function formBodyMaker(files: Pick<FormFileService, 'appendFilePart'>): (form: ApiForm) => Promise<FormData> {
  return async (form) => {
    const body = new FormData();
    for (const field of form.fields) {
      if ('file' in field) await files.appendFilePart(body, field.name, field.file);
      else body.append(field.name, field.value);
    }
    return body;
  };
}
