// Search benchmark: in headless Chromium against the local service, the time from
// submitting a search to the first entry cell on screen, and the JS heap after it, for
// answers of 10, 100 and 1000 entries (median of 5 runs each).
// usage: npm run bench   (or: BENCH_DIST=dist-e2e-x tsx scripts/bench.ts)
import { chromium, type Browser } from '@playwright/test';
import path from 'node:path';

import { SEED_TOKEN, SEED_USER_ID } from '../fake-service/api/users';
import { startFakeService } from '../fake-service/server';
import config from '../playwright.config';
import { chromiumPath } from './chromium';

const SIZES = [10, 100, 1000];
const RUNS = 5;
/** The largest answer must show its first entry within this factor of the smallest. */
const MAX_FACTOR = 1.5;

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

async function main(): Promise<void> {
  const distDir = path.resolve(process.env.BENCH_DIST ?? 'dist-e2e');
  const service = await startFakeService({ distDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: config.use?.launchOptions?.args ?? [] });
  try {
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
    process.exitCode = holds ? 0 : 1;
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
