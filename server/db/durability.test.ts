/*
 * This test runs the real service as a child process, kills it while clients are writing, and
 * checks that whatever it had acknowledged is still in the database. `start` launches the service
 * and waits for the address it prints; the test starts it twice on one data folder, first to write
 * and be killed, then to open what the kill left behind. The file is read directly only after the
 * second process has ended. A kill ends the process but not the operating system, so this covers a
 * crash of the service and not a power cut.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './database';

/** Starts the service on the data folder and gives its address once it listens. */
function start(dataDir: string): Promise<{ child: ChildProcess; address: string; exited: Promise<void> }> {
  // Port 0 lets the system choose a free port, so the test cannot clash with another service; the
  // real port is known only from what the child prints.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'main.ts')], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ZORVEL_DATA_DIR: dataDir, ZORVEL_DEV: '', ZORVEL_SEED: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listened for from the start, so an exit is not missed however early it comes. The promise
  // stays resolved, and can be awaited long after the process has ended.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    // Output arrives in chunks that need not end at line breaks, so it is collected and searched
    // as a whole.
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const running = /Zorvel is running at (\S+)/.exec(output);
      // Later chunks match again, but resolving a settled promise does nothing.
      if (running !== null) resolve({ child, address: running[1], exited });
    });
    // Turns a failed start into an error at once instead of a wait for the time-out. After the
    // address has been given, the promise is settled and an exit, such as the kill below, has no
    // effect here.
    child.once('exit', (code) => reject(new Error(`the service ended (${code}) before it listened`)));
  });
}

// Needs a real process, since only that can be killed without a chance to finish its work.
describe('writes through a kill', () => {
  it('loses no acknowledged write when the service is killed mid-write and started again on its data folder', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvel-kill-'));
    const { child, address, exited } = await start(dataDir);
    // Names the client has been told are stored. The test holds the service to these alone.
    const acknowledged: string[] = [];
    // Shared by the four writers, so that one of them kills the service and the others stop.
    let killed = false;
    // Names are unique by writer and number, so each can be looked for in the table afterwards.
    const write = async (name: string) => {
      const form = new FormData();
      form.append('payload', JSON.stringify({ event_name: name, properties: { n: name } }));
      const reply = await fetch(`${address}/api/v1/report_analytics_event.php`, { method: 'POST', body: form });
      // Recorded only after the whole reply is read and reports success. A write whose reply was
      // lost to the kill is not counted, whether or not it was stored.
      if (((await reply.json()) as { response?: number }).response === 1) acknowledged.push(name);
    };
    // Four writers at once, so that writes are under way when the kill comes.
    await Promise.all(
      Array.from({ length: 4 }, async (_, writer) => {
        // Four writers with 100 names each allow 400 writes, well above the 150 needed and below
        // the default limit of 600 of these reports a minute from one address.
        for (let i = 0; i < 100 && !killed; i += 1) {
          // Looked at before each write. There is no `await` between this test and setting
          // `killed`, so two writers cannot both enter.
          if (acknowledged.length >= 150 && !killed) {
            killed = true;
            // SIGKILL cannot be caught, so the service closes nothing and gets no chance to flush;
            // SIGTERM would leave it that chance.
            child.kill('SIGKILL');
            break;
          }
          // Requests under way at the kill are rejected by `fetch`. That is expected, and
          // swallowing it lets the writer reach the loop's condition and stop.
          await write(`write-${writer}-${i}`).catch(() => undefined);
        }
      }),
    );
    // The dead process must be gone before another opens the same database.
    await exited;
    // Makes sure that there was enough to lose; with an empty list the comparison at the end would
    // pass without testing anything.
    expect(acknowledged.length).toBeGreaterThanOrEqual(150);

    // This start has to recover the database from the write-ahead log as the kill left it; if it
    // cannot, `start` rejects and the test fails.
    const again = await start(dataDir);
    again.child.kill('SIGTERM');
    // Waiting for the exit leaves the file to this test alone.
    await again.exited;
    const db = openDatabase(path.join(dataDir, 'zorvel.sqlite'));
    // A set, since every acknowledged name is looked up in it.
    const stored = new Set((db.prepare('SELECT event_name FROM analytics_events').all() as { event_name: string }[]).map((row) => row.event_name));
    db.close();
    // Compared in one direction: stored names that were never acknowledged are allowed, since the
    // kill may fall between the commit and the reply. Listing the missing names shows on failure
    // which were lost.
    expect(acknowledged.filter((name) => !stored.has(name))).toEqual([]);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }, 60000);
});
