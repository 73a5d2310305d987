/*
 * These tests drive the query budget with clocks moved by hand, so that no result depends on how
 * busy the machine is. The first group gives a bare in-memory database a table of ten rows and a
 * function that costs one millisecond a row, then checks when a stretch of work starts, grows,
 * ends and is left unbounded. The second group sends requests to a whole service, to see that a
 * query cut off inside a transaction takes its writes with it. The database and its clock are
 * shared by the tests of the first group; the time runs on from test to test, which does no harm
 * because a budget measures from its own first check.
 */
import type { Database } from 'better-sqlite3';

import type { Service } from '../app';
import { testService } from '../testing/service';
import { QueryBudgetExceeded, withinBudget, withQueryBudget } from './budget';
import { openDatabase } from './database';

/** A clock the test moves by hand, as a slow query would move the real one. */
function handClock() {
  // Time moves only through `pass`, which also returns the new time. That lets `pass` itself serve
  // as a clock that advances whenever it is read, as the service test below uses it.
  let now = 0;
  return { read: () => now, pass: (milliseconds: number) => (now += milliseconds) };
}

// Uses the budget functions directly, without a service around them.
describe('query time budgets', () => {
  let db: Database;
  const clock = handClock();
  beforeAll(() => {
    // No migration steps are needed: `openDatabase` installs `zvl_within_budget` before it
    // migrates, so the function is there even on an empty schema.
    db = openDatabase(':memory:', []);
    // Stands for the cost of looking at a row. It returns 1 so that the WHERE term holds and the
    // row is still counted.
    db.function('slow_row', () => {
      clock.pass(1);
      return 1;
    });
    db.exec('CREATE TABLE t (x INTEGER)');
    // The recursion starts at 1 and adds rows while x is below 10, giving the numbers 1 to 10.
    db.prepare('WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < 10) INSERT INTO t (x) SELECT x FROM n').run();
  });
  afterAll(() => db.close());

  // 10 ms of work on the clock: one millisecond for each of the 10 rows.
  const query = () => db.prepare(`SELECT count(*) AS n FROM t WHERE ${withinBudget('x')} AND slow_row()`).get();

  // With 3 ms the first row starts the stretch and the fifth finds 4 ms gone, so the query throws
  // there. The same query under 1000 ms runs to its end, which also shows that the statement and
  // the connection still work after the throw.
  it('ends a query that keeps the database busy past the budget', () => {
    expect(() => withQueryBudget(3, query, clock.read)).toThrow(QueryBudgetExceeded);
    // This call has a budget object of its own with no stretch begun, so nothing of the failed run
    // is charged to it.
    expect(withQueryBudget(1000, query, clock.read)).toEqual({ n: 10 });
  });

  // A single query of 10 ms is far below the limit of 200; it is the sum that breaks it. The loop
  // never gives the event loop back, so the start of the stretch stays that of the first query,
  // and 25 × 10 = 250 ms is too much: the throw comes in the 21st query.
  it('counts queries one after another without a break as one stretch', () => {
    expect(() =>
      withQueryBudget(
        200,
        () => {
          // It must stay synchronous: a turn of the event loop between queries would reset the
          // stretch and nothing would throw.
          for (let i = 0; i < 25; i += 1) query();
        },
        clock.read,
      ),
    ).toThrow(QueryBudgetExceeded);
  });

  // The same 250 ms of work as in the test before, under the same limit, but in pieces of 10 ms,
  // so it must pass.
  it('starts a new stretch once the event loop has turned, so awaiting is not charged', async () => {
    await withQueryBudget(
      200,
      async () => {
        for (let i = 0; i < 25; i += 1) {
          query();
          // The budget queued its own `setImmediate` during the query, ahead of this one, and
          // immediates run in the order they were queued. The stretch is therefore closed before
          // the next query begins. A wait on an already resolved promise would not do, as it
          // continues before the event loop turns.
          await new Promise((resolve) => setImmediate(resolve));
        }
      },
      clock.read,
    );
  });

  // Without `withQueryBudget` around it there is no stored budget, and the check lets the row pass
  // without reading a clock. Migrations and other work outside requests rely on this.
  it('leaves work outside any request unbounded', () => {
    expect(query()).toEqual({ n: 10 });
  });
});

// Takes the budget through the HTTP layer, where the error has to become an answer and the
// transaction has to be undone.
describe('a request over its budget', () => {
  let service: Service;
  beforeAll(async () => {
    const clock = handClock();
    // `pass(1)` returns the time after moving it, so the clock advances with the number of checks
    // instead of real time. With a limit of 50 ms, for example, the first check reads 1 and the
    // 52nd reads 52, which is 51 past the start and throws.
    service = await testService({
      // Each row looked at takes a millisecond on the service's clock.
      config: { queryBudgetClock: () => clock.pass(1) },
      areas: [
        {
          slow_write(context) {
            // The throw leaves this function, which is what makes better-sqlite3 roll the
            // transaction back.
            context.db.transaction(() => {
              // Written before the slow query, so that there is something to undo when the budget
              // runs out.
              context.db.prepare("INSERT INTO reports (kind, message, created_at) VALUES ('bug', 'half done', '2026-12-01 10:00:00')").run();
              // The recursion could run to a hundred million rows; the budget check in its WHERE
              // is what ends it early.
              context.db.prepare(`WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < 100000000) SELECT count(*) FROM n WHERE ${withinBudget('x')}`).get();
            })();
            // Reached only if the budget failed to stop the query, in which case the test sees a
            // normal answer instead of the error.
            return { response: 1 };
          },
          // Touches no database, and so shows that the service still answers after the failed
          // request.
          quick: () => ({ response: 1 }),
        },
      ],
    });
  });
  afterAll(() => service.close());

  it('answers the database error, undoes its writes, and the service goes on', async () => {
    const reply = await service.app.inject({ method: 'POST', url: '/api/v1/slow_write.php' });
    // Status and body are compared together, so that a failure shows both.
    expect({ status: reply.statusCode, body: reply.json() }).toEqual({ status: 503, body: { error: { code: 267 } } });
    // Zero rows show that the insert made before the slow query did not outlive the error.
    expect(service.db.prepare('SELECT count(*) AS n FROM reports').get()).toEqual({ n: 0 });
    expect((await service.app.inject({ method: 'POST', url: '/api/v1/quick.php' })).json()).toEqual({ response: 1 });
  });
});
