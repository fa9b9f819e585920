// A newcomer's first look at the page `npm run app` serves: its demo phone (the
// service's page installs the doubles, the journey none) signs in with one tap.
import type { Page } from '@playwright/test';

import { expect, screenIds, searchOnHome, test } from './fixtures';

const port = Number(process.env.E2E_PORT ?? 8790);
/**
 * Unless E2E_DEMO_PORT is set, the demo page is expected 100 above the app's port: 8790 gives
 * 8890.
 */
const demoPort = Number(process.env.E2E_DEMO_PORT ?? port + 100);
// Set at file level, so relative addresses in all these tests resolve against the demo page.
test.use({ baseURL: `http://127.0.0.1:${demoPort}` });

/**
 * Shared by both platforms as proof that the sign-in is usable. The sentence ties the answer to
 * "apple", where a row alone could belong to another word.
 */
async function searchShowsEntries(page: Page): Promise<void> {
  await searchOnHome(page, 'apple');
  await expect(page.getByTestId('search-result-cell').first()).toBeVisible();
  await expect(page.getByText('爱剖开苹果的人，一口咬下去。')).toBeVisible();
}

test.describe('a newcomer on the demo page', () => {
  test('Android: "微博登录" and the agreement sign in; a search shows entries', async ({ page, openApp, service }) => {
    // No storage is handed over, unlike in the journeys that start signed in, so the sign-in
    // screen comes first.
    await openApp({ platform: 'android', skipVideo: true });
    await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
    await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
    await page.getByRole('button', { name: '微博登录' }).click();
    await page.getByRole('button', { name: '同意', exact: true }).click();

    await expect(page.getByTestId('screen-SearchRouteNew')).toBeVisible();
    // The exact list shows that the sign-in screen is gone and not merely covered by the home
    // screen.
    expect(await screenIds(page)).toEqual(['screen-SearchRouteNew']);
    const [token] = await service.log('/qv-auth/oauth/token');
    // logintype tells the ways in apart: 3 here for Weibo, 1 for WeChat and 6 for the iOS guest.
    // toMatchObject leaves room for other query fields.
    expect(token.query).toMatchObject({ logintype: '3', wechart: 'weibo-known' });

    await searchShowsEntries(page);
    const [search] = await service.log('/zng/appapi/engword/searchs');
    expect(search.query).toEqual({ name: 'apple' });
    expect(search.headers['qv-auth']).toMatch(/^bearer tok-1001-/);
  });

  test('Android: "微信登录" signs in with the seeded WeChat identity', async ({ page, openApp, service }) => {
    await openApp({ platform: 'android', skipVideo: true });
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByTestId('screen-SearchRouteNew')).toBeVisible();
    const [token] = await service.log('/qv-auth/oauth/token');
    expect(token.query).toMatchObject({ logintype: '1', wechart: 'union-known' });
  });

  test('iOS: "同意" and a silent guest sign-in; a search shows entries; the vendor identifier survives a reload', async ({ page, openApp, service }) => {
    await openApp({ platform: 'ios', skipVideo: true });
    await expect(page.getByText('温馨提示')).toBeVisible();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByText('温馨提示')).toHaveCount(0);

    // The guest sign-in has no button or screen of its own to wait for, so the log is polled until
    // the request arrives.
    await expect.poll(async () => (await service.log('/qv-auth/oauth/token')).length).toBe(1);
    const [token] = await service.log('/qv-auth/oauth/token');
    expect(token.query).toMatchObject({ logintype: '6' });
    expect(token.query.wechart).not.toBe('');
    // The log proves just that the request arrived. Waiting for the stored userId makes sure the
    // answer was taken in before the search starts.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userId'))).not.toBeNull();

    await searchShowsEntries(page);
    expect(await screenIds(page)).toEqual(['screen-SearchRouteNew']);

    // A reload with the login gone signs in again as the same guest.
    await page.evaluate(() => {
      // These two keys alone are removed. Clearing the whole store could also take away the
      // identifier whose survival is being tested.
      localStorage.removeItem('accessToken');
      localStorage.removeItem('userId');
    });
    await page.reload();
    // The log still holds the first sign-in, so the new one makes two, and the destructuring below
    // skips the first.
    await expect.poll(async () => (await service.log('/qv-auth/oauth/token')).length, { timeout: 15_000 }).toBe(2);
    const [, again] = await service.log('/qv-auth/oauth/token');
    expect(again.query.wechart).toBe(token.query.wechart);
  });
});
