// Exports the web build into dist/ when it is missing, older than the sources, or was made
// with other settings, and writes a brotli and a gzip copy beside each file worth compressing,
// which the service sends to browsers that take them. `--force` always exports.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompressWebBuild } from './precompress.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const stampFile = path.join(dist, '.build-stamp.json');

/**
 * Settings of the browser build: the web site, the API and Google's web services all on the page's
 * own origin (the stand-in service), development sign-in on.
 */
export const webBuildEnvironment = {
  ZORVEL_WEB_HOST: 'same-origin',
  ZORVEL_SANDBOX_MODE: '1',
  ZORVEL_GOOGLE_MAPS_HOST: 'same-origin',
  ZORVEL_DEV_SIGN_IN: '1',
};

const sources = ['src', 'index.ts', 'app.config.ts', 'babel.config.js', 'package.json', 'package-lock.json', 'metro.config.js', 'scripts/build-web.mjs', 'scripts/precompress.mjs'];

/** A fingerprint of every source file (path, size, time), so edits, renames and deletions all count. */
function sourceFingerprint() {
  const hash = createHash('sha256');
  const visit = (file) => {
    let stat;
    try {
      stat = fs.statSync(file);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const entry of fs.readdirSync(file).sort()) visit(path.join(file, entry));
    } else if (!/\.test\.tsx?$/.test(file)) {
      hash.update(`${path.relative(root, file)}\0${stat.size}\0${stat.mtimeMs}\n`);
    }
  };
  sources.forEach((source) => visit(path.join(root, source)));
  return hash.digest('hex');
}

/** Settings of the service alone: the build does not read them, so a change needs no new export. */
const serviceSettings = new Set(['ZORVEL_DATA_DIR', 'ZORVEL_DATABASE', 'ZORVEL_WEB_ROOT', 'ZORVEL_DEV', 'ZORVEL_SEED', 'ZORVEL_DEMO_PASSWORD', 'ZORVEL_LOG']);

function settingsKey() {
  const keys = Object.keys(process.env)
    .filter((name) => name.startsWith('ZORVEL_') && !serviceSettings.has(name))
    .sort();
  const env = { ...Object.fromEntries(keys.map((name) => [name, process.env[name]])), ...webBuildEnvironment };
  return JSON.stringify(env);
}

export function webBuildIsCurrent() {
  try {
    const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8'));
    return fs.existsSync(path.join(dist, 'index.html')) && stamp.settings === settingsKey() && stamp.sources === sourceFingerprint();
  } catch {
    return false;
  }
}

const scriptsFolder = (indexFile) => path.join(path.dirname(indexFile), '_expo', 'static', 'js', 'web');

/**
 * Expo puts every module that two split screens share into one `__common` chunk, which the page
 * loads at start although only split screens use it (post cells, swipe rows, account forms).
 * The page names it in a link that fetches nothing, prefetched later (`prefetchLater`), and the
 * chunk loader (src/app/screens/chunkLoading.web.ts) evaluates it with the first split screen.
 */
export function deferCommonChunk(indexFile) {
  const html = fs.readFileSync(indexFile, 'utf8');
  const tag = /<script src="(\/[^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const found = tag.exec(html);
  if (found === null) return;
  fs.writeFileSync(indexFile, html.replace(tag, `<link href="${found[1]}" data-common-chunk data-prefetch-later>`));
}

/**
 * The onboarding opens 3 s into a member's first start; its chunk, fetched only then, came
 * most of a second later, after the first screen had been drawn for longer than the onboarding
 * promised. The page prefetches it once it has started (`prefetchLater`, 3 KB), so it is at hand
 * when the onboarding opens.
 */
export function prefetchOnboardingChunk(indexFile) {
  const chunk = fs.readdirSync(scriptsFolder(indexFile)).find((name) => /^OnboardingScreen-[0-9a-f]+\.js$/.test(name));
  if (chunk === undefined) return;
  const html = fs.readFileSync(indexFile, 'utf8');
  fs.writeFileSync(indexFile, html.replace('</body>', `<link href="/_expo/static/js/web/${chunk}" data-prefetch-later>\n</body>`));
}

/**
 * Turns the page's `data-prefetch-later` links into prefetches once the page has loaded and the
 * browser is idle. Prefetched from the page's head at once, those chunks (37 KB) shared a slow
 * link with the start's own script and fonts, and the first screen stood later for it.
 */
const prefetchLaterScript = `// Prefetches the chunks named by the page's data-prefetch-later links once the page has started.
addEventListener('load', function () {
  function prefetch() {
    document.querySelectorAll('link[data-prefetch-later]').forEach(function (named) {
      var link = document.createElement('link');
      link.rel = 'prefetch';
      link.as = 'script';
      link.href = named.getAttribute('href');
      document.head.appendChild(link);
    });
  }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(prefetch, { timeout: 2000 });
  else setTimeout(prefetch, 0);
});
`;

/** Writes the prefetching script beside the chunks (named by its content, as they are) and has the page run it after its own. */
export function prefetchLater(indexFile) {
  const html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes('data-prefetch-later')) return;
  const name = `prefetchLater-${createHash('md5').update(prefetchLaterScript).digest('hex')}.js`;
  fs.writeFileSync(path.join(scriptsFolder(indexFile), name), prefetchLaterScript);
  fs.writeFileSync(indexFile, html.replace('</body>', `<script src="/_expo/static/js/web/${name}" defer></script>\n</body>`));
}

export function buildWeb({ force = false } = {}) {
  if (!force && webBuildIsCurrent()) return true;
  const fingerprint = sourceFingerprint();
  console.log('Exporting the web build into dist/ ...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...webBuildEnvironment, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) {
    console.error('The web build failed.');
    return false;
  }
  deferCommonChunk(path.join(dist, 'index.html'));
  prefetchOnboardingChunk(path.join(dist, 'index.html'));
  prefetchLater(path.join(dist, 'index.html'));
  precompressWebBuild(dist);
  fs.writeFileSync(stampFile, JSON.stringify({ sources: fingerprint, settings: settingsKey() }));
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(buildWeb({ force: process.argv.includes('--force') }) ? 0 : 1);
}
