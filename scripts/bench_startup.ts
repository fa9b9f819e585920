// Start-up figures for `npm run bench`: a blank Expo app (one screen, one text) is built
// from this project's own node_modules into a temp folder, and both apps are opened in
// the same headless Chromium, taking turns. Per app: the first frame that shows its first
// screen (the launch page / the blank text) and first contentful paint, from navigation
// start; and the gzip size of every script fetched before that frame.
import { type Browser } from '@playwright/test';
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

export interface StartupSample {
  firstFrameMs: number;
  fcpMs: number;
  scriptGzipBytes: number;
  scripts: string[];
}

const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-app', version: '1.0.0', main: 'index.ts', private: true }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }),
  'index.ts': `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function App() {
  return createElement(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(Text, { testID: 'blank-text' }, 'Hello'));
}

registerRootComponent(App);
`,
};

/** Builds the blank app with the project's node_modules; returns its web export's folder. */
export async function buildBlankApp(projectRoot: string): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'bench-blank-'));
  for (const [name, text] of Object.entries(BLANK_FILES)) await writeFile(path.join(dir, name), text);
  await symlink(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const tmp = path.join(dir, '.tmp');
  await mkdir(tmp);
  const out = path.join(dir, 'dist');
  await promisify(execFile)(path.join(projectRoot, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: tmp },
    maxBuffer: 64 * 1024 * 1024,
  });
  return out;
}

// Runs in the page from its start. A DOM observer notes when the marker is inserted; the
// frame that shows it is the next animation frame. Scripts whose fetch began before the
// insertion are the ones the first screen waited for (screens preloaded after it are not).
const probe = (marker: string) => `
  window.__startup = {};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__startup.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const observer = new MutationObserver(() => {
    if (window.__startup.dom !== undefined || !document.querySelector(${JSON.stringify(marker)})) return;
    window.__startup.dom = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => { window.__startup.frame = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true });
`;

const gzipCache = new Map<string, number>();
function gzipSize(file: string): number {
  let n = gzipCache.get(file);
  if (n === undefined) {
    n = gzipSync(readFileSync(file)).length;
    gzipCache.set(file, n);
  }
  return n;
}

export async function measureStartup(browser: Browser, url: string, distDir: string, marker: string): Promise<StartupSample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript('localStorage.clear();');
    await page.addInitScript(probe(marker));
    await page.goto(url);
    await page.waitForFunction('window.__startup.frame !== undefined && window.__startup.fcp !== undefined', undefined, { timeout: 30_000 });
    const { frame, fcp, scripts } = (await page.evaluate(`({
      ...window.__startup,
      scripts: performance.getEntriesByType('resource')
        .filter((e) => e.startTime < window.__startup.dom && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    })`)) as { frame: number; fcp: number; scripts: string[] };
    const files = scripts.map((p) => path.join(distDir, decodeURIComponent(p)));
    const missing = files.filter((f) => !existsSync(f));
    if (missing.length > 0) throw new Error(`scripts not in ${distDir}: ${missing.join(', ')}`);
    return { firstFrameMs: frame, fcpMs: fcp, scriptGzipBytes: files.reduce((sum, f) => sum + gzipSize(f), 0), scripts };
  } finally {
    await context.close();
  }
}
