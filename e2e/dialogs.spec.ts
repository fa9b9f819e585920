/*
 * Checks how two dialogs on the Android sign-in screen may be closed. The agreement dialog has to
 * be answered, and each answer is reported to the share SDK; the failure alert after consent gives
 * way to a tap outside. The SDK is replaced by a double that records into window.__calls, which
 * privacyReports reads back from the page.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Doubles } from './fixtures';

const AGREEMENT_TITLE = '用户协议和隐私政策提示';
const NOTICE = '根据国家政策法规要求，您必须在阅读并同意用户协议和隐私政策后才能继续使用本软件';

// The share SDK double records each privacy report the app sends it.
const recordingShareSdk: Doubles = {
  shareSdk: {
    // Runs inside the page, so it can use its argument and page globals but no constant of this
    // file.
    uploadPrivacyPermissionStatus: async (status) => {
      window.__calls?.push(['privacy', status]);
      return true;
    },
  },
};

/**
 * Keeps the reported status alone, in call order: a single refusal reads as [false]. A page
 * without recorded calls gives an empty list.
 */
const privacyReports = (page: Page) => page.evaluate(() => (window.__calls ?? []).filter((c) => c[0] === 'privacy').map((c) => c[1]));

/** A tap on the dimmed area above the dialog. */
const tapOutside = (page: Page) => page.mouse.click(195, 40);

test.describe('dialogs on the sign-in screen (Android)', () => {
  test('the agreement dialog stays until answered; its link opens the privacy page; 不同意 reports the refusal', async ({ page, context, openApp, service }) => {
    await openApp({ platform: 'android', skipVideo: true, doubles: recordingShareSdk });
    await page.getByRole('button', { name: '微博登录' }).click();
    const dialog = page.getByRole('dialog', { name: AGREEMENT_TITLE });
    await expect(dialog).toBeVisible();

    // Neither a tap outside nor Escape may count as an answer; the dialog must survive both.
    await tapOutside(page);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();

    // The wait is set up before the click; started afterwards, it could miss the new page's event.
    const opened = context.waitForEvent('page');
    await dialog.getByText('《扎奈果单词App隐私政策》').click();
    const policy = await opened;
    await policy.waitForLoadState();
    expect(new URL(policy.url()).pathname).toBe('/app/privacy.html');
    await policy.close();
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: '不同意' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText(NOTICE)).toBeVisible();
    // Exactly one report with false: a missing or a repeated one fails.
    await expect.poll(() => privacyReports(page)).toEqual([false]);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText(NOTICE)).toHaveCount(0);
    // A refusal never signs in.
    expect(await service.log('/oauth/token')).toEqual([]);
    await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
  });

  test('同意 reports consent; the failure alert that follows closes on a tap outside', async ({ page, openApp }) => {
    // Without the vendor app the profile request fails, which the sign-in shows as an alert.
    await openApp({ platform: 'android', skipVideo: true, doubles: recordingShareSdk });
    await page.getByRole('button', { name: '微博登录' }).click();
    // A name given as a string matches any part of a button's name, and "不同意" contains "同意"; exact
    // keeps the refusing button out.
    await page.getByRole('dialog', { name: AGREEMENT_TITLE }).getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => privacyReports(page)).toEqual([true]);
    const alert = page.getByRole('dialog', { name: '授权失败' });
    await expect(alert).toBeVisible();
    await expect(alert.getByRole('button', { name: 'OK' })).toBeVisible();
    // The same tap that left the agreement dialog open must close this alert.
    await tapOutside(page);
    await expect(alert).toHaveCount(0);
    await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
  });
});
