// A newcomer's first look at the page `npm run app` serves: its demo phone (the
// service's page installs the doubles, the journey none) signs in with one tap.
import type { Page } from '@playwright/test';

import { expect, screenIds, searchOnHome, test } from './fixtures';

/**
 * With neither variable set, the demo page is looked for on 8890, that is 8790 + 100. Setting
 * E2E_PORT to 9000 moves it to 9100, and E2E_DEMO_PORT overrides the sum.
 */
const port = Number(process.env.E2E_PORT ?? 8790);
const demoPort = Number(process.env.E2E_DEMO_PORT ?? port + 100);
test.use({ baseURL: `http://127.0.0.1:${demoPort}` });

/**
 * Waits for a row first and then for the text of a known entry, so an answer whose rows are still
 * blank does not pass. Both platforms call it after signing in, to prove that the session can
 * really search.
 */
async function searchShowsEntries(page: Page): Promise<void> {
  await searchOnHome(page, 'apple');
  await expect(page.getByTestId('search-result-cell').first()).toBeVisible();
  await expect(page.getByText('爱剖开苹果的人，一口咬下去。')).toBeVisible();
}

test.describe('a newcomer on the demo page', () => {
  test('Android: "微博登录" and the agreement sign in; a search shows entries', async ({ page, openApp, service }) => {
    await openApp({ platform: 'android', skipVideo: true });
    await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
    await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
    await page.getByRole('button', { name: '微博登录' }).click();
    // Role names match on a part by default, so without exact this would also accept a longer
    // button name containing 同意.
    await page.getByRole('button', { name: '同意', exact: true }).click();

    await expect(page.getByTestId('screen-SearchRouteNew')).toBeVisible();
    // Comparing the whole list, not just the visible screen, fails if the sign-in screen is still
    // mounted underneath.
    expect(await screenIds(page)).toEqual(['screen-SearchRouteNew']);
    const [token] = await service.log('/qv-auth/oauth/token');
    expect(token.query).toMatchObject({ logintype: '3', wechart: 'weibo-known' });

    await searchShowsEntries(page);
    const [search] = await service.log('/zng/appapi/engword/searchs');
    expect(search.query).toEqual({ name: 'apple' });
    // Just the start of the token is pinned, up to the user id 1001; whatever follows the last
    // hyphen may differ from run to run.
    expect(search.headers['qv-auth']).toMatch(/^bearer tok-1001-/);
  });

  test('the my page\'s new-word count is the book\'s "共n词", also after a word is added from a search', async ({ page, openApp }) => {
    await openApp({ platform: 'android', skipVideo: true });
    await page.getByRole('button', { name: '微博登录' }).click();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByTestId('screen-SearchRouteNew')).toBeVisible();

    // The accessible name is exactly 生词本 although the row's text also ends in the count, so exact
    // works here. The locator is resolved again at each use and serves both calls of the helper
    // below.
    const bookRow = page.getByRole('button', { name: '生词本', exact: true });
    /** The my page's count, then the book opened from it showing the same number. */
    async function bookCountAgrees(): Promise<number> {
      await page.getByRole('button', { name: /^我的扎奈果/ }).click();
      // innerText does not retry, so the digits must be there before it is read. Without them the
      // stripped text would be empty and Number would turn it into 0.
      await expect(bookRow).toHaveText(/^生词本\d+$/);
      const count = Number((await bookRow.innerText()).replace(/\D/g, ''));
      await bookRow.click();
      await expect(page.getByTestId('screen-NewWordBookRoute')).toBeVisible();
      await expect(page.getByText(`共${count}词`)).toBeVisible();
      // The bottom bar's search goes back past the my page to the home screen.
      await page.getByTestId('screen-NewWordBookRoute').getByRole('button', { name: '搜索', exact: true }).click();
      // The add that follows needs the home screen's search box, so the helper ends once the home
      // screen alone is left.
      await expect.poll(() => screenIds(page)).toEqual(['screen-SearchRouteNew']);
      return count;
    }

    // The check is relative to this first reading, so it holds whatever number of words the
    // account starts with.
    const before = await bookCountAgrees();
    await searchOnHome(page, 'bee');
    const cell = page.getByTestId('search-result-cell').first();
    await cell.getByRole('button', { name: '加入生词本' }).click();
    // The changed label is awaited before the count is read again; otherwise the my page could be
    // asked before the word is in the book.
    await expect(cell.getByText('已加生词本')).toBeVisible();
    expect(await bookCountAgrees()).toBe(before + 1);
  });

  test('the my page\'s other counts are what their screens show: today\'s rows, the farm\'s tabs, the messages', async ({ page, openApp }) => {
    await openApp({ platform: 'android', skipVideo: true });
    await page.getByRole('button', { name: '微博登录' }).click();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: /^我的扎奈果/ }).click();
    await expect(page.getByTestId('screen-MyZarnelsRoute')).toBeVisible();

    /** The number a my page row ends with, read once the record has come. */
    async function rowCount(title: string): Promise<number> {
      const row = page.getByRole('button', { name: new RegExp(`^${title}`) });
      // The title goes into the pattern unescaped, so it must hold no special characters. The
      // doubled backslash in the template string leaves \d+ for the pattern.
      await expect(row).toHaveText(new RegExp(`^${title}\\d+$`));
      // Cuts the title off by its length: 今天任务12 without its first four characters is 12.
      return Number((await row.innerText()).slice(title.length));
    }
    async function back(screen: string): Promise<void> {
      // The button is looked up inside the given screen, since a covered screen may have a back
      // button of its own. Waiting for the screen to go keeps the next row reading on the my page.
      await page.getByTestId(screen).getByRole('button', { name: '返回' }).click();
      await expect(page.getByTestId(screen)).toHaveCount(0);
    }

    const today = await rowCount('今天任务');
    // A count of zero would let the slide check below pass with nothing drawn.
    expect(today).toBeGreaterThan(0);
    await page.getByRole('button', { name: /^今天任务/ }).click();
    await expect(page.getByText(`学习新词 ${today}`)).toBeVisible();
    await expect(page.locator('[data-testid^="today-slide-"]')).toHaveCount(today);
    await back('screen-TodayMissionRoute');

    const farm = await rowCount('扎奈果农场');
    await page.getByRole('button', { name: /^扎奈果农场/ }).click();
    const tabs = page.getByRole('tab', { name: /^(草稿|审核中|通过|不通过) \d+$/ });
    // allInnerTexts takes what is there without waiting, so the four tabs are awaited first. The
    // pattern also requires their numbers to have arrived.
    await expect(tabs).toHaveCount(4);
    const perTab = (await tabs.allInnerTexts()).map((t) => Number(t.replace(/\D/g, '')));
    // The row's number must be the sum over the four states: tabs of 1, 2, 3 and 0 would need a
    // row ending in 6.
    expect(perTab.reduce((a, b) => a + b, 0)).toBe(farm);
    await back('screen-FarmRoute');

    const messages = await rowCount('我的消息');
    await page.getByRole('button', { name: /^我的消息/ }).click();
    const screen = page.getByTestId('screen-MyMsgRoute');
    // The end-of-list text shows that loading is finished, so the count of timestamps below covers
    // the whole list.
    await expect(screen.getByText('没有更多数据了!')).toBeVisible();
    await expect(screen.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toHaveCount(messages);
  });

  test('Android: "微信登录" signs in with the seeded WeChat identity', async ({ page, openApp, service }) => {
    await openApp({ platform: 'android', skipVideo: true });
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByTestId('screen-SearchRouteNew')).toBeVisible();
    const [token] = await service.log('/qv-auth/oauth/token');
    // The login type tells the two buttons apart: 1 goes out here, 3 for 微博登录 in the first test.
    expect(token.query).toMatchObject({ logintype: '1', wechart: 'union-known' });
  });

  test('iOS: "同意" and a silent guest sign-in; a search shows entries; the vendor identifier survives a reload', async ({ page, openApp, service }) => {
    await openApp({ platform: 'ios', skipVideo: true });
    await expect(page.getByText('温馨提示')).toBeVisible();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByText('温馨提示')).toHaveCount(0);

    // The guest sign-in opens no screen to wait for, so the service's log is polled instead.
    await expect.poll(async () => (await service.log('/qv-auth/oauth/token')).length).toBe(1);
    const [token] = await service.log('/qv-auth/oauth/token');
    expect(token.query).toMatchObject({ logintype: '6' });
    // An empty identifier would make the comparison after the reload pass without proving
    // anything.
    expect(token.query.wechart).not.toBe('');
    // The service logs the request before the page has stored the reply. Waiting for the stored
    // user id keeps a late write from undoing the removal below.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userId'))).not.toBeNull();

    await searchShowsEntries(page);
    expect(await screenIds(page)).toEqual(['screen-SearchRouteNew']);

    // A reload with the login gone signs in again as the same guest.
    await page.evaluate(() => {
      // Two keys are removed rather than the whole storage cleared, because the identifier has to
      // outlive the login.
      localStorage.removeItem('accessToken');
      localStorage.removeItem('userId');
    });
    await page.reload();
    // The log still holds the first sign-in, so the one after the reload makes two, and the
    // destructuring below skips the first.
    await expect.poll(async () => (await service.log('/qv-auth/oauth/token')).length, { timeout: 15_000 }).toBe(2);
    const [, again] = await service.log('/qv-auth/oauth/token');
    expect(again.query.wechart).toBe(token.query.wechart);
  });
});
