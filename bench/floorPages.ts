/**
 * The floor pages of bench/floors, each exported on its own with the app's Metro and Babel
 * set-up and compressed as the app's web build is, so that the service sends them the same way.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { precompressWebBuild } from '../scripts/precompress.mjs';

export type FloorPage = 'bare' | 'tabs' | 'reload';

const project = path.join(__dirname, 'floors');

/** Exports the floor page into bench/out/floor-<page> and gives that folder. */
export function exportFloorPage(page: FloorPage): string {
  const out = path.join(__dirname, 'out', `floor-${page}`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_ZORVEL_FLOOR: page, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`The floor page "${page}" did not export.`);
  precompressWebBuild(out);
  return out;
}
