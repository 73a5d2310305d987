import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildService } from '../app';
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

describe('the database on disk', () => {
  it('syncs every commit with the write-ahead log, and keeps its files and folder to the owner', async () => {
    const dataDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zorvel-db-')), 'data');
    const service = await buildService({ config: { dataDir, databasePath: path.join(dataDir, 'zorvel.sqlite') } });
    service.db.prepare("INSERT INTO reports (kind, message, created_at) VALUES ('bug', 'x', '2026-12-01 10:00:00')").run();
    expect(service.db.pragma('journal_mode', { simple: true })).toBe('wal');
    // 2 is FULL.
    expect(service.db.pragma('synchronous', { simple: true })).toBe(2);
    const mode = (name: string) => fs.statSync(path.join(dataDir, name)).mode & 0o777;
    expect([mode('.'), mode('zorvel.sqlite'), mode('zorvel.sqlite-wal'), mode('zorvel.sqlite-shm')]).toEqual([0o700, 0o600, 0o600, 0o600]);
    await service.close();
    fs.rmSync(path.dirname(dataDir), { recursive: true, force: true });
  });

  it('closes up a data folder and database that others could read', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvel-db-'));
    fs.chmodSync(dataDir, 0o755);
    fs.writeFileSync(path.join(dataDir, 'zorvel.sqlite'), '', { mode: 0o644 });
    const service = await buildService({ config: { dataDir, databasePath: path.join(dataDir, 'zorvel.sqlite') } });
    expect([fs.statSync(dataDir).mode & 0o777, fs.statSync(path.join(dataDir, 'zorvel.sqlite')).mode & 0o777]).toEqual([0o700, 0o600]);
    await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});
