/*
 * A look inside the home timeline's scroll at 4× CPU, for finding what its long tasks hold (not a
 * benchmark: `npm run bench` does not run it).
 *
 *   node --import tsx bench/homeTimelineTrace.ts export <dir>
 *     exports the web build as the benchmarks serve it, with source maps, into <dir>;
 *   node --import tsx bench/homeTimelineTrace.ts trace <dir> [frames] [frames before]
 *     scrolls that build's home timeline for so many frames (500 unless told; after so many
 *     frames scrolled untraced, none unless told) while Chromium
 *     records a trace and a CPU profile, and prints what the tasks over 50 ms were made of: the
 *     trace's own steps (script, style, layout, paint, layerizing, garbage collection) by their
 *     own time, and the script's time by the source file of the app (or the library) it ran in
 *     (TRACE_ONLY=1: the trace alone, without the CPU profile's cost);
 *   node --import tsx bench/homeTimelineTrace.ts measure <dir>
 *     the benchmark's scrolls against the plain list, for one build, so that two builds can be
 *     measured in turns;
 *   node --import tsx bench/homeTimelineTrace.ts frames <dir> [frames] [runs]
 *     scrolls of so many frames (1,000 unless told) from the top, without the plain list.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { deferCommonChunk, prefetchOnboardingChunk, webBuildEnvironment } from '../scripts/build-web.mjs';
import { precompressWebBuild } from '../scripts/precompress.mjs';
import { launchBenchChromium, openPlainList, percentileOf, scrollFrames, startFrames, stopFrames, type FrameRecord } from './chromiumFrames';
import { listSelector, openHomeTimeline, rowHeights, viewport } from './homeTimelinePage';
import { runBench } from './run';
import { serveWeb } from './webService';

const cpuSlowdown = 4;
const pixelsPerFrame = 120;
const longTaskMs = 50;

function exportMapped(dir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear', '--source-maps'], {
    cwd: path.resolve(__dirname, '..'),
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...webBuildEnvironment, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('The web build failed.');
  deferCommonChunk(path.join(dir, 'index.html'));
  prefetchOnboardingChunk(path.join(dir, 'index.html'));
  precompressWebBuild(dir);
}

/** Scrolls the list down for a number of frames at the benchmark's speed (as text: see chromiumFrames.ts). */
async function scrollFor(page: Page, frames: number, fromTop = true): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    const element = [...document.querySelectorAll(${JSON.stringify(listSelector)})].find((candidate) => candidate.offsetParent !== null);
    if (${fromTop}) element.scrollTop = 0;
    let left = ${frames};
    const next = () => {
      element.scrollTop += ${pixelsPerFrame};
      left -= 1;
      if (left > 0) requestAnimationFrame(next);
      else resolve();
    };
    requestAnimationFrame(next);
  })`);
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

async function readTrace(session: CDPSession, stream: string): Promise<TraceEvent[]> {
  let text = '';
  for (;;) {
    const chunk = await session.send('IO.read', { handle: stream, size: 1 << 20 });
    text += chunk.base64Encoded === true ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await session.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as { traceEvents: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

interface Profile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; parent?: number; children?: number[] }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

function addTo(table: Map<string, number>, key: string, value: number) {
  table.set(key, (table.get(key) ?? 0) + value);
}

function printTable(title: string, table: Map<string, number>, total: number, rows = 30) {
  console.log(`\n${title}`);
  for (const [key, value] of [...table.entries()].sort((a, b) => b[1] - a[1]).slice(0, rows)) {
    console.log(`  ${(value / 1000).toFixed(0).padStart(7)} ms ${((100 * value) / total).toFixed(1).padStart(5)} %  ${key}`);
  }
}

/** The long tasks of the page's main thread, and the own time of each step inside them. */
function summariseTrace(events: TraceEvent[]): { tasks: { ts: number; end: number }[] } {
  const mains = events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const isTask = (event: TraceEvent) => event.ph === 'X' && (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask');
  let best: { pid: number; tid: number; busy: number } | null = null;
  for (const main of mains) {
    const busy = events.filter((event) => event.pid === main.pid && event.tid === main.tid && isTask(event)).reduce((sum, event) => sum + (event.dur ?? 0), 0);
    if (best === null || busy > best.busy) best = { pid: main.pid, tid: main.tid, busy };
  }
  if (best === null) throw new Error('no renderer in the trace');
  const own = events
    .filter((event) => event.pid === best.pid && event.tid === best.tid && event.ph === 'X' && event.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = own.filter((event) => isTask(event) && (event.dur ?? 0) > longTaskMs * 1000).map((event) => ({ ts: event.ts, end: event.ts + (event.dur ?? 0) }));
  const allTasks = own.filter(isTask);
  console.log(`tasks: ${allTasks.length}, over ${longTaskMs} ms: ${tasks.length}, longest ${(Math.max(...allTasks.map((event) => event.dur ?? 0)) / 1000).toFixed(0)} ms`);
  const inLong = (ts: number) => tasks.some((task) => ts >= task.ts && ts < task.end);
  // Own time of each step: its length less its children's.
  const selfTime = new Map<string, number>();
  const stack: TraceEvent[] = [];
  const childTime = new Map<TraceEvent, number>();
  // What each long task mostly was: its longest step one level down, and that one's longest.
  const children = new Map<TraceEvent, TraceEvent[]>();
  const close = (event: TraceEvent) => {
    const mine = (event.dur ?? 0) - (childTime.get(event) ?? 0);
    if (inLong(event.ts)) addTo(selfTime, event.name, mine);
  };
  for (const event of own) {
    while (stack.length > 0 && stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= event.ts) close(stack.pop() as TraceEvent);
    const parent = stack[stack.length - 1];
    if (parent !== undefined) {
      childTime.set(parent, (childTime.get(parent) ?? 0) + (event.dur ?? 0));
      const siblings = children.get(parent);
      if (siblings === undefined) children.set(parent, [event]);
      else siblings.push(event);
    }
    stack.push(event);
  }
  while (stack.length > 0) close(stack.pop() as TraceEvent);
  const longest = (event: TraceEvent) => (children.get(event) ?? []).reduce<TraceEvent | undefined>((found, child) => (found === undefined || (child.dur ?? 0) > (found.dur ?? 0) ? child : found), undefined);
  const describe = (event: TraceEvent) => {
    const data = event.args?.data;
    if (event.name === 'FunctionCall' && data !== undefined) return `FunctionCall ${String(data.functionName ?? '')}`;
    if (event.name === 'TimerFire' || event.name === 'FireAnimationFrame' || event.name === 'EventDispatch') return `${event.name} ${String(data?.type ?? '')}`;
    return event.name;
  };
  const kinds = new Map<string, number>();
  const kindCounts = new Map<string, number>();
  for (const task of own.filter((event) => isTask(event) && (event.dur ?? 0) > longTaskMs * 1000)) {
    const path: string[] = [];
    let step: TraceEvent | undefined = task;
    for (let depth = 0; depth < 4 && step !== undefined; depth += 1) {
      step = longest(step);
      if (step !== undefined) path.push(describe(step));
    }
    const key = path.join(' > ');
    addTo(kinds, key, task.dur ?? 0);
    addTo(kindCounts, key, 1);
  }
  console.log('\nlong tasks by their longest steps (count, time)');
  for (const [key, value] of [...kinds.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(`  ${String(kindCounts.get(key)).padStart(4)} ${(value / 1000).toFixed(0).padStart(6)} ms  ${key}`);
  }
  const longTotal = tasks.reduce((sum, task) => sum + task.end - task.ts, 0);
  console.log(`time in tasks over ${longTaskMs} ms: ${(longTotal / 1000).toFixed(0)} ms`);
  printTable('their steps by own time', selfTime, longTotal);
  // Work of other threads in the same time: decoding and rastering of pictures.
  const others = new Map<string, number>();
  for (const event of events) {
    if (event.pid !== best.pid || event.tid === best.tid || event.ph !== 'X' || !/Decode|Raster|Image/i.test(event.name)) continue;
    addTo(others, event.name, event.dur ?? 0);
  }
  printTable('picture work on the renderer\'s other threads (whole scroll)', others, longTotal, 10);
  return { tasks };
}

/** The original file of a frame of the bundle, by its source map. */
class Sources {
  private readonly maps = new Map<string, SourceMapConsumer | null>();

  constructor(private readonly root: string) {}

  async fileOf(url: string, line: number, column: number): Promise<string> {
    if (url === '') return '(native)';
    const name = new URL(url, 'http://x').pathname;
    if (!this.maps.has(name)) {
      const file = path.join(this.root, `${name}.map`);
      this.maps.set(name, fs.existsSync(file) ? await new SourceMapConsumer(JSON.parse(fs.readFileSync(file, 'utf8')) as RawSourceMap) : null);
    }
    const map = this.maps.get(name);
    if (map === null || map === undefined) return name;
    const found = map.originalPositionFor({ line: line + 1, column });
    return found.source === null ? name : found.source.replace(/^.*?(node_modules\/|src\/)/, '$1');
  }
}

function libraryOf(file: string): string {
  const found = /^node_modules\/((?:@[^/]+\/)?[^/]+)(\/.*)?$/.exec(file);
  if (found === null) return file.startsWith('src/') ? 'the app (src)' : file;
  if (found[1] === 'react-native-web') return `react-native-web ${/\/(vendor\/react-native\/[^/]+|exports\/[^/]+|modules\/[^/]+)/.exec(found[2] ?? '')?.[1] ?? ''}`;
  return found[1];
}

async function summariseProfile(profile: Profile, tasks: { ts: number; end: number }[], root: string): Promise<void> {
  const sources = new Sources(root);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const fileOfNode = new Map<number, string>();
  for (const node of profile.nodes) fileOfNode.set(node.id, await sources.fileOf(node.callFrame.url, node.callFrame.lineNumber, node.callFrame.columnNumber));
  const leaves = new Map<string, number>();
  const libraries = new Map<string, number>();
  const appCallers = new Map<string, number>();
  let time = profile.startTime;
  let counted = 0;
  let task = 0;
  for (let index = 0; index < profile.samples.length; index += 1) {
    time += profile.timeDeltas[index];
    const interval = profile.timeDeltas[index + 1] ?? 0;
    while (task < tasks.length && tasks[task].end <= time) task += 1;
    if (task >= tasks.length || time < tasks[task].ts) continue;
    const node = byId.get(profile.samples[index]);
    if (node === undefined) continue;
    counted += interval;
    const file = fileOfNode.get(node.id) ?? '';
    const name = node.callFrame.functionName === '' ? '(anonymous)' : node.callFrame.functionName;
    addTo(leaves, `${name === '(program)' || name === '(garbage collector)' || name === '(idle)' ? name : `${file}`}`, interval);
    addTo(libraries, name.startsWith('(') ? name : libraryOf(file), interval);
    // The nearest frame of the app's own code above the sample: whose work it was.
    let caller: number | undefined = node.id;
    while (caller !== undefined && !(fileOfNode.get(caller) ?? '').startsWith('src/')) caller = parents.get(caller);
    addTo(appCallers, caller === undefined ? '(no app frame)' : `${fileOfNode.get(caller)} ${byId.get(caller)?.callFrame.functionName ?? ''}`, interval);
  }
  console.log(`\nCPU profile samples inside the long tasks: ${(counted / 1000).toFixed(0)} ms`);
  printTable('by library (own time)', libraries, counted);
  printTable('by file (own time)', leaves, counted);
  printTable('by the nearest app frame above', appCallers, counted);
}

function trace(root: string, frames: number, before: number): void {
  runBench(async (teardown) => {
        const { service, url } = await serveWeb(teardown, { webRoot: root });
        const browser = teardown.closing(await launchBenchChromium());
        const page = await openHomeTimeline(browser, url, service);
        const session = await page.context().newCDPSession(page);
        await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        // So many frames first, untraced: the trace then starts that far down the list.
        if (before > 0) await scrollFor(page, before);
        const profiling = process.env.TRACE_ONLY === undefined;
        if (profiling) {
          await session.send('Profiler.enable');
          await session.send('Profiler.setSamplingInterval', { interval: 250 });
        }
        const done = new Promise<string>((resolveStream) => session.once('Tracing.tracingComplete', (event) => resolveStream(event.stream ?? '')));
        await session.send('Tracing.start', {
          transferMode: 'ReturnAsStream',
          traceConfig: {
            includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8', 'v8.execute', 'blink', 'cc', 'disabled-by-default-devtools.timeline.frame', 'loading'],
          },
        });
        if (profiling) await session.send('Profiler.start');
        await startFrames(page);
        await scrollFor(page, frames, before === 0);
        const record = await stopFrames(page);
        const profile = profiling ? ((await session.send('Profiler.stop')) as unknown as { profile: Profile }).profile : null;
        await session.send('Tracing.end');
        const events = await readTrace(session, await done);
        console.log(`frames ${record.intervalsMs.length}, p95 interval ${percentileOf(record.intervalsMs, 0.95).toFixed(1)} ms, long tasks seen by the page ${record.longTasks}, longest ${record.longestTaskMs.toFixed(0)} ms`);
        const { tasks } = summariseTrace(events);
        if (profile !== null) await summariseProfile(profile, tasks, root);
  });
}

function measure(root: string): void {
  runBench(async (teardown) => {
    const { service, url } = await serveWeb(teardown, { webRoot: root });
    const browser = teardown.closing(await launchBenchChromium());
    const app = await openHomeTimeline(browser, url, service);
    const { heights, viewportHeight } = await rowHeights(app);
    console.log(`rows measured: ${heights.length}, content height ${heights.reduce((sum, height) => sum + height, 0)} px`);
    const plain = await openPlainList(browser, url, { heights, viewportHeight }, viewport);
    for (const page of [app, plain]) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const runs: { side: string; record: FrameRecord }[] = [];
    for (let round = 0; round < 2; round += 1) {
      if (round % 2 === 0) runs.push({ side: 'app', record: await scrollFrames(app, listSelector, pixelsPerFrame) });
      runs.push({ side: 'plain', record: await scrollFrames(plain, '[data-testid="plain-list"]', pixelsPerFrame) });
      if (round % 2 === 1) runs.push({ side: 'app', record: await scrollFrames(app, listSelector, pixelsPerFrame) });
    }
    for (const { side, record } of runs) {
      console.log(`${side}: frames ${record.intervalsMs.length}, p95 ${percentileOf(record.intervalsMs, 0.95).toFixed(1)} ms, tasks over 50 ms ${record.longTasks}, longest ${record.longestTaskMs.toFixed(0)} ms`);
    }
  });
}

/** Scrolls of so many frames from the top, without a trace: a quicker comparison of two builds. */
function frames(root: string, count: number, runs: number): void {
  runBench(async (teardown) => {
    const { service, url } = await serveWeb(teardown, { webRoot: root });
    const browser = teardown.closing(await launchBenchChromium());
    const page = await openHomeTimeline(browser, url, service);
    await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    for (let run = 0; run < runs; run += 1) {
      await startFrames(page);
      await scrollFor(page, count);
      const record = await stopFrames(page);
      console.log(`frames ${record.intervalsMs.length}, p95 ${percentileOf(record.intervalsMs, 0.95).toFixed(1)} ms, tasks over 50 ms ${record.longTasks}, longest ${record.longestTaskMs.toFixed(0)} ms`);
    }
  });
}

const [command, dir, count, runs] = process.argv.slice(2);
if (command === 'export' && dir !== undefined) exportMapped(path.resolve(dir));
else if (command === 'trace' && dir !== undefined) trace(path.resolve(dir), Number(count ?? 500), Number(runs ?? 0));
else if (command === 'measure' && dir !== undefined) measure(path.resolve(dir));
else if (command === 'frames' && dir !== undefined) frames(path.resolve(dir), Number(count ?? 1000), Number(runs ?? 2));
else console.log('usage: homeTimelineTrace.ts export|trace|measure <dir> [frames]');
