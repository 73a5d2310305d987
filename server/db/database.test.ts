import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { migrate, openDatabase } from './database';
import type { Migration } from './migrations';

const steps: Migration[] = [
  { version: 1, name: 'one', sql: 'CREATE TABLE a (x INTEGER);' },
  { version: 2, name: 'two', sql: 'CREATE TABLE b (y INTEGER);' },
];

describe('database migrations', () => {
  it('runs each step once and records the last one', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvel-db-'));
    const file = path.join(dir, 'nested', 'z.sqlite');
    const first = openDatabase(file, steps.slice(0, 1));
    first.prepare('INSERT INTO a (x) VALUES (7)').run();
    first.close();

    const second = openDatabase(file, steps);
    expect(second.pragma('user_version', { simple: true })).toBe(2);
    expect(second.prepare('SELECT x FROM a').all()).toEqual([{ x: 7 }]);
    expect(second.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all()).toEqual([{ name: 'a' }, { name: 'b' }]);
    second.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('leaves the database untouched when a step fails', () => {
    const db = openDatabase(':memory:', steps.slice(0, 1));
    // The second statement of the step fails; its first must not stay behind.
    expect(() => migrate(db, [{ version: 2, name: 'broken', sql: 'CREATE TABLE c (z INTEGER); CREATE TABLE a (x INTEGER);' }])).toThrow();
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    expect(db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name = 'c'").get()).toEqual({ n: 0 });
  });
});
