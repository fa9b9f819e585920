/*
 * Drives sign-in in a browser page against a faked service, from the first tap to the home screen,
 * a phone binding or a refusal. The vendor answers come from signInDoubles and are handed to
 * openApp; the tests then compare the mounted screens, the requests the service logged and the
 * keys in localStorage. Android tests meet the sign-in screen after launch, while iOS tests go
 * through openIosLogin. Faults have to be set before openApp, because the app starts sending
 * requests as it opens.
 */
import type { Page } from '@playwright/test';

import { expect, pauseClock, screenIds, signedIn, test, type OpenOptions, type Service } from './fixtures';
import { signInDoubles, weiboUser } from './sign_in_doubles';

/**
 * The sign-in screen on iOS, where the launch page never opens it by itself: a signed-in
 * user whose login has expired is sent there by the home screen's counts check. (An Apple
 * ID user whose credential was revoked gets there by the home screen's Apple check, with
 * the stored keys kept; see that journey.)
 */
async function openIosLogin(page: Page, openApp: (o?: OpenOptions) => Promise<void>, service: Service, o: OpenOptions): Promise<void> {
  // The journey's own keys win over the signed-in defaults. The merged object is passed again
  // after `...o` below, since `o.storage` would otherwise replace it and drop the defaults.
  const storage = { ...signedIn, ...o.storage };
  // A journey that stores `userModelJson` gets no 401, because its revoked Apple credential leads
  // to the sign-in screen instead. For the others, `times: 1` spends the fault on the first counts
  // request, so the one after signing in is not refused too.
  if (!('userModelJson' in storage)) {
    await service.fault({ path: '/zng/appapi/dayplan/num', code: 401, msg: '请求未授权', times: 1 });
  }
  await openApp({ platform: 'ios', skipVideo: true, ...o, storage });
  await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
  // The exact list shows that the home screen was replaced and does not lie mounted underneath.
  expect(await screenIds(page)).toEqual(['screen-LoginRoute']);
}

/**
 * The key is passed as an argument because the function runs inside the page and cannot see this
 * scope. A key that was never stored reads as null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('sign-in', () => {
  test('Android: the agreement first, then a known Weibo identity lands on the home screen', async ({ page, openApp, service }) => {
    await openApp({ platform: 'android', doubles: signInDoubles({ shareUsers: weiboUser('weibo-known') }) });
    await expect(page.getByTestId('screen-LoginRoute')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
    // Checked after the WeChat button is visible, so the zero count cannot come from a screen that
    // has not rendered yet.
    await expect(page.getByRole('button', { name: '游客登录' })).toHaveCount(0);

    await page.getByRole('button', { name: '微博登录' }).click();
    await expect(page.getByText('用户协议和隐私政策提示')).toBeVisible();
    await page.getByRole('button', { name: '同意', exact: true }).click();

    await expect(page.getByTestId('screen-SearchRouteNew')).toBeVisible();
    expect(await screenIds(page)).toEqual(['screen-SearchRouteNew']);
    expect(await stored(page, 'userId')).toBe('1001');
    const [tokenRequest] = await service.log('/qv-auth/oauth/token');
    // The identity from `weiboUser` travels as `wechart`, and the name is the nickname inside its
    // `dbInfo` JSON. `toEqual` also fails on an extra parameter.
    expect(tokenRequest.query).toEqual({ name: '微博用户', img: '', logintype: '3', wechart: 'weibo-known', newwechart: '', member: '' });
    expect(tokenRequest.headers['user-type']).toBe('app');
    // The doubles push their calls into one shared list, which also holds `getUserInfo`, so this
    // looks for one entry and not for the whole list.
    expect(await page.evaluate(() => window.__calls)).toContainEqual(['privacy', true]);
  });

  test('Android: a new identity binds a phone with an SMS code and ends alone on the home screen', async ({ page, openApp, service }) => {
    // The clock has to be installed before the app opens, so that the app's timers are created on
    // it and can be paused later.
    await page.clock.install();
    await openApp({ platform: 'android', doubles: signInDoubles({ shareUsers: weiboUser('weibo-fresh') }) });
    await expect(page.getByTestId('screen-LoginRoute')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: '微博登录' }).click();
    await page.getByRole('button', { name: '同意', exact: true }).click();

    await expect(page.getByText('绑定手机号码')).toBeVisible();
    // The binding screen lies on top of the sign-in screen. Both must be gone once the code is
    // accepted.
    expect(await screenIds(page)).toEqual(['screen-LoginRoute', 'screen-BindPhoneNumRoute']);
    await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0);
    // The token answer already names user 2000, but nothing is stored until the phone is bound.
    expect(await stored(page, 'userId')).toBeNull();

    await page.getByLabel('手机号').fill('13912345678');
    // From the tap on, the journey moves the clock: the countdown reads what it was given.
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    // Pausing before the tap keeps real time from eating into the countdown between the tap and
    // the reading of 59s.
    await pauseClock(page);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByRole('button', { name: '59s重新获取' })).toBeDisabled();
    // One second takes 59 to 58, and the next 58,000 ms take it to 0, when the button can be
    // pressed again.
    await page.clock.runFor(1000);
    await expect(page.getByRole('button', { name: '58s重新获取' })).toBeVisible();
    await page.clock.runFor(58_000);
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    // Time has to run again for whatever the code login and the change of screen wait on.
    await page.clock.resume();
    const sms = await service.log('/zng/appapi/smscode/send');
    expect(sms.map((r) => r.body)).toEqual([{ phone: '13912345678' }]);
    // Nobody is signed in yet, so the request must go out without the user's token header.
    expect(sms[0].headers['qv-auth']).toBeUndefined();

    await page.getByLabel('验证码', { exact: true }).fill('123456');
    await page.getByRole('button', { name: '进入扎奈果单词' }).click();
    await expect(page.getByTestId('screen-SearchRouteNew')).toBeVisible();
    expect(await screenIds(page)).toEqual(['screen-SearchRouteNew']);
    const [codeLogin] = await service.log('/zng/appapi/member/codelogin');
    // `id` is the user the token request answered with, and `logintype` is a number here although
    // the token query carries it as text.
    expect(codeLogin.body).toEqual({ id: '2000', phone: '13912345678', code: '123456', logintype: 3 });
    expect(await stored(page, 'userId')).toBe('2000');
  });

  test('iOS: a guest without a phone is asked, and "不绑定" goes home', async ({ page, openApp, service }) => {
    await openIosLogin(page, openApp, service, { doubles: signInDoubles({ vendorId: 'VENDOR-E2E' }) });
    // Without a `weChatCode` the double reports WeChat as not installed, which hides its button.
    await expect(page.getByRole('button', { name: '微信登录' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '通过Apple登录' })).toBeVisible();

    await page.getByRole('button', { name: '游客登录' }).click();
    await expect(page.getByText('是否绑定手机号？')).toBeVisible();
    await page.getByRole('button', { name: '不绑定' }).click();

    await expect(page.getByTestId('screen-SearchRouteNew')).toBeVisible();
    expect(await screenIds(page)).toEqual(['screen-SearchRouteNew']);
    const [tokenRequest] = await service.log('/qv-auth/oauth/token');
    expect(tokenRequest.query).toMatchObject({ logintype: '6', wechart: 'VENDOR-E2E' });
    // A guest is identified by the device's vendor id and announces itself as `uuid`, where the
    // Weibo sign-in sends `app`.
    expect(tokenRequest.headers['user-type']).toBe('uuid');
    expect(await stored(page, 'userId')).toBe('2000');
  });

  test('iOS: a revoked Apple ID signs in with the old identifier and the renewed one', async ({ page, openApp, service }) => {
    await openIosLogin(page, openApp, service, {
      storage: { userIdentifier: 'apple-known', userModelJson: JSON.stringify({ id: '1003', logintype: '4' }) },
      doubles: signInDoubles({
        apple: { states: { 'apple-known': 'revoked' }, credential: { userIdentifier: 'apple-renewed', identityToken: 'jwt-1', authorizationCode: 'ac-1', familyName: '王', givenName: '小明' } },
      }),
    });
    await page.getByRole('button', { name: '通过Apple登录' }).click();

    await expect(page.getByTestId('screen-SearchRouteNew')).toBeVisible();
    expect((await service.log('/zng/appapi/apple/autch')).map((r) => r.query)).toEqual([{ jwt: 'jwt-1' }]);
    const [tokenRequest] = await service.log('/qv-auth/oauth/token');
    // Both identifiers are sent so that the service can find the old account: `apple-known` as
    // `wechart`, `apple-renewed` as `newwechart`. The name is the family name followed by the
    // given name.
    expect(tokenRequest.query).toEqual({ name: '王小明', img: '', logintype: '4', wechart: 'apple-known', newwechart: 'apple-renewed', member: '' });
    expect(await stored(page, 'userId')).toBe('1003');
    // The account stays 1003, but later credential checks must ask about the renewed identifier.
    expect(await stored(page, 'userIdentifier')).toBe('apple-renewed');
  });

  test('iOS: WeChat exchanges the code at the web API and signs in with the unionid', async ({ page, openApp, service }) => {
    await openIosLogin(page, openApp, service, { doubles: signInDoubles({ weChatCode: 'code-known' }) });
    await page.getByRole('button', { name: '微信登录' }).click();

    await expect(page.getByTestId('screen-SearchRouteNew')).toBeVisible();
    // The order matters: the code is first exchanged for an access token, which the profile
    // request then needs.
    expect((await service.log('/wx/sns/')).map((r) => r.path)).toEqual(['/wx/sns/oauth2/access_token', '/wx/sns/userinfo']);
    const [tokenRequest] = await service.log('/qv-auth/oauth/token');
    expect(tokenRequest.query).toMatchObject({ logintype: '1', wechart: 'union-known', name: '微信用户' });
    expect(await stored(page, 'userId')).toBe('1004');
    expect(await stored(page, 'openId')).toBe('openid-known');
  });

  test('a refused token request shows its description and stays on the sign-in screen with nothing stored', async ({ page, openApp, service }) => {
    await service.fault({ path: '/qv-auth/oauth/token', raw: { error: 'invalid_grant', error_description: '账号已被冻结' } });
    await openApp({ platform: 'android', doubles: signInDoubles({ shareUsers: weiboUser('weibo-known') }) });
    await expect(page.getByTestId('screen-LoginRoute')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: '微博登录' }).click();
    await page.getByRole('button', { name: '同意', exact: true }).click();

    // Waiting for the toast first means the refusal has been handled, so the checks for absent
    // keys below do not pass too early.
    await expect(page.getByTestId('toast')).toHaveText('账号已被冻结');
    expect(await screenIds(page)).toEqual(['screen-LoginRoute']);
    expect(await stored(page, 'accessToken')).toBeNull();
    expect(await stored(page, 'userId')).toBeNull();
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  });
});
