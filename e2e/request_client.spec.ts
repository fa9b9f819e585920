import type { Page } from '@playwright/test';

import { expect, screenIds, signedIn, test, type LoggedRequest } from './fixtures';
import { HomePage } from './pages/home_page';

// Headers the browser adds by itself; everything else was chosen by the app.
const browserHeaders = /^(host|connection|user-agent|accept|accept-encoding|accept-language|origin|referer|sec-.*|cache-control|pragma|content-length)$/;

function appHeaders(r: LoggedRequest): Record<string, string> {
  return Object.fromEntries(Object.entries(r.headers).filter(([k]) => !browserHeaders.test(k)));
}

const search = (page: Page, word: string) => new HomePage(page).search(word);

test.describe('request client', () => {
  test('a signed-in request carries exactly QV-Auth and the JSON content type', async ({ page, openApp, service }) => {
    await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
    await search(page, 'apple');
    await expect.poll(async () => (await service.log('/zng/appapi/engword/searchs')).length).toBe(1);
    const [req] = await service.log('/zng/appapi/engword/searchs');
    expect(appHeaders(req)).toEqual({ 'qv-auth': `bearer ${signedIn.accessToken}`, 'content-type': 'application/json' });
  });

  test('without a stored token the counts request goes out without QV-Auth', async ({ page, openApp, service }) => {
    // iOS with a user id but no token: the home screen asks for today's counts unauthenticated,
    // the service refuses, and the user is signed out.
    await openApp({ platform: 'ios', storage: { userId: '1001' }, skipVideo: true });
    await expect.poll(async () => (await service.log('/zng/appapi/dayplan/num')).length).toBeGreaterThan(0);
    const [req] = await service.log('/zng/appapi/dayplan/num');
    expect(appHeaders(req)).toEqual({ 'content-type': 'application/json' });
    await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
  });

  test('an envelope saying 请求未授权 signs out: toast, empty store, only the sign-in screen', async ({ page, openApp, service }) => {
    await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
    await service.fault({ path: '/zng/appapi/engword/searchs', code: 401, msg: '请求未授权' });
    await search(page, 'apple');
    await expect(page.getByText('登录凭据过期，请重新登录')).toBeVisible();
    await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
    expect(await screenIds(page)).toEqual(['screen-LoginRoute']);
    // Every login key is gone; the sign-in screen then starts its own login counter.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage))).toEqual(['loginCount']);
  });

  test.describe('failures reach the screen as one toast and nothing crashes', () => {
    const cases = [
      { name: 'a reply slower than the time-out', fault: { delayMs: 4500 }, toast: '无法连接到服务器，请稍后重试' },
      { name: 'a dropped connection', fault: { drop: true }, toast: '无法连接到服务器，请稍后重试' },
      { name: 'a body that is not JSON', fault: { notJson: true }, toast: '<html>not json</html>' },
      { name: 'a code that is the text "200"', fault: { raw: { code: '200', msg: '编码不对', data: null } }, toast: '编码不对' },
      { name: 'an HTTP error with a text body', fault: { status: 502, text: '网关错误' }, toast: '网关错误' },
    ];
    for (const c of cases) {
      test(c.name, async ({ page, openApp, service }) => {
        await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
        // No count limit: the browser itself retries a GET whose connection was dropped.
        await service.fault({ path: '/zng/appapi/engword/searchs', ...c.fault });
        await search(page, 'apple');
        await expect(page.getByText(c.toast, { exact: true })).toBeVisible({ timeout: 10_000 });
        await service.clearFaults();
        // Still signed in and still usable: the same search now succeeds.
        expect(await screenIds(page)).toEqual(['screen-SearchRouteNew']);
        await expect(page.getByText('登录凭据过期，请重新登录')).toHaveCount(0);
        await search(page, 'apple');
        await expect(page.getByText('英 [', { exact: false }).first()).toBeVisible();
      });
    }
  });
});
