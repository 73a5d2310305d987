// `npm start`: the web build (exported when stale) served with the stand-in service and its
// demo data on http://127.0.0.1:8080 (HOST and PORT change that).
//
// SIGINT and SIGTERM end whatever runs (the export or the service) and then this script, and so
// does the end of the process that started it: npm runs this script through `sh -c`, and a shell
// sent SIGTERM dies without passing it on, which would leave the service holding the port.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { webBuildIsCurrent } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** How often the script looks whether the process that started it is still there. */
const parentCheckMs = 500;
/** How long a child has to end after the signal before it is killed. */
const endingGraceMs = 10_000;

let running = null;
let stopping = null;

/** Starts a child in a process group of its own, so that a signal reaches all it starts in turn. */
function startChild(args, env = process.env) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env, detached: true });
  running = child;
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      if (running === child) running = null;
      resolve({ code, signal });
    });
    child.on('error', (error) => {
      console.error(error.message);
      if (running === child) running = null;
      resolve({ code: 1, signal: null });
    });
  });
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has ended already.
  }
}

/** Ends the running child (its whole group) with `signal`, waits for it, then exits. */
function stop(signal) {
  if (stopping !== null) return stopping;
  stopping = (async () => {
    const child = running;
    if (child !== null && child.exitCode === null && child.signalCode === null) {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      signalGroup(child, signal);
      const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), endingGraceMs);
      await ended;
      clearTimeout(timer);
      // What the child started and left behind in its group ends with it.
      signalGroup(child, 'SIGKILL');
    }
    process.exit(signal === 'SIGINT' ? 130 : 143);
  })();
  return stopping;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(signal === 'SIGHUP' ? 'SIGTERM' : signal));

const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop('SIGTERM');
}, parentCheckMs).unref();

if (!webBuildIsCurrent()) {
  const built = await startChild(['scripts/build-web.mjs']);
  if (stopping !== null) await stopping;
  if (built.code !== 0) process.exit(1);
}

const served = await startChild(['--import', 'tsx', 'server/main.ts'], { ZORVEL_DEV: '1', ZORVEL_SEED: '1', ...process.env });
if (stopping !== null) await stopping;
process.exit(served.code ?? 1);
