import fs from 'node:fs'; import os from 'node:os'; import path from 'node:path';
import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { findChromium } from '../e2e/harness';
import { buildService } from '../server/app';
async function main() {
  const webRoot = process.argv[2];
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'probe-'));
  const service = await buildService({ config: { databasePath: ':memory:', dataDir, webRoot, development: true } });
  const url = await service.app.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  const totals = new Map<string, number>();
  const mapFile = fs.readdirSync(path.join(webRoot, '_expo/static/js/web')).filter((n) => n.endsWith('.map'));
  const consumers = new Map(mapFile.map((m) => [m.replace('.map', ''), new SourceMapConsumer(JSON.parse(fs.readFileSync(path.join(webRoot, '_expo/static/js/web', m), 'utf8')))]));
  for (let run = 0; run < 3; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(url);
    await page.waitForSelector('[data-testid="zorvel-screen"], [data-testid="tab-Home"]');
    await page.waitForTimeout(2500);
    const { profile } = await cdp.send('Profiler.stop');
    const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
    const dt = profile.timeDeltas!; const samples = profile.samples!;
    for (let i = 0; i < samples.length; i++) {
      const node: any = byId.get(samples[i]);
      const cf = node.callFrame;
      let key = cf.functionName || '(anon)';
      const file = cf.url.split('/').pop();
      const c = consumers.get(file);
      if (c) { const pos = c.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber }); key = (pos.source ?? '?').replace(/.*node_modules\//, 'nm/').replace(/.*wt14\//, ''); }
      else if (cf.url) key = file + ':' + key;
      totals.set(key, (totals.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
    }
    await context.close();
  }
  const byPackage = new Map<string, number>();
  for (const [k, v] of totals) { const pkg = k.startsWith('nm/') ? k.split('/').slice(0, k.startsWith('nm/@') ? 3 : 2).join('/') : k.startsWith('src/') ? k.split('/').slice(0, 3).join('/') : k; byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + v); }
  console.log('--- by package (ms over 3 runs, throttled time) ---');
  for (const [k, v] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(v.toFixed(0).padStart(7), k);
  console.log('--- by file ---');
  for (const [k, v] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(v.toFixed(0).padStart(7), k);
  await browser.close(); await service.close();
}
main();
