/*
 * These tests check what opening a database does to its schema, its settings and its file modes.
 * Small made-up steps show how `migrate` picks, records and undoes steps; whole services on
 * temporary folders show the journal settings and the permissions on disk; and the real steps,
 * split at version 3, show that accounts already stored are carried over correctly. Files are made
 * in fresh temporary folders, which the tests remove after closing the database.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildService } from '../app';
import { migrate, openDatabase } from './database';
import { migrations, type Migration } from './migrations';

/**
 * Plain `CREATE TABLE` statements, without `IF NOT EXISTS`, so a step that ran a second time would
 * throw rather than pass unnoticed.
 */
const steps: Migration[] = [
  { version: 1, name: 'one', sql: 'CREATE TABLE a (x INTEGER);' },
  { version: 2, name: 'two', sql: 'CREATE TABLE b (y INTEGER);' },
];

describe('database migrations', () => {
  // Opens one file twice, first knowing one step and then two, as an upgraded service would find
  // it.
  it('runs each step once and records the last one', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvel-db-'));
    // The `nested` folder does not exist yet, so this also needs `openDatabase` to create the
    // parent folder.
    const file = path.join(dir, 'nested', 'z.sqlite');
    // Leaves the file at version 1 with only table `a`.
    const first = openDatabase(file, steps.slice(0, 1));
    // A row from before the second opening, to show that the upgrade keeps data.
    first.prepare('INSERT INTO a (x) VALUES (7)').run();
    first.close();

    // Step 1 is passed over because its version is not above the recorded 1; only step 2 runs, and
    // the record moves to 2.
    const second = openDatabase(file, steps);
    expect(second.pragma('user_version', { simple: true })).toBe(2);
    expect(second.prepare('SELECT x FROM a').all()).toEqual([{ x: 7 }]);
    expect(second.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all()).toEqual([{ name: 'a' }, { name: 'b' }]);
    // Closed before the folder is removed, so that no connection holds the files.
    second.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Each step runs in one transaction together with the write of its version number, so both must
  // be undone by a failure.
  it('leaves the database untouched when a step fails', () => {
    const db = openDatabase(':memory:', steps.slice(0, 1));
    // The second statement of the step fails; its first must not stay behind.
    expect(() => migrate(db, [{ version: 2, name: 'broken', sql: 'CREATE TABLE c (z INTEGER); CREATE TABLE a (x INTEGER);' }])).toThrow();
    // Still 1, so the next opening would try step 2 again from the same starting point.
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    // SQLite's schema changes are transactional: table `c`, created before the failing statement,
    // disappears with the rollback.
    expect(db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name = 'c'").get()).toEqual({ n: 0 });
  });
});

// Goes through `buildService` instead of `openDatabase` alone, so that the data folder is handled
// as it is in a real start.
describe('the database on disk', () => {
  it('syncs every commit with the write-ahead log, and keeps its files and folder to the owner', async () => {
    // The `data` folder inside the temporary one is left for the service to create, because
    // `mkdtempSync` would already make its own folder private and the check of 0700 would prove
    // nothing.
    const dataDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zorvel-db-')), 'data');
    const service = await buildService({ config: { dataDir, databasePath: path.join(dataDir, 'zorvel.sqlite') } });
    // A committed write, so that the write-ahead log and its shared-memory file are in use when
    // their modes are read.
    service.db.prepare("INSERT INTO reports (kind, message, created_at) VALUES ('bug', 'x', '2026-12-01 10:00:00')").run();
    expect(service.db.pragma('journal_mode', { simple: true })).toBe('wal');
    // 2 is FULL.
    expect(service.db.pragma('synchronous', { simple: true })).toBe(2);
    // `mode` also holds the file type; the mask keeps the nine permission bits, the part that
    // 0o700 and 0o600 describe.
    const mode = (name: string) => fs.statSync(path.join(dataDir, name)).mode & 0o777;
    // Read while the service is still open: SQLite normally removes the `-wal` and `-shm` files
    // when the last connection closes.
    expect([mode('.'), mode('zorvel.sqlite'), mode('zorvel.sqlite-wal'), mode('zorvel.sqlite-shm')]).toEqual([0o700, 0o600, 0o600, 0o600]);
    await service.close();
    // Removes the parent, since the temporary folder is one level above `dataDir`.
    fs.rmSync(path.dirname(dataDir), { recursive: true, force: true });
  });

  // The case of a folder and file that exist already, where a mode given at creation has no effect
  // and the modes must be changed explicitly.
  it('closes up a data folder and database that others could read', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvel-db-'));
    // Needed because `mkdtempSync` creates the folder for its owner alone; this opens it to others
    // first.
    fs.chmodSync(dataDir, 0o755);
    // SQLite takes a file of zero length as a new database, so the service can start on it.
    fs.writeFileSync(path.join(dataDir, 'zorvel.sqlite'), '', { mode: 0o644 });
    const service = await buildService({ config: { dataDir, databasePath: path.join(dataDir, 'zorvel.sqlite') } });
    // `openDatabase` changes the mode of the file itself, but its `mkdirSync` leaves that of an
    // existing folder alone. The 0700 checked here therefore depends on what `buildService` does
    // around it.
    expect([fs.statSync(dataDir).mode & 0o777, fs.statSync(path.join(dataDir, 'zorvel.sqlite')).mode & 0o777]).toEqual([0o700, 0o600]);
    await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});

// Tests step 3 on data of the schema before it, which a database created with all the steps would
// never contain.
describe('the step that moves pending passwords to their codes', () => {
  it('keeps each pending sign-up its password for its code, and leaves verified accounts alone', () => {
    // Stops at version 2, where the password of an unverified account still sits in `users`.
    const db = openDatabase(':memory:', migrations.filter((step) => step.version < 3));
    // The dates have a space and no zone, as rows of `users` do here, while the codes below use
    // the `T…Z` form. The step has to convert between the two for the code it adds.
    const user = db.prepare("INSERT INTO users (username, email, password_hash, verified, created_at, last_active) VALUES (?, ?, ?, ?, '2026-12-01 10:00:00', '2026-12-01 10:00:00')");
    // An unverified account with a code waiting. `Number` is applied because the row id may be
    // typed as a bigint, which would not equal the plain numbers read back below.
    const coded = Number(user.run('coded', 'coded@example.com', 'hash-a', 0).lastInsertRowid);
    // Unverified and without any code, so the step has no row to move the password to and must add
    // one.
    const uncoded = Number(user.run('uncoded', 'uncoded@example.com', 'hash-b', 0).lastInsertRowid);
    // Verified, so its password is in force and must stay where it is.
    const done = Number(user.run('done', 'done@example.com', 'hash-c', 1).lastInsertRowid);
    db.prepare("INSERT INTO one_time_codes (user_id, purpose, code_hash, created_at, expires_at) VALUES (?, 'verify', 'c1', '2026-12-01T10:00:00Z', '2026-12-02T10:00:00Z')").run(coded);
    // A reset code of a verified account: the step fills passwords only into codes with the
    // purpose `verify`, so this one must come out with null.
    db.prepare("INSERT INTO one_time_codes (user_id, purpose, code_hash, created_at, expires_at) VALUES (?, 'reset', 'r1', '2026-12-01T10:00:00Z', '2026-12-01T11:00:00Z')").run(done);

    // Runs step 3 and all later ones, so the result also has to survive the steps after it.
    migrate(db, migrations);
    // Both unverified accounts lose their own password; `hash-c` stays.
    expect(db.prepare('SELECT id, password_hash FROM users ORDER BY id').all()).toEqual([
      { id: coded, password_hash: null },
      { id: uncoded, password_hash: null },
      { id: done, password_hash: 'hash-c' },
    ]);
    // `hash-a` moves to the existing code, whose expiry is unchanged. `hash-b` gets a new row
    // whose expiry is the account's creation time, 2026-12-01 10:00:00 rewritten as
    // 2026-12-01T10:00:00Z.
    expect(db.prepare('SELECT user_id, purpose, code_hash, expires_at, password_hash FROM one_time_codes ORDER BY user_id, purpose').all()).toEqual([
      { user_id: coded, purpose: 'verify', code_hash: 'c1', expires_at: '2026-12-02T10:00:00Z', password_hash: 'hash-a' },
      // No code to enter yet: an expired one that the next code asked for renews.
      { user_id: uncoded, purpose: 'verify', code_hash: '', expires_at: '2026-12-01T10:00:00Z', password_hash: 'hash-b' },
      { user_id: done, purpose: 'reset', code_hash: 'r1', expires_at: '2026-12-01T11:00:00Z', password_hash: null },
    ]);
  });
});
