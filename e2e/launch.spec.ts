import { expect, screenIds, signedIn, test } from './fixtures';

test.describe('launch video and first screen', () => {
  test('Android without a login: after the video only the sign-in screen is left', async ({ page, openApp, service }) => {
    await openApp({ platform: 'android' });
    await expect(page.locator('video')).toBeVisible();
    await expect(page.getByTestId('screen-LoginRoute')).toBeVisible({ timeout: 15_000 });
    expect(await screenIds(page)).toEqual(['screen-LoginRoute']);
    await expect(page.getByTestId('launch-page')).toHaveCount(0);
    expect(await service.log()).toEqual([]);
  });

  test('Android with a token but an empty user id goes to sign-in', async ({ page, openApp }) => {
    await openApp({ platform: 'android', storage: { accessToken: 'some-token' }, skipVideo: true });
    await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
  });

  test('Android with a stored login goes home', async ({ page, openApp }) => {
    await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
    await expect(page.getByTestId('screen-SearchRouteNew')).toBeVisible();
    expect(await screenIds(page)).toEqual(['screen-SearchRouteNew']);
  });

  test('iOS goes home even without a login; a tap skips the video and the page leaves once', async ({ page, openApp }) => {
    await openApp({ platform: 'ios' });
    const skip = page.getByRole('button', { name: '跳过' });
    await skip.waitFor();
    // Loaded from the service's web host on iOS.
    await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc)).toContain('/app/launch_video.mp4');
    await skip.click();
    await expect(page.getByTestId('screen-SearchRouteNew')).toBeVisible();
    // The end of the video would have been a second trigger; it opens nothing more.
    await page.waitForTimeout(3500);
    expect(await screenIds(page)).toEqual(['screen-SearchRouteNew']);
  });
});
