import type { Page } from '@playwright/test';

import { expect, SEED_TOKEN, test, type Doubles } from './fixtures';
import { HomePage } from './pages/home_page';

// The iOS first start: nothing stored, a device identifier from the system, and an
// app-exit double that records the call instead of ending the page.
const doubles: Doubles = {
  deviceInfo: { iosIdForVendor: () => 'VENDOR-FIRST' },
  appExit: { exit: (code) => void window.__calls?.push(['exit', code]) },
  shareSdk: { uploadPrivacyPermissionStatus: (s) => (window.__calls?.push(['privacy', s]), true) },
};
/**
 * Returns the first argument of each noted call with that name, or an empty list if there were
 * none. The name is passed in because the callback runs in the browser and cannot see this scope.
 */
const calls = (page: Page, name: string) =>
  page.evaluate((n) => (window.__calls ?? []).filter((c) => c[0] === n).map((c) => c[1]), name);

test.describe('home login checks on iOS', () => {
  test('first start: the privacy dialog, a silent guest sign-in behind it and today\'s count on the bottom bar', async ({ page, openApp, service }) => {
    await openApp({ platform: 'ios', doubles, skipVideo: true });
    await expect(page.getByText('温馨提示')).toBeVisible();
    await expect(page.getByText('《扎奈果单词App隐私政策》')).toBeVisible();

    // Signed in as a guest with the device identifier while the dialog is up; then the counts.
    await expect.poll(async () => (await service.log('/qv-auth/oauth/token')).map((r) => r.query)).toEqual([
      { name: '', img: '', logintype: '6', wechart: 'VENDOR-FIRST', newwechart: '', member: '' },
    ]);
    // A new guest has today's words and no ready words: one notice, the study message.
    await expect(new HomePage(page).myZarnels(1)).toBeVisible();
    expect(await page.evaluate(() => [localStorage.getItem('enterAppCount'), localStorage.getItem('userAgreeAgreement')])).toEqual(['0', 'false']);

    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByText('温馨提示')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('userAgreeAgreement'))).toBe('true');
    expect(await calls(page, 'privacy')).toEqual([true]);
  });

  test('"不同意" asks again; "查看协议" shows the policy again; "仍不同意" ends the app', async ({ page, openApp }) => {
    await openApp({ platform: 'ios', doubles, skipVideo: true });
    await page.getByRole('button', { name: '不同意', exact: true }).click();
    await expect(page.getByText('1、您需要同意本隐私权政策才能继续使用')).toBeVisible();
    await page.getByRole('button', { name: '查看协议' }).click();
    await expect(page.getByText('感谢您使用我们的产品和服务。')).toBeVisible();
    await page.getByRole('button', { name: '不同意', exact: true }).click();
    await page.getByRole('button', { name: '仍不同意' }).click();
    await expect.poll(() => calls(page, 'exit')).toEqual([0]);
    expect(await page.evaluate(() => localStorage.getItem('userAgreeAgreement'))).toBe('false');
  });

  test('a revoked Apple ID credential sends the user to the sign-in screen and keeps the stored keys', async ({ page, openApp, service }) => {
    const apple: Doubles = { appleSignIn: { getCredentialState: async () => 'revoked' as const } };
    await openApp({
      platform: 'ios',
      doubles: apple,
      skipVideo: true,
      storage: { accessToken: SEED_TOKEN, userId: '1003', userIdentifier: 'apple-known', userModelJson: JSON.stringify({ id: '1003', logintype: '4' }) },
    });
    await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
    // The counts request runs alongside and succeeds; nothing signs the user out.
    await expect.poll(async () => (await service.log('/zng/appapi/dayplan/num')).length).toBe(1);
    expect(await page.evaluate(() => [localStorage.getItem('userIdentifier'), localStorage.getItem('accessToken')])).toEqual(['apple-known', SEED_TOKEN]);
  });
});
