/*
 * Checks the share card of a word: its text and picture, forwarding it to WeChat, cancelling, and
 * saving it as a file. openCard opens the card from the first search result, with a WeChat double
 * that records each request in window.__calls. shared reads those records back, and the first test
 * decodes the recorded picture to compare its size with the card on the screen.
 */
import type { Page } from '@playwright/test';

import { expect, searchOnHome, signedIn, test, type Doubles } from './fixtures';

type Shared = { png: string; scene: number };

// A WeChat that is installed and records what it was asked to share.
const weChat: Doubles = {
  weChat: {
    isInstalled: () => true,
    // The comma expression records the call and then answers true, so the app sees a successful
    // share. The whole base64 picture is kept because the test decodes it.
    shareImage: (png, scene) => (window.__calls?.push(['shareImage', { png, scene }]), true),
  },
};

/**
 * Runs in the page, where the calls are recorded, and gives an empty list when there are none.
 */
const shared = (page: Page) => page.evaluate(() => (window.__calls ?? []).filter((c) => c[0] === 'shareImage').map((c) => c[1] as Shared));

/** The home screen's answer for "apple", then the first entry's share button. */
async function openCard(page: Page, openApp: (o: object) => Promise<void>): Promise<void> {
  await openApp({ platform: 'android', storage: signedIn, skipVideo: true, doubles: weChat });
  await searchOnHome(page, 'apple');
  await page.getByTestId('search-result-cell').first().getByRole('button', { name: '分享' }).click();
  await expect(page.getByTestId('screen-ShareWordRouteNew')).toBeVisible();
}

test.describe('word share card', () => {
  test('shows the entry and forwards the captured card to a WeChat chat and to the timeline', async ({ page, openApp }) => {
    await openCard(page, openApp);
    // Lookups stay inside the card, as the search result it was opened from shows some of the same
    // text.
    const card = page.getByTestId('share-card');
    await expect(card.getByText('apple', { exact: true })).toBeVisible();
    await expect(card.getByText('词义：n.苹果')).toBeVisible();
    await expect(card.getByText('跨语谐音形象记忆：爱剖')).toBeVisible();
    await expect(card.getByText(/词条作者：\s*小扎/)).toBeVisible();
    await expect(card.locator('img[src*="/media/entry1.jpg"]')).toHaveCount(1);

    await page.getByRole('button', { name: '转发' }).click();
    await expect(page.getByText('选择分享的平台')).toBeVisible();
    await page.getByRole('button', { name: '微信', exact: true }).click();
    await expect.poll(async () => (await shared(page)).map((s) => s.scene)).toEqual([0]);
    await expect(page.getByText('选择分享的平台')).toHaveCount(0);

    // The dialog closed after the first share, so it has to be opened again for the timeline.
    await page.getByRole('button', { name: '转发' }).click();
    await page.getByRole('button', { name: '微信朋友圈' }).click();
    await expect.poll(async () => (await shared(page)).map((s) => s.scene)).toEqual([0, 1]);
    // What went to WeChat is a PNG of the card, as big as the card on this screen.
    const png = Buffer.from((await shared(page))[0].png, 'base64');
    // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell the name.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    const box = (await card.boundingBox())!;
    // Eight signature bytes, a 4-byte length and a 4-byte chunk type come first, so the width is
    // at byte 16 and the height at 20, both big-endian. Rounding down allows for fractional
    // layout: a card 320.6 wide needs at least 320 pixels. A denser screen may give more, hence no
    // upper limit.
    expect(png.readUInt32BE(16)).toBeGreaterThanOrEqual(Math.floor(box.width));
    expect(png.readUInt32BE(20)).toBeGreaterThanOrEqual(Math.floor(box.height));
  });

  test('closing the platform dialog shares nothing', async ({ page, openApp }) => {
    await openCard(page, openApp);
    await page.getByRole('button', { name: '转发' }).click();
    // A click lands in the middle by default, where the dialog could take it; a point near the
    // corner hits the backdrop itself.
    await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByText('选择分享的平台')).toHaveCount(0);
    expect(await shared(page)).toEqual([]);
  });

  test('"下载到相册" asks, then saves the card: a PNG download on the web build', async ({ page, openApp }) => {
    await openCard(page, openApp);
    await page.getByRole('button', { name: '下载到相册' }).click();
    await expect(page.getByText('是否保存图片到相册')).toBeVisible();
    // Listening has to start before the save click, or a quick download could slip by.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^zarnels_\d+\.png$/);
    await expect(page.getByTestId('toast')).toHaveText('图片保存成功');
  });
});
