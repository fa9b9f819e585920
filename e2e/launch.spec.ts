/*
 * Checks where the app lands after its launch video, by platform and by stored login. Each test
 * starts the app through openApp, which is given the platform, the storage to begin with and
 * whether to skip the video, and then reads the page. Comparing the whole list from screenIds,
 * instead of looking for one visible screen, also shows that no second screen was left open
 * beneath it.
 */
import { expect, screenIds, signedIn, test } from './fixtures';
import { HomePage } from './pages/home_page';

test.describe('launch video and first screen', () => {
  test('Android without a login: after the video only the sign-in screen is left', async ({ page, openApp, service }) => {
    await openApp({ platform: 'android' });
    await expect(page.locator('video')).toBeVisible();
    // Nothing taps the skip button in this test, so the video has to play out before sign-in
    // appears, hence the longer wait.
    await expect(page.getByTestId('screen-LoginRoute')).toBeVisible({ timeout: 15_000 });
    expect(await screenIds(page)).toEqual(['screen-LoginRoute']);
    await expect(page.getByTestId('launch-page')).toHaveCount(0);
    expect(await service.log()).toEqual([]);
  });

  test('Android with a token but an empty user id goes to sign-in', async ({ page, openApp }) => {
    // The storage holds no userId, so this shows that a token alone does not count as a login.
    await openApp({ platform: 'android', storage: { accessToken: 'some-token' }, skipVideo: true });
    await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
  });

  test('Android with a stored login goes home', async ({ page, openApp }) => {
    await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
    const home = new HomePage(page);
    await expect(home.screen).toBeVisible();
    await expect(home.box).toBeVisible();
    await expect(home.myZarnels()).toBeVisible();
    expect(await screenIds(page)).toEqual(['screen-SearchRouteNew']);
  });

  test('while the video plays the home screen\'s file has already arrived; the start-up page itself fetched neither it nor the shared file', async ({ page, openApp }) => {
    await openApp({ platform: 'android', storage: signedIn });
    await expect(page.locator('video')).toBeVisible();
    // Resource timing lists scripts whichever way they were requested, so preloaded files are seen
    // too. A path ending in /search_route_new-ab12.js is cut to search_route_new-ab12.js.
    const scripts = () =>
      page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.split('/').pop() ?? '').filter((n) => n.endsWith('.js')));
    await expect.poll(async () => (await scripts()).some((n) => n.startsWith('search_route_new-'))).toBe(true);
    // The launch page must still be up at this point; otherwise the file could have arrived after
    // the video.
    await expect(page.getByTestId('launch-page')).toBeVisible();
    // This is the page as the server sends it, so script tags added while the app runs do not
    // count.
    const html = await (await page.request.get('/')).text();
    expect(html).toMatch(/<script src="[^"]*\/index-[0-9a-f]+\.js"/);
    expect(html).not.toMatch(/<script[^>]*(__common-|search_route_new-)/);
    await page.getByRole('button', { name: '跳过' }).click();
    await expect(new HomePage(page).box).toBeVisible();
  });

  test('iOS goes home even without a login; a tap skips the video and the page leaves once', async ({ page, openApp }) => {
    await openApp({ platform: 'ios' });
    const skip = page.getByRole('button', { name: '跳过' });
    await skip.waitFor();
    // Loaded from the service's web host on iOS.
    await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc)).toContain('/app/launch_video.mp4');
    // The video is brought to its last moments, so its end comes right behind the tap: a
    // second trigger, which must open nothing more.
    const video = await page.locator('video').elementHandle();
    // A 5-second video jumps to 4.8 s; one shorter than 0.2 s starts from 0. The element handle
    // still reaches this video once its page has gone, which a locator could not do.
    await video!.evaluate((v: HTMLVideoElement) => (v.currentTime = Math.max(0, v.duration - 0.2)));
    await skip.click();
    await expect(page.getByTestId('screen-SearchRouteNew')).toBeVisible();
    // Ended, or stopped with the page: either way it can trigger nothing more.
    await expect.poll(() => video!.evaluate((v: HTMLVideoElement) => v.ended || v.paused)).toBe(true);
    expect(await screenIds(page)).toEqual(['screen-SearchRouteNew']);
  });
});
