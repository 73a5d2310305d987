import type { Database } from 'better-sqlite3';

import type { LoginDelays } from '../config';
import { AttemptLog } from './attempts';

/**
 * Growing delays after wrong passwords, kept per client address and account: a client guessing
 * one account's password slows down more with each failure, while the owner on another client
 * is not held up at all, and on the same client only for the delay.
 */
export class LoginDelayLog {
  private readonly log: AttemptLog;

  constructor(
    db: Database,
    private readonly delays: LoginDelays,
  ) {
    this.log = new AttemptLog(db, 'login-delay', Number.MAX_SAFE_INTEGER, delays.windowMs);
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
    const { count, latest } = this.log.recent(this.subject(client, email), now);
    if (latest === null) return 0;
    return Math.max(0, latest.getTime() + this.delayAfter(count) - now.getTime());
  }

  failed(client: string, email: string, now: Date): void {
    this.log.record(this.subject(client, email), now);
  }

  succeeded(client: string, email: string): void {
    this.log.clear(this.subject(client, email));
  }
}
