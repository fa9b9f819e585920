/*
 * Drives the picture viewer from a real starting point: a dispute is filled in and submitted with
 * two pictures, and the first of them is tapped. Both tests go through openEvidence, which returns
 * the viewer's locator and can run a callback just before the viewer covers the screen. One test
 * follows zoom and paging by reading the drawn transform; the other compares pixels taken before
 * opening with those seen through the viewer. Both end with a single tap that closes it.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, screenIds, searchOnHome, signedIn, test } from './fixtures';

/**
 * Relative paths are resolved against the working directory, so the run has to start in the folder
 * that holds fake-service.
 */
const PICTURES = ['fake-service/media/entry1.jpg', 'fake-service/media/entry2.jpg'];

/** A submitted dispute with two evidence pictures, whose first one opens the viewer. */
async function openEvidence(page: Page, openApp: (o: object) => Promise<void>, beforeOpening?: () => Promise<void>): Promise<Locator> {
  await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
  await searchOnHome(page, 'apple');
  await page.getByTestId('search-result-cell').first().getByText('原创').click();
  await page.getByRole('button', { name: '点击进入' }).click();
  await page.getByLabel('您的姓名', { exact: true }).fill('张三');
  await page.getByLabel('手机号码', { exact: true }).fill('13800000000');
  await page.getByLabel('您的邮箱', { exact: true }).fill('zhang@example.cn');
  await page.getByLabel('详细说明', { exact: true }).fill('这个谐音是我先想出来的。');
  // The wait starts before the click and is awaited after it; a chooser opened before anyone
  // listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(PICTURES);
  // Both pictures must be attached before the form goes out, or the evidence could be submitted
  // incomplete.
  await expect(page.getByTestId('can-delete-image')).toHaveCount(2);
  await page.getByRole('button', { name: '提 交' }).click();
  await expect(page.getByRole('button', { name: '查看原创证据1' })).toBeVisible();
  // At this point the submitted dispute is on screen and nothing covers it yet, which is the state
  // a caller wants to record.
  await beforeOpening?.();
  await page.getByRole('button', { name: '查看原创证据1' }).click();
  const viewer = page.getByTestId('screen-PicSwiperRoute');
  await expect(viewer).toBeVisible();
  return viewer;
}

/** The zoom of one page, as its picture is drawn. */
const scaleOf = (viewer: Locator, index: number) =>
  viewer
    .getByTestId(`pic-swiper-page-${index}`)
    .getByTestId('pic-swiper-page')
    .locator('> div')
    .first()
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);

test.describe('picture viewer', () => {
  test('pages through the pictures; a page zoomed and left opens again at its own zoom', async ({ page, openApp }) => {
    const viewer = await openEvidence(page, openApp);
    const first = viewer.getByTestId('pic-swiper-page-0').getByRole('img', { name: '图片' });
    await expect(first).toBeVisible();
    // An untransformed element computes to none, which DOMMatrix reads as the identity, so a page
    // at rest gives 1.
    await expect.poll(() => scaleOf(viewer, 0)).toBe(1);
    await first.dblclick();
    // The zoom is animated or rounded as it is drawn, so the poll accepts a value within 0.005 of
    // 2.
    await expect.poll(() => scaleOf(viewer, 0)).toBeCloseTo(2, 2);

    // A sideways swipe of the trackpad moves to the second picture and back.
    await page.mouse.move(195, 422);
    // The wheel moves by 390, the width of the strip used in the next test, which amounts to one
    // full page.
    await page.mouse.wheel(390, 0);
    await expect(viewer.getByTestId('pic-swiper-page-1')).toBeInViewport({ ratio: 0.9 });
    await page.mouse.wheel(-390, 0);
    await expect(viewer.getByTestId('pic-swiper-page-0')).toBeInViewport({ ratio: 0.9 });
    // The first page was left at 2 and must come back at 1, so its zoom does not outlast the visit
    // to the second page.
    await expect.poll(() => scaleOf(viewer, 0)).toBe(1);
    await expect(viewer).toBeVisible();

    await first.click();
    await expect(viewer).toHaveCount(0);
  });

  test('lies over the screen it came from, which shows around the picture; a tap leaves that screen as it was', async ({ page, openApp }) => {
    // The top of the screen, above the 600 by 400 picture fitted to the width.
    const strip = { x: 0, y: 0, width: 390, height: 200 };
    let before: Buffer | undefined;
    let underneath = '';
    // The callback fills both variables before openEvidence returns, so they are set by the time
    // the checks below use them.
    const viewer = await openEvidence(page, openApp, async () => {
      before = await page.screenshot({ clip: strip });
      // The last id in the list is taken as the top screen; the same reading after closing must
      // give the same id.
      underneath = (await screenIds(page)).at(-1) ?? '';
    });
    const picture = viewer.getByRole('img', { name: '图片' }).first();
    await expect(picture).toBeVisible();
    const below = page.getByTestId(underneath);
    await expect(below).toBeVisible();
    // Out of reach of assistive technology while covered, but drawn.
    await expect(below.getByRole('button', { name: '查看原创证据1', includeHidden: true })).toBeVisible();
    // The screen below is drawn through the viewer, pixel for pixel.
    await expect.poll(async () => (await page.screenshot({ clip: strip })).equals(before!)).toBe(true);

    // A single tap closes the viewer, whereas the double click in the test above zooms.
    await picture.click();
    await expect(viewer).toHaveCount(0);
    expect((await screenIds(page)).at(-1)).toBe(underneath);
    await expect(below.getByRole('button', { name: '查看原创证据1' })).toBeVisible();
  });
});
