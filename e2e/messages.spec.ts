/*
 * Checks how the messages screen turns the service's records into sentences, pages through them
 * and recovers from a failed load. Both tests reach the screen through openMessages; the service
 * fixture injects a fault beforehand or is asked afterwards which requests it received.
 */
import type { Page } from '@playwright/test';

import { expect, scrollToListEnd, signedIn, test } from './fixtures';

const LIST = '/zng/appapi/manage/list';

/**
 * The first page is requested as soon as the screen opens, so a fault meant for it must be set
 * before this call.
 */
async function openMessages(page: Page, openApp: (o: object) => Promise<void>) {
  await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
  await page.getByRole('button', { name: /^我的扎奈果/ }).click();
  await page.getByRole('button', { name: /^我的消息/ }).click();
}

const list = (page: Page) => page.getByTestId('screen-MyMsgRoute');

test.describe('messages', () => {
  test('the four kinds read as sentences; other kinds are left out; paging runs to "没有更多数据了!"', async ({ page, openApp, service }) => {
    await openMessages(page, openApp);
    const screen = list(page);
    await expect(screen.getByText('apple n.apple的词义 已晒扎奈果', { exact: true })).toBeVisible();
    await expect(screen.getByText('你提交了 只等一天 bee', { exact: true })).toBeVisible();
    await expect(screen.getByText('你晒的扎奈果 cat，通过了审核', { exact: true })).toBeVisible();
    await expect(screen.getByText('你制定了四级词汇的学习计划，每天13个', { exact: true })).toBeVisible();
    await expect(screen.getByText('2026-12-25 10:30:00', { exact: true })).toBeVisible();
    // Records without content or lexicon keep their sentence with that part empty.
    await expect(screen.getByText('你晒的扎奈果 ，通过了审核', { exact: true })).toBeVisible();
    await expect(screen.getByText('你制定了的学习计划，每天17个', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('messages.png') });

    const footer = screen.getByText('没有更多数据了!');
    await scrollToListEnd(page, {
      scroll: async () => {
        // The line at the list's end changes its wording with the loading state, so whichever
        // wording is present is scrolled to, or the final footer.
        await screen.getByText(/^(加载完成|加载中\.\.\.|上拉加载)$/).or(footer).scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 2000);
      },
      end: footer,
    });
    // The whole log is compared, so a page asked for twice, skipped or requested beyond the fourth
    // would fail. Query values arrive as text.
    expect((await service.log(LIST)).map((r) => [r.query.current, r.query.size])).toEqual([
      ['1', '20'],
      ['2', '20'],
      ['3', '20'],
      ['4', '20'],
    ]);
    // Checked after the last page has loaded, since an unwanted record could otherwise still be on
    // its way.
    for (const gone of ['unknown-kind', 'kind-as-text', 'no-kind']) await expect(screen.getByText(new RegExp(gone))).toHaveCount(0);
  });

  test('a failed first load shows the no-data view; its tap loads page 1 again', async ({ page, openApp, service }) => {
    // The fault is used up by the first request, so the tap that retries gets a normal answer.
    await service.fault({ path: LIST, code: 500, msg: '服务繁忙', times: 1 });
    await openMessages(page, openApp);
    await expect(page.getByTestId('toast')).toHaveText('服务繁忙');
    await page.getByRole('button', { name: '暂无相关数据,轻触重试~' }).click();
    await expect(list(page).getByText('你提交了 只等一天 bee', { exact: true })).toBeVisible();
  });
});
