/*
 * Checks the feedback form in two ways: an empty text that is refused before any request, and a
 * text sent with three photos. The helpers open the form through the about screen and add one
 * photo at a time. The tests then read the service's log for the uploads and the advice request,
 * whose "img" joins the uploaded addresses with commas.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';


import { expect, screenIds, signedIn, test } from './fixtures';

const ADVICE = '/zng/appapi/advice/save';
const UPLOAD = '/qv-resource/oss/put-app-file';
const PHOTO = path.join(__dirname, '..', 'assets', 'images', '18.png');

async function openFeedback(page: Page, openApp: (o: object) => Promise<void>) {
  await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
  await page.getByRole('button', { name: /^我的扎奈果/ }).click();
  await page.getByRole('button', { name: '关于扎奈果' }).click();
  await page.getByRole('button', { name: '意见建议与合作' }).click();
  await expect(page.getByText('欢迎您的意见和建议')).toBeVisible();
}

async function addPhoto(page: Page) {
  const tiles = await page.getByRole('button', { name: '删除照片' }).count();
  await page.getByRole('button', { name: '上传照片' }).click();
  // Listening starts before the click that opens the chooser; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  await (await chooser).setFiles(PHOTO);
  // Waiting for one more delete button keeps the calls in step, so the next one starts from a
  // settled count.
  await expect(page.getByRole('button', { name: '删除照片' })).toHaveCount(tiles + 1);
}

test.describe('feedback', () => {
  test('an empty text is refused with a toast and nothing is sent', async ({ page, openApp, service }) => {
    await openFeedback(page, openApp);
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByTestId('toast')).toHaveText('意见和建议不能为空');
    expect(await service.log(ADVICE)).toEqual([]);
  });

  test('three uploaded photos go with the text as "img"; the thank-you card shows and the form closes', async ({ page, openApp, service }) => {
    await openFeedback(page, openApp);
    await page.getByLabel('意见和建议').fill('希望增加例句发音');
    for (let i = 0; i < 3; i++) await addPhoto(page);
    // Three photos are the limit: the add button is gone once they are in.
    await expect(page.getByRole('button', { name: '上传照片' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('feedback-photos.png') });

    const uploads = await service.log(UPLOAD);
    expect(uploads.map((u) => u.body)).toEqual(Array(3).fill(expect.objectContaining({ field: 'file', size: expect.any(Number) })));
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交成功，谢谢您！')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('feedback-thanks.png') });
    // The form closes by itself some time after the card shows, so the topmost screen, the last in
    // the list, is polled.
    await expect.poll(async () => (await screenIds(page)).at(-1)).toBe('screen-AboutRoute');

    const [sent] = await service.log(ADVICE);
    const body = sent.body as { content: string; img: string };
    expect(body.content).toBe('希望增加例句发音');
    const links = body.img.split(',');
    expect(links).toHaveLength(3);
    for (const link of links) expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/files\//);
  });
});
