/*
 * Checks the message bubble on the home screen: paging between its two messages, searching one of
 * the ready words from it, and hiding it. Both tests look inside the bubble through one locator,
 * so a missing bubble shows as a count of 0.
 */
import { expect, signedIn, test, touchBoxes, touchBoxesOf } from './fixtures';

const bubble = (page: import('@playwright/test').Page) => page.getByTestId('new-msg-view');

test.describe('home message bubble', () => {
  test('pages from the study message to the ready words; a word is searched with it in the box', async ({ page, openApp, service }) => {
    await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
    await expect(bubble(page).getByText('共2条消息')).toBeVisible();
    await expect(bubble(page).getByText('现在开始学习 》')).toBeVisible();
    const back = bubble(page).getByRole('button', { name: '上一条' });
    const forward = bubble(page).getByRole('button', { name: '下一条' });
    // The bubble opens on the first of two messages, so only the forward button works; on the
    // second it is the other way round.
    await expect(back).toBeDisabled();
    expect(await touchBoxes({ back, forward })).toEqual(touchBoxesOf({ back: null, forward: null }));
    await forward.click();
    await expect(bubble(page).getByTestId('wait-cell')).toHaveText(['apple  已经编好  查看', 'book  已经编好  查看']);
    await expect(forward).toBeDisabled();
    await expect(back).toBeEnabled();
    await back.click();
    await expect(bubble(page).getByText('现在开始学习 》')).toBeVisible();
    // Going back left the study message in view, and the word cells are on the other page.
    await forward.click();

    await bubble(page).getByTestId('wait-cell').filter({ hasText: 'book' }).click();
    await expect(page.getByPlaceholder('输入英文单词')).toHaveValue('book');
    await expect(bubble(page)).toHaveCount(0);
    // Polled because the search starts after the tap. Comparing the whole list of names also
    // catches a second search for the same word.
    await expect.poll(async () => (await service.log('/zng/appapi/engword/searchs')).map((r) => r.query.name)).toEqual(['book']);
    expect(await service.log('/zng/appapi/entry/bhlists')).toHaveLength(1);
  });

  test('"点我以上内容不再显示" hides the bubble', async ({ page, openApp }) => {
    await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
    await bubble(page).getByRole('button', { name: '下一条' }).click();
    await bubble(page).getByRole('button', { name: '点我以上内容不再显示' }).click();
    await expect(bubble(page)).toHaveCount(0);
  });
});
