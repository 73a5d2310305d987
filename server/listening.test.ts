/*
 * Tests the start-up rules in two ways. Tables of settings go straight to planListening, which
 * opens nothing and either returns an origin or throws. The last case runs main.ts as a real
 * process, to show that a refusal ends it before the data folder is made.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { planListening, type ListenPlan } from './listening';

/**
 * The defaults already form a plan that starts, so a case fails or passes only through the
 * settings it overrides.
 */
const plan = (overrides: Partial<ListenPlan>): ListenPlan => ({
  host: '127.0.0.1',
  port: 8080,
  development: false,
  allowRemoteDevelopment: false,
  publicOrigin: undefined,
  ...overrides,
});

describe('where the service listens', () => {
  it.each([
    ['development mode on this machine', { development: true }, 'http://127.0.0.1:8080'],
    ['development mode on localhost', { development: true, host: 'localhost' }, 'http://localhost:8080'],
    ['development mode on IPv6 loopback', { development: true, host: '::1' }, 'http://[::1]:8080'],
    ['development mode on the network when explicitly allowed', { development: true, host: '192.168.1.20', allowRemoteDevelopment: true }, 'http://192.168.1.20:8080'],
    ['the network without development mode', { host: '192.168.1.20', port: 9000 }, 'http://192.168.1.20:9000'],
    ['every network with the origin phones reach', { host: '0.0.0.0', publicOrigin: 'http://192.168.1.20:8080/' }, 'http://192.168.1.20:8080'],
    ['a free port', { port: 0 }, null],
  ] as [string, Partial<ListenPlan>, string | null][])('starts with %s', (_case, overrides, origin) => {
    // The IPv6 host gains brackets, since its colons would otherwise run into the port; the
    // configured origin loses its trailing slash; port 0 gives null because the real port is not
    // known yet.
    expect(planListening(plan(overrides))).toEqual({ publicOrigin: origin });
  });

  it.each([
    ['development mode on every network', { development: true, host: '0.0.0.0', publicOrigin: 'http://192.168.1.20:8080' }, /development mode .* ZORVEL_DEV_ALLOW_NETWORK=1/],
    ['development mode on a network address', { development: true, host: '192.168.1.20' }, /listens on this machine only/],
    ['every network without a public origin', { host: '0.0.0.0' }, /set ZORVEL_PUBLIC_ORIGIN/],
    ['a public origin with a path', { publicOrigin: 'http://example.com/app' }, /must be an origin/],
    ['a public origin of another scheme', { publicOrigin: 'javascript:alert(1)' }, /must be an origin/],
  ] as [string, Partial<ListenPlan>, RegExp][])('refuses %s', (_case, overrides, message) => {
    expect(() => planListening(plan(overrides))).toThrow(message);
  });

  it('refuses to start in development mode with HOST=0.0.0.0, telling why, and opens nothing', () => {
    // The data folder is named inside a fresh temporary folder but not created, so finding it
    // afterwards would mean the start had gone too far.
    const dataDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zorvel-start-')), 'data');
    // Port 0 avoids a clash with a running service should the start go ahead. A child that kept
    // running is ended by the timeout and then has no exit status 1.
    const started = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
      env: { ...process.env, HOST: '0.0.0.0', PORT: '0', ZORVEL_DEV: '1', ZORVEL_PUBLIC_ORIGIN: 'http://192.168.1.20:8080', ZORVEL_DATA_DIR: dataDir },
      encoding: 'utf8',
      timeout: 60000,
    });
    expect(started.status).toBe(1);
    expect(started.stderr).toContain('development mode (ZORVEL_DEV=1) signs anyone in as any member');
    expect(started.stdout).not.toContain('Zorvel is running');
    expect(fs.existsSync(dataDir)).toBe(false);
    fs.rmSync(path.dirname(dataDir), { recursive: true, force: true });
  });
});
