/*
 * Exercises today's word list and the change-entry screen with mouse drags, raw touch events and
 * long presses. The tests of the list enter through openToday and address a word by its row, while
 * the change-entry test arrives from the my page. Effects are checked on the screen and in the
 * service's request log, where an empty or unchanged log proves that a gesture sent nothing. The
 * log grows during a test, so later checks count the requests of earlier steps and the steps
 * cannot be reordered freely.
 */
import type { Locator, Page } from '@playwright/test';

import { drag, expect, signedIn, test, touchBoxes, touchBoxesOf } from './fixtures';

/**
 * The word goes into the test id as it is, special characters included. A locator is looked up
 * anew at each use, so a row kept in a constant stays usable after the list changes.
 */
const row = (page: Page, word: string) => page.getByTestId(`today-slide-${word}`);

/**
 * Returns only once the `apple` row is there, because the gestures that follow measure a row's
 * position and need a filled list.
 */
async function openToday(page: Page, openApp: (o: object) => Promise<void>): Promise<void> {
  await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
  await page.getByTestId('new-msg-view').getByText('现在开始学习 》').click();
  await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();
  await expect(row(page, 'apple')).toBeVisible();
}

test.describe("today's task", () => {
  test('the bubble opens it with the counts; modes switch; meanings hide; a row tap shows only its meaning', async ({ page, openApp, service }) => {
    await openToday(page, openApp);
    // The overview's 12 rows count as new words, whatever "todayword" says; "yesword" is the review count.
    await expect(page.getByText('学习新词 12')).toBeVisible();
    await expect(page.getByText('复习词汇 2')).toBeVisible();

    // The label first shows the overview's 12. Tapping it loads the list of new words, and the
    // label then follows that answer with 10, which it keeps while the review list is shown.
    await page.getByText('学习新词 12').click();
    await expect(page.getByText('学习新词 10')).toBeVisible();
    await page.getByText('复习词汇 2').click();
    await expect(row(page, 'test')).toBeVisible();
    // Waiting for the review row first makes this absence meaningful: the lists have been swapped,
    // not merely emptied for loading.
    await expect(row(page, 'apple')).toHaveCount(0);
    await expect(page.getByText('学习新词 10')).toBeVisible();
    // One request per step, in order: the home screen's counts, the overview on opening, then one
    // list for each mode tapped.
    expect((await service.log('/zng/appapi/dayplan/')).map((r) => r.path)).toEqual([
      '/zng/appapi/dayplan/num',
      '/zng/appapi/dayplan/mydetails',
      '/zng/appapi/dayplan/todaydetail',
      '/zng/appapi/dayplan/yestodaydetail',
    ]);

    // The button names what the next tap will do, so its label flips. The text 指定词义： stands before
    // each visible meaning, so counting it counts the meanings shown.
    await page.getByRole('button', { name: '隐藏词义' }).click();
    await expect(page.getByRole('button', { name: '显示词义' })).toBeVisible();
    await expect(page.getByText('指定词义：')).toHaveCount(0);
    // A new list keeps them hidden.
    await page.getByText('学习新词 10').click();
    await expect(row(page, 'apple')).toBeVisible();
    await expect(page.getByText('指定词义：')).toHaveCount(0);

    await row(page, 'bee').getByText('bee', { exact: true }).click();
    await expect(row(page, 'bee').getByText('n.蜜蜂')).toBeVisible();
    // A count of one proves that the tap revealed the meaning of `bee` alone and left the other
    // rows hidden.
    await expect(page.getByText('指定词义：')).toHaveCount(1);
  });

  test('rows swipe open and close each other; a note, a changed entry, "移除" in two taps, "id为空"', async ({ page, openApp, service }) => {
    await openToday(page, openApp);
    const apple = row(page, 'apple');
    const bee = row(page, 'bee');
    await drag(page, apple, -120);
    await expect(apple.getByRole('button', { name: '备注' })).toBeVisible();
    // The drag's release is no tap: the meaning stays.
    await expect(apple.getByText('n.苹果')).toBeVisible();
    // A mostly vertical drag neither opens nor closes.
    await drag(page, bee, -20, 60);
    // This drag moves 20 across and 60 down, so the vertical part wins and the row must stay shut.
    await expect(bee.getByRole('button', { name: '移除' })).toHaveCount(0);
    await drag(page, bee, -120);
    await expect(bee.getByRole('button', { name: '移除' })).toBeVisible();
    // Only one row is open at a time: opening `bee` has closed `apple`.
    await expect(apple.getByRole('button', { name: '备注' })).toHaveCount(0);
    await drag(page, bee, 60);
    await expect(bee.getByRole('button', { name: '移除' })).toHaveCount(0);

    // A note is sent and shown on the row.
    await drag(page, bee, -120);
    await bee.getByRole('button', { name: '备注' }).click();
    await page.getByRole('textbox').fill('蜜蜂嗡嗡');
    await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
    await expect(bee.getByText('蜜蜂嗡嗡')).toBeVisible();
    // Sending the note also closes the row, so the next step on it has to swipe again.
    await expect(bee.getByRole('button', { name: '备注' })).toHaveCount(0);
    expect((await service.log('/zng/appapi/engwordrem/submit')).map((r) => r.body)).toEqual([{ name: 'bee', content: '蜜蜂嗡嗡' }]);

    // "换一个": the entry in use is marked, another one is picked and the row shows it.
    await drag(page, apple, -120);
    await apple.getByRole('button', { name: '换一个' }).click();
    await expect(page.getByRole('heading', { name: '换一个' })).toBeVisible();
    const cells = page.getByTestId('search-result-cell');
    await expect(cells).toHaveCount(3);
    await expect(cells.nth(0).getByText('本词条当下使用中')).toBeVisible();
    await cells.nth(1).getByRole('button', { name: '用此词条替换当下词条' }).click();
    await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();
    await expect(apple.getByText('n.苹果树')).toBeVisible();
    await expect(apple.getByText('阿婆')).toBeVisible();
    // Entry 102 has no voice of its own.
    await expect(apple.getByRole('button', { name: 'apple的词条声音' })).toHaveCount(0);
    expect((await service.log('/zng/appapi/engword/replace')).map((r) => r.query)).toEqual([{ name: 'apple' }]);
    // `id` is the entry being replaced and `nid` the one picked. `word` carries `n-1`, not the
    // spelling, which only the `replace` request above uses.
    expect((await service.log('/zng/appapi/dayplan/thuan')).map((r) => r.query)).toEqual([{ id: '101', nid: '102', word: 'n-1', remark: '1' }]);
    // A second change starts from the new entry.
    await drag(page, apple, -120);
    await apple.getByRole('button', { name: '换一个' }).click();
    // The mark has moved to the second cell, so the row kept the new entry's id and did not fall
    // back to the one it was loaded with.
    await expect(page.getByTestId('search-result-cell').nth(1).getByText('本词条当下使用中')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();
    // Going back without a pick sends nothing; the single request is still the earlier change.
    expect(await service.log('/zng/appapi/dayplan/thuan')).toHaveLength(1);

    // A widened remove button that another row closed stays wide, also once a row above it has gone.
    const pest = row(page, 'pest');
    await drag(page, pest, -120);
    await pest.getByRole('button', { name: '移除' }).click();
    await expect(pest.getByRole('button', { name: '将本单词从学习计划移除' })).toBeVisible();

    // "移除": the first tap only widens it, the second removes the word.
    await drag(page, bee, -120);
    // The two buttons left on the closed row are its sound buttons, so both the note and the
    // remove button are gone from it.
    await expect(pest.getByRole('button')).toHaveCount(2);
    await bee.getByRole('button', { name: '移除' }).click();
    await expect(bee.getByRole('button', { name: '将本单词从学习计划移除' })).toBeVisible();
    await expect(bee.getByRole('button', { name: '备注' })).toHaveCount(0);
    // The widening tap must not reach the service, otherwise a single slip would remove a word.
    expect(await service.log('/zng/appapi/dayplan/removestudy')).toEqual([]);
    await bee.getByRole('button', { name: '将本单词从学习计划移除' }).click();
    await expect(bee).toHaveCount(0);
    expect((await service.log('/zng/appapi/dayplan/removestudy')).map((r) => r.query)).toEqual([{ id: '301', word: 'n-3', remark: '1' }]);
    // The label still shows the overview's 12 after a removal; it is not counted down.
    await expect(page.getByText('学习新词 12')).toBeVisible();

    await drag(page, pest, -120);
    // One tap is enough here, because the row kept its widened button from before `bee` was opened
    // and removed.
    await pest.getByRole('button', { name: '将本单词从学习计划移除' }).click();
    await expect(pest).toHaveCount(0);
    expect((await service.log('/zng/appapi/dayplan/removestudy')).map((r) => r.query.id)).toEqual(['301', '401']);

    // A word without an entry cannot be removed.
    const odd = row(page, 'C# & co');
    // The drag works on screen positions, so a row further down has to be scrolled into view
    // first.
    await odd.scrollIntoViewIfNeeded();
    await drag(page, odd, -120);
    await odd.getByRole('button', { name: '移除' }).click();
    await odd.getByRole('button', { name: '将本单词从学习计划移除' }).click();
    await expect(page.getByTestId('toast')).toHaveText('id为空');
    // Still the two earlier removals: the missing id is caught before a request is made.
    expect(await service.log('/zng/appapi/dayplan/removestudy')).toHaveLength(2);
  });

  test('under a finger: a swipe opens a row and a tap at once acts on it; a vertical drag on the rows scrolls the list', async ({ page, openApp, service }) => {
    await openToday(page, openApp);
    const bee = row(page, 'bee');
    // A real touch sequence is needed here, since mouse events would not show whether the browser
    // takes the gesture for scrolling.
    await touchDrag(page, bee, -120, 0);
    const note = bee.getByRole('button', { name: '备注' });
    await expect(note).toBeVisible();
    // No pause: the swipe's end does not eat the next tap.
    await note.tap();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await service.log('/zng/appapi/engwordrem/submit')).toEqual([]);

    const list = page.getByTestId('today-list');
    const top = () => list.evaluate((el) => el.scrollTop);
    expect(await top()).toBe(0);
    await touchDrag(page, row(page, 'abandon'), 0, -300);
    // The offset is polled because the browser scrolls after the events have been sent. The bound
    // of 100 is well below the 300 dragged, as part of the movement can be spent before scrolling
    // starts.
    await expect.poll(top).toBeGreaterThan(100);
    await expect(row(page, 'abandon').getByRole('button', { name: '移除' })).toHaveCount(0);
  });

  test('the bar\'s back arrow and a row\'s two sound buttons have touch boxes of at least 32 points, centred on their icons', async ({ page, openApp }) => {
    await openToday(page, openApp);
    const apple = row(page, 'apple');
    const buttons = {
      返回: page.getByRole('button', { name: '返回' }),
      发音: apple.getByRole('button', { name: 'apple的发音' }),
      词条声音: apple.getByRole('button', { name: 'apple的词条声音' }),
    };
    // The result is compared as a whole object, so the names here must be the same as the keys of
    // `buttons`.
    expect(await touchBoxes(buttons)).toEqual(touchBoxesOf({ 返回: 24, 发音: 22, 词条声音: 23 }));
  });

  test('a long press opens the picture viewer (double tap zooms, a tap closes it); no picture toasts', async ({ page, openApp }) => {
    await openToday(page, openApp);
    await longPress(page, row(page, 'apple').getByText('同音形象记忆：'));
    const viewer = page.getByTestId('screen-PicSwiperRoute');
    await expect(viewer).toBeVisible();
    const picture = viewer.getByRole('img', { name: '图片' });
    await expect(picture).toBeVisible();
    const zoomed = viewer.getByTestId('pic-swiper-page').locator('> div').first();
    // `a` is the horizontal scale of the computed matrix. An element without a transform gives the
    // identity matrix, so the unzoomed picture reads 1.
    const scale = () => zoomed.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    await expect.poll(scale).toBe(1);
    await picture.dblclick();
    // Polled so that a zoom still in progress can finish. The second 2 is the precision in
    // decimals, which accepts a difference below 0.005.
    await expect.poll(scale).toBeCloseTo(2, 2);
    // A double tap also begins with a single one, so the viewer must not have taken its first half
    // as the closing tap.
    await expect(viewer).toBeVisible();
    await picture.click();
    await expect(viewer).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();

    await longPress(page, row(page, 'abandon').getByText('同音形象记忆：'));
    await expect(page.getByTestId('toast')).toHaveText('该词条没有图片');
    await expect(viewer).toHaveCount(0);
  });
});

test.describe('change-entry', () => {
  test('a word with special characters and no entries arrives unchanged; "我的扎奈果" returns to the my page by name', async ({ page, openApp, service }) => {
    await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
    await page.getByRole('button', { name: /^我的扎奈果/ }).click();
    await page.getByTestId('screen-MyZarnelsRoute').getByText('今天任务').click();
    const odd = row(page, 'C# & co');
    await odd.scrollIntoViewIfNeeded();
    await drag(page, odd, -120);
    await odd.getByRole('button', { name: '换一个' }).click();
    const change = page.getByTestId('screen-ChangeRoute');
    await expect(change.getByText('抱歉，您要找的跨语谐音还没有录入。')).toBeVisible();
    await expect(change.getByRole('button', { name: '等一天' })).toHaveCount(2);
    await expect(change.getByText('我来编一个 给大脑做个体操')).toBeVisible();
    await expect(change.getByTestId('search-result-cell')).toHaveCount(0);
    // The word has to be encoded in the query: left raw, `#` would start the fragment and `&` a
    // new parameter, so the service would see only `C`.
    expect((await service.log('/zng/appapi/engword/replace')).map((r) => r.query.name)).toEqual(['C# & co']);

    // This skips the list in between: the change screen and today's list are both unmounted, where
    // the back arrow would leave only the first.
    await change.getByRole('button', { name: '我的扎奈果' }).click();
    await expect(page.getByTestId('screen-MyZarnelsRoute')).toBeVisible();
    await expect(change).toHaveCount(0);
    await expect(page.getByTestId('screen-TodayMissionRoute')).toHaveCount(0);
    // Leaving without a pick changes nothing.
    expect(await service.log('/zng/appapi/dayplan/thuan')).toEqual([]);
  });
});

/** A finger dragged across a target from its middle, as a phone's touch screen reports it. */
async function touchDrag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  // The box is null for a target that is not rendered, and the helper then throws. It does not
  // scroll, so the middle of the target must already be on screen.
  const b = (await target.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  // The touch events go through a DevTools session, which ties this helper to Chromium.
  // Playwright's own touchscreen taps but does not drag.
  const cdp = await page.context().newCDPSession(page);
  // Step `i` lies `i` eighths along the way: for a `dx` of -120 each step is 15 to the left, so
  // step 3 is 45 from the middle. The end event must carry no points, because the finger has left
  // the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: x + (dx * i) / 8, y: y + (dy * i) / 8 }] });
  await touch('touchStart', 0);
  // Several small moves let the page decide on a direction early and follow the finger, as it
  // would not with a single jump.
  for (let i = 1; i <= 8; i++) await touch('touchMove', i);
  await touch('touchEnd', 8);
  await cdp.detach();
}

/**
 * Holds the mouse still on the middle of the target for 800 ms. Any move in between could count as
 * a drag, and a shorter hold could pass for a tap.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  const b = (await target.boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}
