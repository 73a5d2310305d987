import type { Database } from 'better-sqlite3';

import { isoInstant, later } from '../records/dates';

/** Counts of recent events (failed log-ins, codes mailed) by scope and subject, for limits. */
export class AttemptLog {
  constructor(
    private readonly db: Database,
    readonly scope: string,
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  private count(subject: string, now: Date): number {
    const since = isoInstant(later(now, -this.windowMs));
    const row = this.db.prepare('SELECT count(*) AS n FROM attempts WHERE scope = ? AND subject = ? AND at > ?').get(this.scope, subject, since) as {
      n: number;
    };
    return row.n;
  }

  /** How many events the subject had within the window, and when the latest was. */
  recent(subject: string, now: Date): { count: number; latest: Date | null } {
    const since = isoInstant(later(now, -this.windowMs));
    const row = this.db.prepare('SELECT count(*) AS n, max(at) AS latest FROM attempts WHERE scope = ? AND subject = ? AND at > ?').get(this.scope, subject, since) as {
      n: number;
      latest: string | null;
    };
    return { count: row.n, latest: row.latest === null ? null : new Date(row.latest) };
  }

  /** Whether the subject has used up its attempts within the window. */
  exhausted(subject: string, now: Date): boolean {
    return this.count(subject, now) >= this.limit;
  }

  record(subject: string, now: Date): void {
    this.db.prepare('DELETE FROM attempts WHERE scope = ? AND at <= ?').run(this.scope, isoInstant(later(now, -this.windowMs)));
    this.db.prepare('INSERT INTO attempts (scope, subject, at) VALUES (?, ?, ?)').run(this.scope, subject, isoInstant(now));
  }

  clear(subject: string): void {
    this.db.prepare('DELETE FROM attempts WHERE scope = ? AND subject = ?').run(this.scope, subject);
  }
}
