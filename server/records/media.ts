/*
 * Maps a stored media row to the record's URLs, passing each file name through the caller's url
 * function.
 */
import type { MediaURL } from '../media/files';

export interface MediaItemRecord {
  id: number;
  media_url: string;
  small_image_url: string | null;
  medium_image_url: string | null;
  large_image_url: string | null;
  video_url: string;
  poster_url: string;
}

export interface MediaRow {
  id: number;
  /**
   * A row without a kind is treated as an image.
   */
  kind?: 'image' | 'video';
  file: string;
  small_file: string | null;
  medium_file: string | null;
  large_file: string | null;
  poster_file?: string | null;
}

export function mediaItem(row: MediaRow, url: MediaURL): MediaItemRecord {
  // A video gives the same URL as media_url and video_url, with null sizes. An image keeps its
  // sizes and has empty video and poster URLs.
  const file = url(row.file) ?? '';
  const video = row.kind === 'video';
  return {
    id: row.id,
    media_url: file,
    small_image_url: video ? null : url(row.small_file),
    medium_image_url: video ? null : url(row.medium_file),
    large_image_url: video ? null : url(row.large_file),
    video_url: video ? file : '',
    poster_url: video ? (url(row.poster_file) ?? '') : '',
  };
}
