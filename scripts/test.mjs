// `npm test`: type checks (phone and web), lint, Jest (app and service), then the browser
// tests. Every runner's results are summed into one last line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const results = path.join(root, 'test-results');
fs.mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/** A step that is one check: it passes or fails as a whole. */
function check(name, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

function section(title) {
  console.log(`\n=== ${title} ===`);
}

const only = process.argv.slice(2);
const wants = (step) => only.length === 0 || only.includes(step);
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

if (wants('types')) {
  section('Type check (phone)');
  check('type check (phone)', run(bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']));
  section('Type check (web)');
  check('type check (web)', run(bin('tsc'), ['-p', 'tsconfig.web.json', '--noEmit']));
}

if (wants('lint')) {
  section('Lint');
  check('lint', run(bin('eslint'), ['.', '--max-warnings', '0']));
  check('layer order: an import up the order fails lint', run(process.execPath, ['scripts/check-layers.mjs']));
  check('no import circles in src/ and server/', run(process.execPath, ['scripts/check-cycles.mjs']));
  check('a translated text\'s "#" is filled only by the translator', run(process.execPath, ['scripts/check-hash-fill.mjs']));
}

if (wants('jest')) {
  section('Jest (app and service)');
  const output = path.join(results, 'jest.json');
  fs.rmSync(output, { force: true });
  run(bin('jest'), ['--json', `--outputFile=${output}`, '--ci']);
  try {
    const report = JSON.parse(fs.readFileSync(output, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
    if (report.numFailedTests + report.numRuntimeErrorTestSuites > 0) failures.push('jest');
  } catch {
    check('jest (no report)', false);
  }
}

if (wants('e2e')) {
  section('Web build');
  const built = buildWeb();
  check('web build', built);
  if (built) {
    section('Browser tests');
    const files = fs
      .readdirSync(path.join(root, 'e2e'))
      .filter((name) => name.endsWith('.test.ts'))
      .sort()
      .map((name) => path.join('e2e', name));
    const tap = path.join(results, 'e2e.tap');
    fs.rmSync(tap, { force: true });
    run(process.execPath, [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=4',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
    ]);
    const text = fs.existsSync(tap) ? fs.readFileSync(tap, 'utf8') : '';
    const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(text)?.[1] ?? NaN);
    const [pass, fail, cancelled] = [count('pass'), count('fail'), count('cancelled')];
    if (Number.isNaN(pass) || Number.isNaN(fail)) check('browser tests (no report)', false);
    else {
      passed += pass;
      failed += fail + (Number.isNaN(cancelled) ? 0 : cancelled);
      if (fail > 0 || cancelled > 0) failures.push('browser tests');
    }
  }
}

if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
