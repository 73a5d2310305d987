/*
 * The phone bundles: the app exported for Android and iOS as a release build makes them (Hermes
 * bytecode), and the size of each platform's JavaScript and of the assets it carries. Sizes have
 * no goal; they show what the phone loads at start and what the store download holds.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { reportFigure } from './harness';
import { runBench } from './run';

const root = path.resolve(__dirname, '..');
const platforms = ['android', 'ios'] as const;

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)]));
}

const megabytes = (bytes: number) => Number((bytes / 1_000_000).toFixed(2));

runBench(async (teardown) => {
  // One platform at a time: an export of both at once holds both bundles in memory and was
  // killed for it on a machine shared with other builds.
  for (const platform of platforms) {
    const out = teardown.tempDir(`zorvel-${platform}-`);
    const exported = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    if (exported.status !== 0) throw new Error(`The ${platform} bundle did not export.`);
    const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8')) as {
      fileMetadata: Record<string, { bundle: string; assets: { path: string }[] }>;
    };
    const files = metadata.fileMetadata[platform];
    if (files === undefined) throw new Error(`No ${platform} bundle was exported.`);
    const bundle = fs.statSync(path.join(out, files.bundle)).size;
    const scripts = filesUnder(path.join(out, '_expo', 'static', 'js', platform)).reduce((total, file) => total + fs.statSync(file).size, 0);
    const assets = files.assets.reduce((total, asset) => total + fs.statSync(path.join(out, asset.path)).size, 0);
    reportFigure(`${platform} bundle (Hermes bytecode)`, megabytes(bundle), `MB${scripts > bundle ? ` (${megabytes(scripts)} MB with its other scripts)` : ''}`);
    reportFigure(`${platform} assets`, megabytes(assets), `MB in ${files.assets.length} files`);
    fs.rmSync(out, { recursive: true, force: true });
  }
});
