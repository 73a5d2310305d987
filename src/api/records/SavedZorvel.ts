import type { Id } from './readers';

/** A saved circular map area. */
export interface SavedZorvel {
  id: Id;
  /** 1 to 20 characters. */
  name: string;
  latitude: number | string;
  longitude: number | string;
  /** In metres. */
  radius: number;
}
