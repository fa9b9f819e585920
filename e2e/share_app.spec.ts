/*
 * Checks the card that recommends the app to friends: saving it by a long press, sending it to
 * WeChat and leaving it by the bottom bar. openCard walks from the home screen to the card with
 * the WeChat double in place. That double runs in the page and writes to window.__calls, which the
 * iOS test reads back to see what was shared.
 */
import type { Page } from '@playwright/test';

import { expect, screenIds, signedIn, test, type Doubles } from './fixtures';

// WeChat is installed; each share is recorded with its scene and the picture's size.
const weChat: Doubles = {
  weChat: {
    isInstalled: () => true,
    // The picture arrives as base64. A PNG's fixed first bytes encode to "iVBOR", so the prefix
    // proves the format, and atob gives the length in bytes. Recording these instead of the
    // picture keeps the comparison short.
    shareImage(png, scene) {
      window.__calls?.push(['shareImage', { scene, bytes: atob(png).length, png: png.startsWith('iVBOR') }]);
      return true;
    },
  },
};

async function openCard(page: Page, openApp: (o: object) => Promise<void>, platform: 'ios' | 'android') {
  const storage = platform === 'ios' ? { ...signedIn, enterAppCount: '3', userAgreeAgreement: 'true' } : signedIn;
  await openApp({ platform, storage, skipVideo: true, doubles: weChat });
  await page.getByRole('button', { name: /^我的扎奈果/ }).click();
  await page.getByRole('button', { name: '关于扎奈果' }).click();
  await page.getByRole('button', { name: '向好友推荐' }).click();
  await expect(page.getByText('我是小扎', { exact: true })).toBeVisible();
}

/**
 * Presses at the middle of the button: a box at x 100 and 60 wide is pressed at 130. The 900 ms
 * hold is what sets this apart from a click, so shortening it may turn the press into a tap. A
 * button that isn't visible has no box, and the helper then throws.
 */
async function longPress(page: Page, name: string) {
  const box = (await page.getByRole('button', { name }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test.describe('share-the-app card', () => {
  test('a long press saves the card: the web build offers it as a download', async ({ page, openApp }) => {
    await openCard(page, openApp, 'android');
    await page.getByText('保存图片', { exact: true }).click();
    // A short tap must not open the save question; only the long press below does.
    await expect(page.getByText('是否保存图片到相册')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('share-card.png') });

    await longPress(page, '长按保存图片');
    // Waiting starts before the click, since a download that began first would be missed.
    const download = page.waitForEvent('download');
    // Names match by substring, so without the dialog scope "保存" would also find the "长按保存图片"
    // button.
    await page.getByRole('dialog').getByRole('button', { name: '保存' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await expect(page.getByTestId('toast')).toHaveText('图片保存成功');
  });

  test('on iOS with WeChat installed the card goes to a chat and to the timeline as a picture', async ({ page, openApp }) => {
    await openCard(page, openApp, 'ios');
    await page.getByRole('button', { name: '分享到微信好友' }).click();
    await page.getByRole('button', { name: '分享到朋友圈' }).click();
    // Scene 0 is the chat and 1 the timeline, in the order of the taps. The byte count depends on
    // rendering, so any number will do.
    await expect
      .poll(() => page.evaluate(() => (window.__calls ?? []).filter((c) => c[0] === 'shareImage').map((c) => c[1])))
      .toEqual([
        { scene: 0, png: true, bytes: expect.any(Number) },
        { scene: 1, png: true, bytes: expect.any(Number) },
      ]);
  });

  test('the bottom bar leads back to the my page and to the home screen', async ({ page, openApp }) => {
    await openCard(page, openApp, 'android');
    // Covered screens can hold a button of the same name; last() takes the one latest in the
    // document.
    await page.getByRole('button', { name: '我的扎奈果' }).last().click();
    await expect.poll(async () => (await screenIds(page)).at(-1)).toBe('screen-MyZarnelsRoute');
    await page.getByRole('button', { name: '关于扎奈果' }).click();
    await page.getByRole('button', { name: '向好友推荐' }).click();
    await page.getByRole('button', { name: '搜索' }).last().click();
    await expect.poll(async () => (await screenIds(page)).length).toBe(1);
  });
});
