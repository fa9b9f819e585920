/*
 * Checks the start of the app while the navigator's file is still on its way. holdNavigator
 * intercepts that file and keeps the request pending until the test calls release, so each test
 * can look at the launch page first and at the screens afterwards. One test follows the video
 * across the navigator's arrival; the other taps skip too early and loses the first download.
 */
import type { Page, Route } from '@playwright/test';

import { expect, screenIds, signedIn, test } from './fixtures';
import { HomePage } from './pages/home_page';

const NAVIGATOR_FILE = '**/app_navigator-*.js';

// Counts the videos that start loading: a launch page drawn twice would load its video twice.
const countVideoLoads = `
  window.__videoLoads = 0;
  document.addEventListener('loadstart', (e) => { if (e.target instanceof HTMLVideoElement) window.__videoLoads++; }, true);
`;

/** Holds the navigator's file back until the returned function is called. */
async function holdNavigator(page: Page, { dropFirst = false } = {}): Promise<{ release: () => void; fetches: () => number }> {
  let fetches = 0;
  let release!: () => void;
  // The executor runs at once, so release is set before the function returns it.
  const released = new Promise<void>((r) => (release = r));
  await page.route(NAVIGATOR_FILE, async (route: Route) => {
    fetches++;
    // The dropped request counts too: with dropFirst, a count of 2 means one lost fetch and one
    // retry, now waiting for release.
    if (dropFirst && fetches === 1) return route.abort('connectionreset');
    await released;
    await route.continue();
  });
  return { release, fetches: () => fetches };
}

test.describe('start-up before the navigator has loaded', () => {
  test('the launch video plays on its own; the navigator arrives beneath it without restarting it', async ({ page, openApp }) => {
    // Must be added before the app opens. The listener in it captures, because loadstart does not
    // bubble up to the document.
    await page.addInitScript(countVideoLoads);
    const nav = await holdNavigator(page);
    await openApp({ platform: 'android', storage: signedIn });
    const video = page.locator('video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);
    expect(await screenIds(page)).toEqual([]);
    // The mark stays on this very element; a redrawn launch page would bring a video without it.
    await video.evaluate((v) => v.setAttribute('data-first-video', ''));
    const before = await video.evaluate((v: HTMLVideoElement) => v.currentTime);

    // Once mounted, the navigator fetches the home screen's file.
    const homeFile = page.waitForRequest(/search_route_new-[0-9a-f]+\.js/);
    nav.release();
    await homeFile;
    // The marked video must have played on past the earlier position, so it was neither replaced
    // nor started over.
    await expect.poll(() => page.locator('video[data-first-video]').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(before);
    await expect(page.locator('video')).toHaveCount(1);
    expect(await page.evaluate('window.__videoLoads')).toBe(1);

    await page.getByRole('button', { name: '跳过' }).click();
    await expect(new HomePage(page).box).toBeVisible();
    expect(await screenIds(page)).toEqual(['screen-SearchRouteNew']);
    await expect(page.getByTestId('launch-page')).toHaveCount(0);
  });

  test('a tap before the navigator is there waits for it; a navigator file lost on the way is fetched again', async ({ page, openApp, service }) => {
    const nav = await holdNavigator(page, { dropFirst: true });
    await openApp({ platform: 'android' });
    await page.getByRole('button', { name: '跳过' }).click();
    // The page stays while the navigator is missing: nothing is opened without it.
    await expect.poll(nav.fetches).toBe(2);
    await expect(page.getByTestId('launch-page')).toBeVisible();
    expect(await screenIds(page)).toEqual([]);

    // The earlier tap was kept: with the file delivered, the sign-in screen opens without a second
    // one.
    nav.release();
    await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
    expect(await screenIds(page)).toEqual(['screen-LoginRoute']);
    await expect(page.getByTestId('launch-page')).toHaveCount(0);
    // Without a path the log covers all requests; reaching the sign-in screen needs none.
    expect(await service.log()).toEqual([]);
  });
});
