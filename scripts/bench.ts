// Benchmark in headless Chromium against the local service:
// - start-up against a blank Expo app built in the same run: first frame and the gzip
//   size of the script fetched before it, as ratios (median of 5 runs each);
// - search: the time from submitting a search to the first entry cell on screen, and the
//   JS heap after it, for answers of 10, 100 and 1000 entries (median of 5 runs each).
// usage: npm run bench   (or: BENCH_DIST=dist-e2e-x tsx scripts/bench.ts; BENCH_ONLY=startup|search)
import { chromium, type Browser } from '@playwright/test';
import path from 'node:path';

import { SEED_TOKEN, SEED_USER_ID } from '../fake-service/api/users';
import { startFakeService } from '../fake-service/server';
import config from '../playwright.config';
import { buildBlankApp, measureStartup, type StartupSample } from './bench_startup';
import { chromiumPath } from './chromium';

const SIZES = [10, 100, 1000];
const RUNS = 5;
/** The largest answer must show its first entry within this factor of the smallest. */
const MAX_FACTOR = 1.5;
/** Start-up goals against the blank app: first frame, and gzip script before it. */
const MAX_FRAME_RATIO = 1.5;
const MAX_SCRIPT_RATIO = 2.5;

interface Sample {
  firstEntryMs: number;
  heapMb: number;
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

// Runs in the page: notes the time of the Enter key and of the first frame in which an
// entry cell is inside the viewport. Kept as text: the page must not see the helpers
// that the TypeScript loader adds to compiled functions.
const PROBE = `
  window.__bench = {};
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    window.__bench = { t0: performance.now() };
    const look = () => {
      const cell = document.querySelector('[data-testid="search-result-cell"]');
      const r = cell && cell.getBoundingClientRect();
      if (r && r.height > 0 && r.top < window.innerHeight && r.bottom > 0) window.__bench.t1 = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, true);
`;

async function runOnce(browser: Browser, baseUrl: string, word: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(`localStorage.clear(); localStorage.setItem('accessToken', '${SEED_TOKEN}'); localStorage.setItem('userId', '${SEED_USER_ID}');`);
  await page.addInitScript(PROBE);
  await page.goto(`${baseUrl}/?platform=android`);
  const skip = page.getByRole('button', { name: '跳过' });
  await skip.waitFor({ state: 'visible', timeout: 20_000 });
  await skip.click();
  const box = page.getByPlaceholder('输入英文单词');
  await box.waitFor();
  // Let the start-up requests settle so they do not compete with the search.
  await page.waitForLoadState('networkidle');
  await box.fill(word);
  await box.press('Enter');
  await page.waitForFunction('window.__bench.t1 !== undefined', undefined, { timeout: 30_000 });
  const { t0, t1 } = (await page.evaluate('window.__bench')) as { t0: number; t1: number };
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  await context.close();
  return { firstEntryMs: t1 - t0, heapMb: heap / (1024 * 1024) };
}

async function startup(browser: Browser, distDir: string, appUrl: string): Promise<boolean> {
  console.log('\nBuilding the blank Expo app ...');
  const blankDir = await buildBlankApp(process.cwd());
  const blank = await startFakeService({ distDir: blankDir });
  try {
    const apps = [
      { name: 'this app', url: `${appUrl}/?platform=android`, dir: distDir, marker: '[data-testid="launch-page"]' },
      { name: 'blank app', url: `${blank.url}/`, dir: blankDir, marker: '[data-testid="blank-text"]' },
    ];
    const samples = apps.map(() => [] as StartupSample[]);
    // A warm-up open of each, then the two take turns.
    for (const a of apps) await measureStartup(browser, a.url, a.dir, a.marker);
    for (let run = 0; run < RUNS; run++) {
      for (const [i, a] of apps.entries()) samples[i].push(await measureStartup(browser, a.url, a.dir, a.marker));
    }
    const rows = samples.map((s) => ({
      frame: median(s.map((x) => x.firstFrameMs)),
      fcp: median(s.map((x) => x.fcpMs)),
      kib: median(s.map((x) => x.scriptGzipBytes)) / 1024,
      scripts: s[0].scripts,
    }));
    console.log(`\nStart-up (median of ${RUNS} runs, headless Chromium, 390x844, from navigation start)\n`);
    console.log('app       | first frame ms | first contentful paint ms | script before first frame KiB gzip | files');
    console.log('----------|----------------|---------------------------|------------------------------------|------');
    for (const [i, r] of rows.entries()) {
      console.log(
        `${apps[i].name.padEnd(9)} | ${r.frame.toFixed(0).padStart(14)} | ${r.fcp.toFixed(0).padStart(25)} | ${r.kib.toFixed(1).padStart(34)} | ${r.scripts.map((s) => path.basename(s)).join(', ')}`,
      );
    }
    const [app, base] = rows;
    const frameRatio = app.frame / base.frame;
    const scriptRatio = app.kib / base.kib;
    const line = (what: string, ratio: number, limit: number) =>
      `${what}: ${ratio.toFixed(2)}x the blank app's (goal at most ${limit}x) -> ${ratio <= limit ? 'holds' : 'DOES NOT hold'}`;
    console.log(`\n${line('first frame', frameRatio, MAX_FRAME_RATIO)}`);
    console.log(`${line('script before the first frame (gzip)', scriptRatio, MAX_SCRIPT_RATIO)}`);
    console.log(`first contentful paint: ${(app.fcp / base.fcp).toFixed(2)}x the blank app's`);
    return frameRatio <= MAX_FRAME_RATIO && scriptRatio <= MAX_SCRIPT_RATIO;
  } finally {
    await blank.close();
  }
}

async function main(): Promise<void> {
  const distDir = path.resolve(process.env.BENCH_DIST ?? 'dist-e2e');
  const only = process.env.BENCH_ONLY;
  const service = await startFakeService({ distDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: config.use?.launchOptions?.args ?? [] });
  try {
    const startupHolds = only === 'search' ? true : await startup(browser, distDir, service.url);
    if (only === 'startup') {
      process.exitCode = startupHolds ? 0 : 1;
      return;
    }
    // The service makes a benchmark word on its first look-up; do that before measuring.
    for (const n of SIZES) {
      await fetch(`${service.url}/api/zng/appapi/engword/searchs?name=bench${n}`, { headers: { 'QV-Auth': `bearer ${SEED_TOKEN}` } });
    }
    const samples = new Map<number, Sample[]>(SIZES.map((n) => [n, []]));
    // Sizes take turns so that a slow moment of the machine does not fall on one size.
    for (let run = 0; run < RUNS; run++) {
      for (const n of SIZES) samples.get(n)!.push(await runOnce(browser, service.url, `bench${n}`));
    }

    const rows = SIZES.map((n) => {
      const s = samples.get(n)!;
      return { n, first: median(s.map((x) => x.firstEntryMs)), heap: median(s.map((x) => x.heapMb)), all: s.map((x) => Math.round(x.firstEntryMs)) };
    });
    console.log(`\nSearch to first entry on screen (median of ${RUNS} runs, headless Chromium, 390x844)\n`);
    console.log('entries | first entry ms | JS heap after MB | runs (ms)');
    console.log('--------|----------------|------------------|----------');
    for (const r of rows) {
      console.log(`${String(r.n).padStart(7)} | ${r.first.toFixed(0).padStart(14)} | ${r.heap.toFixed(1).padStart(16)} | ${r.all.join(', ')}`);
    }
    const small = rows[0];
    const large = rows[rows.length - 1];
    const factor = large.first / small.first;
    const holds = factor <= MAX_FACTOR;
    console.log(`\n${large.n} entries vs ${small.n}: ${factor.toFixed(2)}x (limit ${MAX_FACTOR}x) -> ${holds ? 'holds' : 'DOES NOT hold'}\n`);
    process.exitCode = holds && startupHolds ? 0 : 1;
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
