/*
 * Runs the browser journeys in e2e against two instances of the local service, one plain and one
 * started with --demo. Playwright starts both and waits until their log addresses answer before
 * the first test. A single worker takes the journeys in turn, and relative addresses go to the
 * plain instance.
 */
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/chromium';

/**
 * With neither port set, the services take 8790 and 8890; E2E_PORT=9000 alone gives 9000 and 9100.
 */
const PORT = Number(process.env.E2E_PORT ?? 8790);
/** The demo page's own service; far from PORT so parallel runs on neighbouring ports never meet. */
const DEMO_PORT = Number(process.env.E2E_DEMO_PORT ?? PORT + 100);

/**
 * scripts/bench.ts launches its browser with the args below, so changing them can shift its
 * figures too.
 */
export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    },
  },
  webServer: [
    {
      command: `npx tsx fake-service/main.ts`,
      env: { PORT: String(PORT), DIST_DIR: process.env.E2E_DIST ?? 'dist-e2e' },
      url: `http://127.0.0.1:${PORT}/__test/log`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    // The page `npm run app` serves, with its demo phone (e2e/newcomer.spec.ts).
    {
      command: `npx tsx fake-service/main.ts --demo`,
      env: { PORT: String(DEMO_PORT), DIST_DIR: process.env.E2E_DIST ?? 'dist-e2e' },
      url: `http://127.0.0.1:${DEMO_PORT}/__test/log`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
