/*
 * Drives the farm screen in a browser and checks both what it shows and which requests reach the
 * local service. The journeys open the app through `openFarm`, find tabs and rows through the
 * small locator helpers, and compare the service's log with exact lists of requests. Those exact
 * counts hold because the `service` fixture resets the service before each test. Faults are set
 * before the farm is opened, since opening it already sends requests.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, screenIds, signedIn, test } from './fixtures';

const PAGE = '/zng/appapi/entry/page';
const COUNT = '/zng/appapi/entry/entrycount';

const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });
const rows = (page: Page) => page.getByTestId('new-farm-word-cell');
/**
 * Reads the colour of the first `div` inside the element, or of the element itself when it has
 * none. The browser reports it in computed form, such as `rgb(255, 0, 0)`.
 */
const color = (l: Locator) => l.evaluate((el) => getComputedStyle(el.querySelector('div') ?? el).color);

/** The farm, reached as a user reaches it: the home screen's "我的扎奈果", then the my page's farm row. */
async function openFarm(page: Page, openApp: (o: object) => Promise<void>, { shown = true } = {}): Promise<void> {
  await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
  await page.getByRole('button', { name: /^我的扎奈果/ }).click();
  await page.getByRole('button', { name: '扎奈果农场' }).click();
  // Skipped with `shown: false`, for a journey in which the farm gives way to another screen and
  // may never be seen.
  if (shown) await expect(page.getByTestId('screen-FarmRoute')).toBeVisible();
}

async function pageQueries(service: { log(p?: string): Promise<{ query: Record<string, string> }[]> }) {
  // One string per list request, in log order: `4/2/15` is chack 4, page 2, fifteen entries a
  // page.
  return (await service.log(PAGE)).map((r) => `${r.query.chack}/${r.query.current}/${r.query.size}`);
}

/** A finger dragged leftwards, as a phone's touch screen reports it. */
async function swipeLeft(page: Page, x: number, y: number, distance: number): Promise<void> {
  // DevTools sessions exist only in Chromium, so a journey that swipes can't run in another
  // browser.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }] });
  await touch('touchStart', x);
  // Eight equal moves: a distance of 100 goes in steps of 12.5 and ends at x - 100.
  for (let i = 1; i <= 8; i++) await touch('touchMove', x - (distance * i) / 8);
  await touch('touchEnd', x - distance);
  await cdp.detach();
}

/** Scrolls the list to its end, where the next page is asked for. */
async function scrollToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the mouse, so the pointer must rest on the list first.
  await rows(page).first().hover();
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1500);
}

test.describe('the farm', () => {
  test('tab labels carry the counts; each list tab asks for its chack; "积分" only opens the popup', async ({ page, openApp, service }) => {
    await openFarm(page, openApp);
    await expect(tab(page, /^草稿 19$/)).toBeVisible();
    await expect(tab(page, /^审核中 7$/)).toBeVisible();
    // The `^` matters: without it `通过 5` would also match the `不通过 5` tab, and a locator that
    // finds two elements fails.
    await expect(tab(page, /^通过 5$/)).toBeVisible();
    await expect(tab(page, /^不通过 5$/)).toBeVisible();
    await expect(tab(page, /^积分 140$/)).toBeVisible();
    // Only the first page is loaded: 15 of the 19 drafts the tab counts.
    await expect(rows(page)).toHaveCount(15);
    await expect(tab(page, /^草稿/)).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page).first().getByText('草稿')).toBeVisible();

    await tab(page, /^审核中/).click();
    await expect(tab(page, /^审核中/)).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page)).toHaveCount(7);
    await expect(rows(page).getByText('等待审核')).toHaveCount(7);
    await tab(page, /^通过/).click();
    await expect(rows(page)).toHaveCount(5);
    await tab(page, /^不通过/).click();
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).getByText('不通过')).toHaveCount(5);
    // Short pages also ask for the next one (which comes back empty): the first pages show the codes.
    expect((await pageQueries(service)).filter((q) => q.endsWith('/1/15'))).toEqual(['4/1/15', '1/1/15', '2/1/15', '3/1/15']);
    // Marks how many list requests went out before the popup, so that the check after it looks
    // only at later ones.
    const asked = (await pageQueries(service)).length;

    await tab(page, /^积分/).click();
    const popup = page.getByRole('dialog', { name: '晒积分' });
    await expect(popup).toContainText('晒扎奈果积分');
    await expect(popup).toContainText('我的积分140');
    await expect(popup).toContainText('提交原创1词，可得100积分');
    const box = await popup.boundingBox();
    // The popup's right edge must lie 15 from x = 390, give or take less than half a pixel: an
    // edge at 375 passes. A missing box would count as 0, give 390 and fail.
    expect(390 - ((box?.x ?? 0) + (box?.width ?? 0))).toBeCloseTo(15, 0);
    await page.getByLabel('晒积分', { exact: true }).first().click({ position: { x: 20, y: 600 } });
    await expect(popup).toHaveCount(0);
    // The list kept the rejected entries and no list was asked for again. A short page's
    // follow-up (page 2) goes out whenever its list is next laid out, so it may come late.
    await expect(rows(page)).toHaveCount(5);
    await expect(tab(page, /^不通过/)).toHaveAttribute('aria-selected', 'true');
    expect((await pageQueries(service)).slice(asked).filter((q) => !q.endsWith('/2/15'))).toEqual([]);
    expect(await color(tab(page, /^不通过/))).toBe('rgb(255, 0, 0)');
  });

  test('drafts page in fifteens to "没有更多数据了!"; a failed page 2 is asked for again', async ({ page, openApp, service }) => {
    // Fails page 2 once only, so the tap on the footer can succeed.
    await service.fault({ path: PAGE, query: { current: '2' }, code: 500, msg: '服务器繁忙', times: 1 });
    await openFarm(page, openApp);
    await expect(rows(page)).toHaveCount(15);
    await scrollToEnd(page);
    await expect(page.getByTestId('toast')).toHaveText('服务器繁忙');
    const footer = page.getByRole('button', { name: '加载失败' });
    await expect(footer).toBeVisible();
    await footer.click();
    await expect(rows(page)).toHaveCount(19);
    await scrollToEnd(page);
    await expect(page.getByText('没有更多数据了!')).toBeVisible();
    // Page 2 appears twice, the failure and the repeat. It brings the last 4 entries (15 + 4 =
    // 19), and page 3 is still asked for before the end text shows.
    expect(await pageQueries(service)).toEqual(['4/1/15', '4/2/15', '4/2/15', '4/3/15']);
  });

  test('a row is deleted after its button is swiped in and tapped twice; the counts stay', async ({ page, openApp, service }) => {
    await openFarm(page, openApp);
    const first = rows(page).first();
    // Kept from before the swipe, to prove later that this row is the one that went.
    const firstText = await first.innerText();
    const box = await first.boundingBox();
    if (!box) throw new Error('no row');
    // Starts 40 pixels inside the row's right edge, at mid height, which leaves room for the
    // finger to travel 100 to the left.
    await swipeLeft(page, box.x + box.width - 40, box.y + box.height / 2, 100);
    const button = page.getByRole('button', { name: '删除', exact: true });
    await expect(button).toBeVisible();
    await button.tap();
    const confirm = page.getByRole('button', { name: '确定要删除吗？' });
    await expect(confirm).toBeVisible();
    // The first tap only turns the button into a question; nothing may be sent until the second.
    expect(await service.log('/zng/appapi/entry/remove')).toEqual([]);
    await confirm.tap();
    await expect(rows(page)).toHaveCount(14);
    await expect(rows(page).first()).not.toHaveText(firstText);
    const removed = await service.log('/zng/appapi/entry/remove');
    expect(removed).toHaveLength(1);
    expect(removed[0].body).toEqual({ id: expect.any(String) });
    await expect(tab(page, /^草稿 19$/)).toBeVisible();
    // The one count request is from opening the farm: deleting asks for no new counts, so the tab
    // still reads 19.
    expect(await service.log(COUNT)).toHaveLength(1);
  });

  test('a draft opens in the editor, whose authorship declaration and save bring the farm up to date; a passed entry opens the search list', async ({ page, openApp, service }) => {
    await openFarm(page, openApp);
    const pest = rows(page).filter({ hasText: '拍死它' });
    await expect(pest).toContainText('非原创');
    await pest.click();
    await expect(page.getByTestId('screen-DriedZarnelsRouteNew')).toBeVisible();
    await page.getByRole('checkbox', { name: '原创' }).click();

    const declaration = page.getByTestId('screen-OriginalStatementRoute');
    await expect(declaration.getByRole('heading', { name: '扎奈果单词原创声明' })).toBeVisible();
    await expect(declaration.getByRole('button', { name: '同意', exact: true })).toBeDisabled();
    const tick = declaration.getByRole('checkbox', { name: '我已经认真阅读' });
    await expect(tick).not.toBeChecked();
    await tick.click();
    await expect(tick).toBeChecked();
    await declaration.getByRole('button', { name: '同意', exact: true }).click();
    await expect(declaration).toHaveCount(0);
    // Looked up on the whole page, which is unambiguous only now that the declaration with its own
    // checkbox is gone.
    const own = page.getByRole('checkbox', { name: '原创' });
    await expect(own).toBeChecked();
    await expect(own.locator('img[src*="riFill-checkbox"]')).toHaveCount(1);

    await page.getByRole('button', { name: '存草稿' }).click();
    await expect(page.getByTestId('screen-FarmRoute')).toBeVisible();
    await expect(rows(page).filter({ hasText: '拍死它' })).toContainText('原创');
    // Needed beside the check above: `非原创` contains `原创`, so that one alone would pass on an
    // unchanged row.
    await expect(rows(page).filter({ hasText: '拍死它' })).not.toContainText('非原创');
    expect((await service.log('/zng/appapi/entry/save')).map((r) => (r.body as { original: number }).original)).toEqual([1]);
    // One request from opening the farm and one after the save, unlike a delete.
    expect(await service.log(COUNT)).toHaveLength(2);

    await tab(page, /^通过/).click();
    await expect(rows(page)).toHaveCount(5);
    // The row's text spans several lines; the first is the word the search must be asked for.
    const word = (await rows(page).first().innerText()).split('\n')[0].trim();
    await rows(page).first().click();
    await expect(page.getByTestId('screen-SearchListRoute')).toBeVisible();
    await expect(page.getByTestId('screen-DriedZarnelsRouteNew')).toHaveCount(0);
    // Polled, because the search request may reach the log after the screen is already visible.
    await expect.poll(async () => (await service.log('/zng/appapi/engword/searchs')).map((r) => r.query.name)).toContain(word);
  });

  test('an expired login signs out to the sign-in screen', async ({ page, openApp, service }) => {
    // No `times` here, unlike the page 2 fault that is limited to one failure.
    await service.fault({ path: COUNT, code: 401, msg: '请求未授权' });
    await openFarm(page, openApp, { shown: false });
    await expect(page.getByTestId('toast')).toHaveText('登录凭据过期，请重新登录');
    await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
    // The sign-in screen must be the only one mounted, with no home or farm left beneath it.
    expect(await screenIds(page)).toEqual(['screen-LoginRoute']);
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull();
    // With the counts refused, not even the first page of drafts is asked for.
    expect(await service.log(PAGE)).toEqual([]);
  });
});
