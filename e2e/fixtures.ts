// Shared set-up of the browser journeys: a fresh local service for every test, the
// app opened for one platform with a seeded store and bridge doubles, and the
// service's request log.
import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { SEED_TOKEN, SEED_USER_ID } from '../fake-service/api/users';
import type { Fault, LoggedRequest } from '../fake-service/core';
import { doublesScript, type Doubles } from './doubles';
import { HomePage } from './pages/home_page';

// The service's own record and fault shapes: what the journeys read and set is what it speaks.
export type { Fault, LoggedRequest } from '../fake-service/core';

export { SEED_TOKEN, SEED_USER_ID };
export type { Double, Doubles } from './doubles';
/** The store of a signed-in user, as the web build keeps it in localStorage. */
export const signedIn: Record<string, string> = { accessToken: SEED_TOKEN, userId: SEED_USER_ID };

export interface OpenOptions {
  platform?: 'ios' | 'android';
  iosVersion?: string;
  /** localStorage entries to seed before the app starts. */
  storage?: Record<string, string>;
  /** The bridge doubles (e2e/doubles.ts), or the source of a script to run before the app starts. */
  doubles?: Doubles | string;
  /** Tap the launch video as soon as it plays. */
  skipVideo?: boolean;
}

export interface Service {
  log(pathPart?: string): Promise<LoggedRequest[]>;
  fault(f: Fault): Promise<void>;
  clearFaults(): Promise<void>;
}

export const test = base.extend<{ service: Service; openApp: (o?: OpenOptions) => Promise<void> }>({
  // Automatic: every journey starts on the seeded service, whatever ran before it,
  // whether or not it reads the log.
  service: [
    async ({ request }, use) => {
      await request.post('/__test/reset');
      await use({
        async log(pathPart) {
          const all = (await (await request.get('/__test/log')).json()) as LoggedRequest[];
          return pathPart ? all.filter((r) => r.path.includes(pathPart)) : all;
        },
        async fault(f) {
          await request.post('/__test/fault', { data: f });
        },
        async clearFaults() {
          await request.delete('/__test/fault');
        },
      });
    },
    { auto: true },
  ],
  openApp: async ({ page }, use) => {
    await use(async (o = {}) => {
      const storage = o.storage ?? {};
      await page.addInitScript((entries) => {
        // Only on the first load of the page: a reload must see what the app stored.
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        localStorage.clear();
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, storage);
      if (o.doubles) await page.addInitScript(typeof o.doubles === 'string' ? o.doubles : doublesScript(o.doubles));
      const q = new URLSearchParams({ platform: o.platform ?? 'android' });
      if (o.iosVersion) q.set('iosVersion', o.iosVersion);
      await page.goto(`/?${q.toString()}`);
      if (o.skipVideo) await skipLaunchVideo(page);
    });
  },
});

/** Taps the launch video once it plays. */
export async function skipLaunchVideo(page: Page): Promise<void> {
  const video = page.getByRole('button', { name: '跳过' });
  await video.waitFor({ state: 'visible' });
  await video.click();
  await expect(page.getByTestId('launch-page')).toHaveCount(0);
}

/** Types a word into the home screen's search box and sends it. */
export function searchOnHome(page: Page, word: string): Promise<void> {
  return new HomePage(page).search(word);
}

/** Names of the screens mounted on the stack (placeholders and built screens mark themselves). */
export async function screenIds(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="screen-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
}

/** A real mouse drag across a row, from its middle. */
export async function drag(page: Page, target: Locator, dx: number, dy = 0): Promise<void> {
  const b = (await target.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 8;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
  await page.mouse.up();
}

/** The web build takes no hitSlop: a button's own box is all a finger can hit, and it is at least this each way. */
export const MIN_TOUCH = 32;

/**
 * What a finger finds at each button: its box (sides below MIN_TOUCH shown as they are, the rest
 * as MIN_TOUCH), and for a picture button the picture's drawn size and whether the box is centred
 * on it. `touchBoxesOf` gives what every button should read, for a picture of `size`.
 */
export async function touchBoxes(buttons: Record<string, Locator>): Promise<Record<string, object>> {
  const out: Record<string, object> = {};
  for (const [name, button] of Object.entries(buttons)) {
    const box = (await button.boundingBox())!;
    const picture = button.locator('img, svg').first();
    const seen: Record<string, unknown> = { box: [Math.min(box.width, MIN_TOUCH), Math.min(box.height, MIN_TOUCH)] };
    if ((await picture.count()) > 0) {
      const p = (await picture.boundingBox())!;
      seen.picture = [p.width, p.height];
      const off = Math.max(Math.abs(p.x + p.width / 2 - (box.x + box.width / 2)), Math.abs(p.y + p.height / 2 - (box.y + box.height / 2)));
      seen.centred = off <= 0.5;
    }
    out[name] = seen;
  }
  return out;
}

export function touchBoxesOf(pictures: Record<string, number | null>): Record<string, object> {
  return Object.fromEntries(
    Object.entries(pictures).map(([name, size]) => [
      name,
      size === null ? { box: [MIN_TOUCH, MIN_TOUCH] } : { box: [MIN_TOUCH, MIN_TOUCH], picture: [size, size], centred: true },
    ]),
  );
}

export { expect };

/**
 * Stops the page's clock where it stands (it must be installed): from here on only
 * the journey moves it. Call it once the screen shows what the journey reads next.
 */
export async function pauseClock(page: Page): Promise<void> {
  // pauseAt takes a time still ahead of the page's clock, which runs on while the page
  // is asked for it: the pause lands a moment ahead. On a machine so slow that even that
  // moment has passed, the refused pauseAt has stopped the clock all the same, and the
  // second one holds it at the time it reads.
  const ahead = (await page.evaluate(() => Date.now())) + 20;
  try {
    await page.clock.pauseAt(ahead);
  } catch (e) {
    if (!String(e).includes('past')) throw e;
    await page.clock.pauseAt(await page.evaluate(() => Date.now()));
  }
}

/** Lets the page handle what is queued (renders, events) with its clock stopped: one round of its task loop. */
export function settle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => {
        // The clock fakes timers and frames, not message ports.
        const c = new MessageChannel();
        c.port1.onmessage = () => done();
        c.port2.postMessage(null);
      }),
  );
}

/**
 * Scrolls a paged list until its end shows. The list is moved on only while its footer
 * does not read "加载中...": the page asked for before has come and been drawn.
 */
export async function scrollToListEnd(page: Page, o: { scroll: () => Promise<void>; end: Locator }): Promise<void> {
  const loading = page.getByText('加载中...', { exact: true });
  await expect
    .poll(
      async () => {
        if (await o.end.isVisible()) return true;
        if ((await loading.count()) === 0) await o.scroll();
        return false;
      },
      { intervals: [250], timeout: 20_000 },
    )
    .toBe(true);
}
