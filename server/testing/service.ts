import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import { buildService, type Service, type ServiceOptions } from '../app';

/** A log that keeps nothing, so that failures a test provokes on purpose do not fill its output. */
const nowhere = () => new Writable({ write: (_chunk, _encoding, done) => done() });

/**
 * A service on a fresh in-memory database and its own data folder (removed on close), for
 * `inject` tests. Media addresses start with the origin that `inject` requests name. Its query
 * budget reads a clock that stands still unless the test gives one: how fast the queries are is
 * for the benchmarks to tell, and a busy machine must not fail a test by it.
 */
export async function testService(options: ServiceOptions = {}): Promise<Service> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvel-test-'));
  const service = await buildService({
    logStream: nowhere(),
    ...options,
    config: { databasePath: ':memory:', dataDir, webRoot: null, development: true, publicOrigin: 'http://localhost:80', queryBudgetClock: () => 0, ...options.config },
  });
  const close = service.close.bind(service);
  return {
    ...service,
    async close() {
      await close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A multipart body for `inject`, fields in the order given (repeated names kept). */
export function multipart(
  fields: readonly (readonly [string, string])[],
  files: readonly { field: string; filename: string; type: string; data: Buffer }[] = [],
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----zorveltest${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of fields) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const file of files) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
