/**
 * SQL conditions for what a viewer may see, written against a content row `alias` with a
 * `user_id` and a `private` column and its author `users` row `author`. The viewer is the bound
 * parameter @viewer (NULL when logged out).
 *
 * - Nothing passes between two users when either blocks the other.
 * - Private content, and everything of a private account, only reaches the author's friends.
 */
export function visibleTo(alias: string, author: string): string {
  return `(${notBlocked(`${alias}.user_id`)}
    AND (${alias}.user_id IS @viewer
      OR (${alias}.private = 0 AND ${author}.private_account = 0)
      OR ${isFriend(`${alias}.user_id`)}))`;
}

/** Neither the viewer nor the user of the column blocks the other. */
export function notBlocked(userColumn: string): string {
  return `NOT EXISTS (SELECT 1 FROM blocks WHERE (blocker_id = @viewer AND blocked_id = ${userColumn}) OR (blocker_id = ${userColumn} AND blocked_id = @viewer))`;
}

export function isFriend(userColumn: string): string {
  return `EXISTS (SELECT 1 FROM friendships WHERE user_id = @viewer AND friend_id = ${userColumn})`;
}
