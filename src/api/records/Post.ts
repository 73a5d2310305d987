import type { Comment } from './Comment';
import { readList, readRecord, readText, type Flag, type Id } from './readers';
import type { TextEntities } from './TextEntities';
import type { User } from './User';

/** One image or video of a post, or image of a listing. */
export interface MediaItem {
  id?: Id;
  /** The uploaded file as stored. */
  media_url?: string;
  small_image_url?: string | null;
  medium_image_url?: string | null;
  large_image_url?: string | null;
  /** A non-empty value makes the item, and its post, a video. */
  video_url?: string;
  /** The still of a video. */
  poster_url?: string;
}

export interface Post {
  /** 36 characters. */
  id: string;
  user: User;
  post_text: string;
  media?: MediaItem[];
  liked?: Flag;
  like_count: number;
  comment_count?: number;
  /** The first comments; in the post-detail reply. */
  comments?: Comment[];
  pinned?: Flag;
  comments_disabled?: Flag;
  private?: Flag;
  date_created: string;
  entities: TextEntities;
  latitude?: number | string;
  longitude?: number | string;
  location_name?: string;
}

export type PostMediaKind = 'text' | 'image' | 'video';

/** No media: a text post; a first item with a video: a video post; otherwise an image post. */
export function postMediaKind(post: Partial<Post> | null | undefined): PostMediaKind {
  const media = readList<MediaItem>(post?.media);
  if (media.length === 0) return 'text';
  return readText(readRecord<MediaItem>(media[0])?.video_url) !== '' ? 'video' : 'image';
}

/** The address of an image in one size, falling back to the stored file. */
export function mediaImageURL(item: MediaItem | null | undefined, size: 'small' | 'medium' | 'large'): string {
  const record = readRecord<MediaItem>(item);
  if (record === null) return '';
  const sized = readText(record[`${size}_image_url`]);
  return sized !== '' ? sized : readText(record.media_url);
}

/** A stub {id} handed on from a link or a notification; the detail screen loads the record. */
export function isPostStub(post: object | null | undefined): boolean {
  return readRecord(post) === null || Object.keys(post as object).length <= 3;
}

/** Whether a place name is shown: missing, "" and "private" show none. */
export function showsLocation(locationName: unknown): boolean {
  const name = readText(locationName);
  return name !== '' && name !== 'private';
}
