import type { Database } from 'better-sqlite3';

import type { AccountGuard, LoginDelays } from '../config';
import { AttemptLog } from './attempts';

/**
 * Failures (wrong passwords, or wrong verification codes) kept in the database per client
 * address and account, so that no flood of other keys can push them out: a client guessing one
 * account slows down more with each failure, while the owner on another client is not held up
 * at all, and on the same client only for the delay. The account's failures from all clients
 * together are kept too: they set the pace of its guarded checks (`AccountGuard`).
 */
export class LoginDelayLog {
  private readonly byClient: AttemptLog;
  private readonly byAccount: AttemptLog;

  constructor(
    db: Database,
    private readonly delays: LoginDelays,
    /** What fails: "login" or "verify". */
    kind: string,
  ) {
    this.byClient = new AttemptLog(db, `${kind}-delay`, Number.MAX_SAFE_INTEGER, delays.windowMs);
    this.byAccount = new AttemptLog(db, `${kind}-account`, Number.MAX_SAFE_INTEGER, delays.windowMs);
  }

  private subject(client: string, email: string): string {
    return `${client} ${email}`;
  }

  /** The delay that follows the given number of failures in a row. */
  delayAfter(failures: number): number {
    const { freeFailures, firstDelayMs, maxDelayMs } = this.delays;
    if (failures <= freeFailures) return 0;
    return Math.min(maxDelayMs, firstDelayMs * 2 ** Math.min(failures - freeFailures - 1, 40));
  }

  /** Milliseconds the client must still wait before trying this account again; 0 when it may try now. */
  wait(client: string, email: string, now: Date): number {
    const { count, latest } = this.byClient.recent(this.subject(client, email), now);
    if (latest === null) return 0;
    return Math.max(0, latest.getTime() + this.delayAfter(count) - now.getTime());
  }

  /** Whether the client has failed on this account within the window. */
  hasFailed(client: string, email: string, now: Date): boolean {
    return this.byClient.recent(this.subject(client, email), now).count > 0;
  }

  /** The pace of the account's guarded checks: 0 while it has had fewer failures than the guard lets pass. */
  pace(email: string, guard: AccountGuard, now: Date): number {
    const failures = this.byAccount.recent(email, now).count;
    if (failures < guard.freeFailures) return 0;
    const doublings = Math.floor((failures - guard.freeFailures) / Math.max(1, guard.freeFailures));
    return Math.min(guard.maxPaceMs, guard.firstPaceMs * 2 ** Math.min(doublings, 40));
  }

  failed(client: string, email: string, now: Date): void {
    this.byClient.record(this.subject(client, email), now);
    this.byAccount.record(email, now);
  }

  /** A success clears the client's failures; the account's stay until they age out, as a guessing client's do. */
  succeeded(client: string, email: string): void {
    this.byClient.clear(this.subject(client, email));
  }
}
