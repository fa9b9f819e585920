import { expect, SEED_TOKEN, test } from './fixtures';

// The iOS first start: nothing stored, a device identifier from the system, and an
// app-exit double that records the call instead of ending the page.
const doubles = `(() => {
  window.__exits = [];
  window.__doubles = {
    deviceInfo: { iosIdForVendor: () => 'VENDOR-FIRST' },
    appExit: { exit: (code) => window.__exits.push(code) },
    shareSdk: { uploadPrivacyPermissionStatus: async (s) => ((window.__privacy = s), true) },
  };
})();`;

test.describe('home login checks on iOS', () => {
  test('first start: the privacy dialog, a silent guest sign-in behind it and today\'s count on the bottom bar', async ({ page, openApp, service }) => {
    await openApp({ platform: 'ios', doubles, skipVideo: true });
    await expect(page.getByText('温馨提示')).toBeVisible();
    await expect(page.getByText('《扎奈果单词App隐私政策》')).toBeVisible();

    // Signed in as a guest with the device identifier while the dialog is up; then the counts.
    await expect.poll(async () => (await service.log('/qv-auth/oauth/token')).map((r) => r.query)).toEqual([
      { name: '', img: '', logintype: '6', wechart: 'VENDOR-FIRST', newwechart: '', member: '' },
    ]);
    await expect(page.getByRole('button', { name: '我的扎奈果 2' })).toBeVisible();
    expect(await page.evaluate(() => [localStorage.getItem('enterAppCount'), localStorage.getItem('userAgreeAgreement')])).toEqual(['0', 'false']);

    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByText('温馨提示')).toHaveCount(0);
    expect(await page.evaluate(() => [localStorage.getItem('userAgreeAgreement'), (window as unknown as { __privacy: boolean }).__privacy])).toEqual(['true', true]);
  });

  test('"不同意" asks again; "查看协议" shows the policy again; "仍不同意" ends the app', async ({ page, openApp }) => {
    await openApp({ platform: 'ios', doubles, skipVideo: true });
    await page.getByRole('button', { name: '不同意', exact: true }).click();
    await expect(page.getByText('1、您需要同意本隐私权政策才能继续使用')).toBeVisible();
    await page.getByRole('button', { name: '查看协议' }).click();
    await expect(page.getByText('感谢您使用我们的产品和服务。')).toBeVisible();
    await page.getByRole('button', { name: '不同意', exact: true }).click();
    await page.getByRole('button', { name: '仍不同意' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __exits: number[] }).__exits)).toEqual([0]);
    expect(await page.evaluate(() => localStorage.getItem('userAgreeAgreement'))).toBe('false');
  });

  test('a revoked Apple ID credential sends the user to the sign-in screen and keeps the stored keys', async ({ page, openApp, service }) => {
    const apple = `window.__doubles = { appleSignIn: { getCredentialState: async () => 'revoked' } };`;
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
