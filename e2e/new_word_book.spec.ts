/*
 * Exercises the new-word book: paging to its end, hiding meanings, the actions behind a swiped
 * row, and recovery from a failed page. openBook walks from the home screen to the loaded first
 * page, and the tests then work on rows found by their word. The count shown at the top is
 * compared with the logged requests, to tell a change made in place from a reload.
 */
import type { Locator, Page } from '@playwright/test';

import { drag, expect, scrollToListEnd, signedIn, test, touchBoxes, touchBoxesOf } from './fixtures';

const PAGE = '/zng/appapi/newword/page';

/** Home screen → the my page → "生词本". */
async function openBook(page: Page, openApp: (o: object) => Promise<void>): Promise<void> {
  await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
  await page.getByRole('button', { name: /^我的扎奈果/ }).click();
  await page.getByRole('button', { name: '生词本', exact: true }).click();
  // Waits for the count of the first full page, so the tests start with 20 rows loaded and one
  // page request logged.
  await expect(page.getByText('共20词')).toBeVisible();
}

/**
 * These are the cells inside the rows; the swipe actions belong to the surrounding book-row
 * element, which rowOf finds.
 */
const rows = (page: Page) => page.getByTestId('new-farm-word-cell');
const rowOf = (page: Page, word: string) => page.locator('[data-testid^="book-row-"]').filter({ has: page.getByText(word, { exact: true }) });

/** A leftward drag across the row, from its middle, as a finger would. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  await drag(page, row, -120);
  await expect(row.getByRole('button', { name: '移除' })).toBeVisible();
}

/** Scrolls the list to its end, which asks for the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await rows(page).first().hover();
  // Eight steps of 1500 pixels, 12000 in all, pass the end of a loaded page, and the steps give
  // the list several scroll events to react to.
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 1500);
}

test.describe('the new-word book', () => {
  test('pages of 20 to "没有更多数据了!"; a record without a word is left out', async ({ page, openApp, service }) => {
    await openBook(page, openApp);
    await expect(rows(page).first()).toContainText('river');
    await scrollToListEnd(page, { scroll: () => scrollToEnd(page), end: page.getByText('没有更多数据了!') });
    // 41 records came, one of them without a word.
    await expect(page.getByText('共40词')).toBeVisible();
    await expect(page.getByText('apple', { exact: true })).toBeVisible();
    // 41 records fill two pages of 20 and leave one for the third, so the fourth comes back empty.
    // The short third page does not yet end the list.
    expect((await service.log(PAGE)).map((r) => r.query)).toEqual([1, 2, 3, 4].map((n) => ({ current: String(n), size: '20', isplan: '' })));
  });

  test('hiding the meanings, a note sent and shown, removal lowering the count without a reload, "详情" opening the search list', async ({ page, openApp, service }) => {
    await openBook(page, openApp);
    await page.getByRole('button', { name: '隐藏词义' }).click();
    await expect(page.getByText(/^指定词义：/)).toHaveCount(0);
    // With the meanings hidden, a tap on one word brings back that row's meaning and note.
    await page.getByText('cloud', { exact: true }).click();
    await expect(rowOf(page, 'cloud')).toContainText('指定词义：n.云；云状物');
    await expect(rowOf(page, 'cloud')).toContainText('天上的云');
    await page.getByRole('button', { name: '显示词义' }).click();
    await expect(page.getByText(/^指定词义：/).first()).toBeVisible();

    const river = rowOf(page, 'river');
    await swipeLeft(page, river);
    await river.getByRole('button', { name: '备注' }).click();
    await page.getByRole('textbox', { name: '备注信息' }).fill('一条大河');
    await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
    // The note appears in the row itself once the dialog is confirmed. It is sent under the word,
    // whereas the removal below goes by entry id.
    await expect(river).toContainText('一条大河');
    expect((await service.log('/zng/appapi/engwordrem/newsubmit')).map((r) => r.body)).toEqual([{ name: 'river', content: '一条大河' }]);

    const stone = rowOf(page, 'stone');
    await swipeLeft(page, stone);
    await stone.getByRole('button', { name: '移除' }).click();
    // Removal takes two taps: the first turns the button into a longer one that asks for
    // confirmation, and the second removes the word.
    await stone.getByRole('button', { name: '将本单词从生词本移除' }).click();
    await expect(page.getByText('stone', { exact: true })).toHaveCount(0);
    await expect(page.getByText('共19词')).toBeVisible();
    const removed = await service.log('/zng/appapi/newword/remove');
    expect(removed).toHaveLength(1);
    expect(removed[0].body).toEqual({ entryId: expect.any(String) });
    // Still the one page request from the opening, so the step from 20 to 19 was counted in the
    // app.
    expect(await service.log(PAGE)).toHaveLength(1);

    const garden = rowOf(page, 'garden');
    await swipeLeft(page, garden);
    await garden.getByRole('button', { name: '详情' }).click();
    await expect(page.getByTestId('screen-SearchListRoute')).toBeVisible();
    await expect.poll(async () => (await service.log('/zng/appapi/engword/searchs')).map((r) => r.query.name)).toEqual(['garden']);
  });

  test('a row\'s play button has a touch box of at least 32 points, centred on its icon', async ({ page, openApp }) => {
    await openBook(page, openApp);
    const play = rows(page).first().getByRole('button', { name: /^播放.+的发音$/ });
    expect(await touchBoxes({ play })).toEqual(touchBoxesOf({ play: 26 }));
  });

  test('a failed second page is asked for again', async ({ page, openApp, service }) => {
    // The query narrows the fault to page 2, so the first page loads normally and openBook can
    // finish.
    await service.fault({ path: PAGE, query: { current: '2' }, code: 500, msg: '第二页加载失败', times: 1 });
    await openBook(page, openApp);
    await scrollToEnd(page);
    await expect(page.getByTestId('toast')).toHaveText('第二页加载失败');
    await expect(page.getByText('加载失败', { exact: true })).toBeVisible();
    // A failed page must leave the rows already loaded, and their count, as they were.
    await expect(page.getByText('共20词')).toBeVisible();
    await page.getByText('加载失败', { exact: true }).click();
    // Two pages bring 40 records, and the one without a word is left out of the count.
    await expect(page.getByText('共39词')).toBeVisible();
    // The retry asks for page 2 again and does not move on to 3. Later entries are cut off, since
    // the list may already be loading further.
    expect((await service.log(PAGE)).map((r) => r.query.current).slice(0, 3)).toEqual(['1', '2', '2']);
  });
});
