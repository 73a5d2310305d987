/** A file part of a multipart form: `uri` is the local address of the content. */
export interface FilePartRecord {
  /** The file name sent. */
  name: string;
  uri: string;
  /** The MIME type as the picker gave it; may be missing. */
  type?: string;
  /** "image" or "video"; the profile photo's part has none. */
  media_type?: 'image' | 'video';
}

/** Adds file parts to request bodies; what an upload needs beyond them in its headers. */
export interface FormFileService {
  /** Adds the file at `file.uri` to the form under `name`; fails when it cannot be read. */
  appendFilePart(form: FormData, name: string, file: FilePartRecord): Promise<void>;
  /** Headers an upload carries after the common ones. */
  uploadHeaders: Record<string, string>;
}

const typesByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

/**
 * The content type of a part: the one given, else one read from the file name or the kind of
 * media. Android's HTTP client refuses a file part without a content type.
 */
export function partContentType(file: FilePartRecord): string {
  if (typeof file.type === 'string' && file.type !== '') return file.type;
  const extension = /\.([a-z0-9]+)$/i.exec(file.name)?.[1]?.toLowerCase();
  if (extension !== undefined && typesByExtension[extension] !== undefined) return typesByExtension[extension];
  if (file.media_type === 'video') return 'video/mp4';
  if (file.media_type === 'image') return 'image/jpeg';
  return 'application/octet-stream';
}
