/*
 * Which member's session a reply belongs to. Each request is sent under the session open at that
 * moment, and every record and list of its reply keeps that session's number, so that a reply
 * answering after its session ended (a log-out, another member's log-in) can be told apart and
 * dropped: by the paged loader before it keeps a page, and by the store before it writes one.
 * The numbers live here, beside the transport that stamps the replies; the store moves them on.
 */

let openSession = 0;
const receivedUnder = new WeakMap<object, number>();

/** The number of the session open now. */
export function currentSession(): number {
  return openSession;
}

/** A member's session has ended (logged out, or replaced by another's): its replies count no more. */
export function endSession(): void {
  openSession += 1;
}

/** Whether a request sent under `session` answers into another session than the one it was sent under. */
export function sessionEnded(session: number): boolean {
  return session !== openSession;
}

/** Marks the reply, and every record and list within it, as received under `session`. */
export function stampReply(reply: unknown, session: number): void {
  // A parsed JSON body is a tree: every object in it is new and reached once.
  const waiting: unknown[] = [reply];
  while (waiting.length > 0) {
    const value = waiting.pop();
    if (typeof value !== 'object' || value === null) continue;
    receivedUnder.set(value, session);
    for (const member of Object.values(value)) if (typeof member === 'object' && member !== null) waiting.push(member);
  }
}

/** The session the value came with, when it is (part of) a reply; undefined for anything made in the app. */
export function sessionOf(value: unknown): number | undefined {
  return typeof value === 'object' && value !== null ? receivedUnder.get(value) : undefined;
}

function fromEndedSession(value: unknown): boolean {
  const session = sessionOf(value);
  return session !== undefined && session !== openSession;
}

/** Whether the value, or a record of the list it is, came with a reply of an ended session. */
export function holdsEndedSession(value: unknown): boolean {
  return fromEndedSession(value) || (Array.isArray(value) && value.some(fromEndedSession));
}
