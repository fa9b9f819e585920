/*
 * Drives the About screen through the browser: its rows and links on Android and iOS, the pages
 * behind two of the rows, log-out, and account cancellation. The tests get there through
 * `openAbout`, which starts signed in and passes through the my page. They then judge the outcome
 * on three sides: the stack of screen ids, the login kept in localStorage, and the requests the
 * test service logged. The two sign-out paths share `expectSignInAlone`, so both must clear the
 * same keys.
 */
import type { Page } from '@playwright/test';

import { expect, screenIds, signedIn, test, touchBoxes, touchBoxesOf } from './fixtures';

const REMOVE = '/zng/appapi/member/remove';
// A returning iOS user who has agreed to the privacy terms.
const iosStorage = { ...signedIn, enterAppCount: '3', userAgreeAgreement: 'true' };

/**
 * Waiting for the version line means About is up before a test touches its rows.
 */
async function openAbout(page: Page, openApp: (o: object) => Promise<void>, platform: 'ios' | 'android' = 'android') {
  await openApp({ platform, storage: platform === 'ios' ? iosStorage : signedIn, skipVideo: true });
  await page.getByRole('button', { name: /^我的扎奈果/ }).click();
  await page.getByRole('button', { name: '关于扎奈果' }).click();
  await expect(page.getByText(/^version：/)).toBeVisible();
}

/**
 * `getItem` gives null for a missing key, so null here means signed out.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('accessToken'));

/**
 * Both checks poll because signing out finishes after the tap. The list must equal one id, so a
 * screen left underneath the sign-in screen fails it too.
 */
async function expectSignInAlone(page: Page) {
  await expect.poll(() => screenIds(page)).toEqual(['screen-LoginRoute']);
  // The whole login goes, not the token alone.
  await expect.poll(() => page.evaluate(() => ['accessToken', 'userId'].map((k) => localStorage.getItem(k)))).toEqual([null, null]);
}

/**
 * The order counts: an array given to `toHaveText` must match the rows in number and sequence. iOS
 * has two rows more, 8 against 6, inserted after the first.
 */
const ROWS = {
  android: ['扎奈果词条禁止商用声明', '帮助', '向好友推荐', '意见建议与合作', '注销账号', '退出登录'],
  ios: ['扎奈果词条禁止商用声明', '给扎奈果评分', '版本更新', '帮助', '向好友推荐', '意见建议与合作', '注销账号', '退出登录'],
} as const;

test.describe('about', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform} About shows its rows, the telephone and the two agreement links`, async ({ page, openApp }) => {
      await openAbout(page, openApp, platform);
      // The lookahead drops a button named exactly "返回", so the back button is not counted as a
      // row.
      const rows = page.getByTestId('screen-AboutRoute').getByRole('button', { name: /^(?!返回$)/ });
      // The patterns are anchored at the start alone, so a row may carry further text after its
      // title.
      await expect(rows).toHaveText(ROWS[platform].map((t) => new RegExp(`^${t}`)));
      await expect(page.getByText(/^客服电话：/)).toBeVisible();
      await expect(page.getByRole('link', { name: '《服务条款》' })).toBeVisible();
      await expect(page.getByRole('link', { name: '《用户协议及隐私政策》' })).toBeVisible();
      const links = { 服务条款: page.getByRole('link', { name: '《服务条款》' }), 隐私政策: page.getByRole('link', { name: '《用户协议及隐私政策》' }) };
      expect(await touchBoxes(links)).toEqual(touchBoxesOf({ 服务条款: null, 隐私政策: null }));
      await page.screenshot({ path: test.info().outputPath(`about-${platform}.png`) });
    });
  }

  test('the statement and help open from their rows; help\'s bottom bar leads back to the my page and home', async ({ page, openApp }) => {
    await openAbout(page, openApp);
    await page.getByRole('button', { name: '扎奈果词条禁止商用声明' }).click();
    await expect(page.getByText(/One world one voice!/)).toBeVisible();
    // A covered screen can hold a button of the same name, and a click on two matches fails, so
    // the last in document order is taken.
    await page.getByRole('button', { name: '返回' }).last().click();

    await page.getByRole('button', { name: '帮助' }).click();
    await expect(page.getByText('问：扎奈果单词app的学习复习程序，使用的是艾宾浩斯记忆曲线规律吗？')).toBeVisible();
    await page.getByRole('button', { name: '我的扎奈果' }).last().click();
    await expect.poll(async () => (await screenIds(page)).at(-1)).toBe('screen-MyZarnelsRoute');

    // The bottom bar went back past About, so help has to be reached again from the my page.
    await page.getByRole('button', { name: '关于扎奈果' }).click();
    await page.getByRole('button', { name: '帮助' }).click();
    const search = page.getByRole('button', { name: '搜索' }).last();
    expect(await touchBoxes({ search })).toEqual(touchBoxesOf({ search: 20 }));
    await search.click();
    // A length of 1 means the whole stack was unwound, not just help closed.
    await expect.poll(async () => (await screenIds(page)).length).toBe(1);
  });

  test('log-out asks first and then leaves only the sign-in screen and no stored login', async ({ page, openApp }) => {
    await openAbout(page, openApp);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    expect(await storedToken(page)).not.toBeNull();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '退出登录' }).click();
    await expectSignInAlone(page);
  });

  test('cancellation: "取消" sends nothing; "注销账户" sends one request, signs out, and the old token is refused', async ({ page, openApp, service }) => {
    await openAbout(page, openApp);
    await page.getByRole('button', { name: '注销账号' }).click();
    await expect(page.getByText(' · 注销后手机号码可重新注册')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    expect(await service.log(REMOVE)).toEqual([]);

    await page.getByRole('button', { name: '注销账号' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '注销账户' }).click();
    await expectSignInAlone(page);
    const sent = await service.log(REMOVE);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toBeUndefined();
    // Asked outside the app with the fixture's token, since the app's own copy is gone. The
    // refusal is read from the `code` in the JSON body; the HTTP status is not checked.
    const after = await page.request.get('/api/zng/appapi/dispost/detail', { headers: { 'QV-Auth': `bearer ${signedIn.accessToken}` } });
    expect(await after.json()).toMatchObject({ code: 401, msg: '请求未授权' });
  });

  test('a refused cancellation shows its message and keeps the user signed in on About', async ({ page, openApp, service }) => {
    await openAbout(page, openApp);
    await service.fault({ path: REMOVE, code: 500, msg: '注销失败，请稍后再试' });
    await page.getByRole('button', { name: '注销账号' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '注销账户' }).click();
    await expect(page.getByTestId('toast')).toHaveText('注销失败，请稍后再试');
    // The refusal must leave the login as it was: same token, and About still on top.
    expect(await storedToken(page)).toBe(signedIn.accessToken);
    expect((await screenIds(page)).at(-1)).toBe('screen-AboutRoute');
  });
});
