// `npm run bench`: runs every bench/*.bench.ts in turn. Each prints its figures as ratios to a
// baseline measured in the same run (bench/harness.ts), so machines of any speed compare.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const filter = process.argv[2];
const files = fs
  .readdirSync(path.join(root, 'bench'))
  .filter((name) => name.endsWith('.bench.ts') && (filter === undefined || name.includes(filter)))
  .sort();

if (files.length === 0) {
  console.log(filter === undefined ? 'No benchmarks yet.' : `No benchmark matches "${filter}".`);
  process.exit(0);
}

// A benchmark fails when one of its goals is missed or when it cannot run; either fails the run.
const failed = [];
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--expose-gc', path.join('bench', file)], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) failed.push(file);
}
if (failed.length > 0) console.log(`\nGoals missed or benchmarks broken: ${failed.join(', ')}`);
process.exit(failed.length === 0 ? 0 : 1);
