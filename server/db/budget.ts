import { AsyncLocalStorage } from 'node:async_hooks';

import type { Database } from 'better-sqlite3';

/**
 * Query time budgets. SQLite runs on the event loop, so one slow query stalls every other
 * request. better-sqlite3 offers no progress handler, so list queries call `zvl_within_budget`
 * once for each row they look at (see `withinBudget`); it throws once the request has kept the
 * database busy for longer than its budget without giving the event loop back, which ends the
 * statement (and rolls back a transaction around it).
 */
export class QueryBudgetExceeded extends Error {
  constructor() {
    super('query over its time budget');
    this.name = 'QueryBudgetExceeded';
  }
}

/** Milliseconds from some fixed point; the service reads `performance.now()`. */
export type BudgetClock = () => number;

export const wallClock: BudgetClock = () => performance.now();

interface Budget {
  limitMs: number;
  clock: BudgetClock;
  /** When the present stretch of work without a break began; null between stretches. */
  since: number | null;
}

const budgets = new AsyncLocalStorage<Budget>();

function check(): number {
  const budget = budgets.getStore();
  if (budget === undefined) return 1;
  const now = budget.clock();
  if (budget.since === null) {
    budget.since = now;
    // Once the event loop turns, whatever this request does next is a new stretch.
    setImmediate(() => {
      budget.since = null;
    });
    return 1;
  }
  if (now - budget.since > budget.limitMs) throw new QueryBudgetExceeded();
  return 1;
}

/** Makes `zvl_within_budget(...)` callable on the database; its arguments only tie it to a table's rows. */
export function installQueryBudget(db: Database): void {
  db.function('zvl_within_budget', { deterministic: false, directOnly: true, varargs: true }, check);
}

/**
 * Runs the work (and everything it awaits) under a budget of `limitMs` for each stretch, as
 * measured by the clock (the wall clock unless given).
 */
export function withQueryBudget<T>(limitMs: number, work: () => T, clock: BudgetClock = wallClock): T {
  return budgets.run({ limitMs, clock, since: null }, work);
}

/**
 * A WHERE term that checks the budget once for each row of the named column's table: a term
 * that names no column might be tested once per query instead of once per row.
 */
export function withinBudget(column: string): string {
  return `zvl_within_budget(${column})`;
}
