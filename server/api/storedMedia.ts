import type { Database } from 'better-sqlite3';

import { statement } from '../db/statements';
import { ApiError, ResultCode } from './errors';
import type { UploadedFile } from './types';

/**
 * The bytes of uploads a member has stored, counted by the files they keep: a file counts from
 * the upload that kept it until it is removed (`forgetStoredMedia`) or the member's account goes.
 */
export function storedBytes(db: Database, memberId: number): number {
  return (statement(db, 'SELECT coalesce(sum(bytes), 0) AS bytes FROM media_owners WHERE user_id = ?').get(memberId) as { bytes: number }).bytes;
}

/** The refusal of an upload beyond the member's stored bytes: 275, as other limits answer. */
function overQuota(): ApiError {
  return new ApiError(ResultCode.notPermitted, {}, 429);
}

/**
 * Refuses an upload that would take the member past `quota` stored bytes: with `incoming` 0
 * before the body is read (one already at the quota is not received at all), then with the
 * sizes of the files received.
 */
export function checkStoredBytes(db: Database, memberId: number, incoming: number, quota: number): void {
  const stored = storedBytes(db, memberId);
  if (incoming === 0 ? stored >= quota : stored + incoming > quota) throw overQuota();
}

/** Counts the files of the request that its handler kept as the member's. */
export function recordStoredMedia(db: Database, memberId: number, files: readonly UploadedFile[]): void {
  // An account deleted meanwhile has taken its files with it: nothing is counted for it.
  const insert = statement(db, 'INSERT OR REPLACE INTO media_owners (name, user_id, bytes) SELECT ?, id, ? FROM users WHERE id = ?');
  db.transaction(() => {
    for (const file of files) for (const stored of file.kept ?? []) insert.run(stored.name, stored.bytes, memberId);
  })();
}

/** A stored file has been removed: it no longer counts for anyone. */
export function forgetStoredMedia(db: Database, name: string): void {
  statement(db, 'DELETE FROM media_owners WHERE name = ?').run(name);
}
