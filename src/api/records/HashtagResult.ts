/** One tag search result; the tag without "#". */
export interface HashtagResult {
  hashtag: string;
}
