/*
 * Drives the new-word book settings in the browser and checks two sides of it: what the count box
 * and the switches show, and which bodies reach the submit path. The stored login handed to
 * openSettings picks the record a test starts from, and enterCount runs the custom-count dialog.
 * The service log is cumulative within a test, so a later check lists the earlier sends as well.
 */
import type { Page } from '@playwright/test';

import { CUSTOM_COUNT_TOKEN, CUSTOM_COUNT_USER_ID, NO_COUNT_TOKEN, NO_COUNT_USER_ID } from '../fake-service/api/profile';
import { expect, signedIn, test } from './fixtures';

const SUBMIT = '/zng/appapi/dispost/submit';

/**
 * Storage defaults to the ordinary signed-in user; a test passes another token and user id to get
 * a different record. The wait for nine switches makes the later steps start on a page that has
 * finished drawing.
 */
async function openSettings(page: Page, openApp: (o: object) => Promise<void>, storage: Record<string, string> = signedIn) {
  await openApp({ platform: 'android', storage, skipVideo: true });
  await page.getByRole('button', { name: /^我的扎奈果/ }).click();
  await page.getByRole('button', { name: '生词本设置' }).click();
  await expect(page.getByRole('switch')).toHaveCount(9);
}

const countBox = (page: Page) => page.getByRole('button', { name: /^每天学习个数/ });
const sw = (page: Page, name: string) => page.getByRole('switch', { name });

/**
 * Returns once the dialog has closed, which happens for refused text too. A closed dialog
 * therefore does not mean the count was taken; callers check the box or the log.
 */
async function enterCount(page: Page, text: string) {
  await countBox(page).click();
  await page.getByRole('menuitem', { name: '自定义' }).click();
  await expect(page.getByText('请填写生词本生词每天学习的个数')).toBeVisible();
  await page.getByRole('textbox', { name: '个数' }).fill(text);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请填写生词本生词每天学习的个数')).toHaveCount(0);
}

test.describe('new-word book settings', () => {
  test('a record without a count shows 5 and only its own switch on', async ({ page, openApp }) => {
    await openSettings(page, openApp, { accessToken: NO_COUNT_TOKEN, userId: NO_COUNT_USER_ID });
    await expect(countBox(page)).toHaveText(/^\s*5个$/);
    await expect(sw(page, '生词本新词自动纳入学习计划')).toBeChecked();
    await expect(sw(page, '在学习计划中生词本优先学习')).not.toBeChecked();
    await expect(sw(page, '单词目录长按单词出现图片或动图')).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('settings-defaults.png') });
  });

  test('a count the list lacks shows "自定义" and the count after the title', async ({ page, openApp }) => {
    await openSettings(page, openApp, { accessToken: CUSTOM_COUNT_TOKEN, userId: CUSTOM_COUNT_USER_ID });
    // 12 is not one of the listed counts, so the box can't show it and the number moves to the
    // line after the title.
    await expect(countBox(page)).toHaveText(/^\s*自定义$/);
    await expect(page.getByText('生词本生词每天学习12个')).toBeVisible();
  });

  test('a switch sends exactly the id and its key; the count dialog sends only a whole count of at least 1', async ({ page, openApp, service }) => {
    await openSettings(page, openApp);
    await sw(page, '生词本新词自动纳入学习计划').click();
    // The click turns the switch from off to on, and the body carries that as the number 1 beside
    // the id, with no other setting.
    await expect.poll(async () => (await service.log(SUBMIT)).map((r) => r.body)).toEqual([{ id: 'set-1001', isplan: 1 }]);
    await expect(sw(page, '生词本新词自动纳入学习计划')).toBeChecked();

    // 0 and -3 are below 1, 2.5 is not whole and abc is no number. After all four the box still
    // reads 20 and the log still holds just the switch's send.
    for (const text of ['0', '-3', 'abc', '2.5']) await enterCount(page, text);
    await expect(countBox(page)).toHaveText(/^\s*20个$/);
    expect(await service.log(SUBMIT)).toHaveLength(1);

    await enterCount(page, '10');
    await expect.poll(async () => (await service.log(SUBMIT)).map((r) => r.body)).toEqual([
      { id: 'set-1001', isplan: 1 },
      { id: 'set-1001', stunum: 10 },
    ]);
    await expect(countBox(page)).toHaveText(/^\s*10个$/);
    await expect(page.getByText('生词本生词每天学习10个')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('settings-custom.png') });
  });

  test('a failed send shows its message and the retry view; the retry shows the service values', async ({ page, openApp, service }) => {
    await openSettings(page, openApp);
    // The fault must be set before the click and is spent after one answer.
    await service.fault({ path: SUBMIT, code: 500, msg: '保存失败', times: 1 });
    // The switch starts on, so this click tries to turn it off; finding it on after the retry
    // shows that the refused change was dropped.
    await sw(page, '在学习计划中生词本优先学习').click();
    await expect(page.getByTestId('toast')).toHaveText('保存失败');
    await page.getByRole('button', { name: '加载失败，请轻触重试!' }).click();
    await expect(page.getByRole('switch')).toHaveCount(9);
    // The service kept the old value.
    await expect(sw(page, '在学习计划中生词本优先学习')).toBeChecked();
  });
});
