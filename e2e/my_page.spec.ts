/*
 * Drives the my page through its three situations: a signed-in member, a member whose record fails
 * to load or whose login has expired, and a guest known only by device. The member tests start
 * from a stored login and the guest tests from an iOS start without one, and both enter through
 * the home screen's button. What the page shows is then held against the requests the service
 * logged, which tell whether the record was read by login or by device.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';


import { NAMELESS_TOKEN, NAMELESS_USER_ID, UNBOUND_GUEST_DEVICE } from '../fake-service/api/member';
import { expect, screenIds, signedIn, test, type Doubles, type Service } from './fixtures';

const DETAIL = '/zng/appapi/member/detail';
const DETAILS = '/zng/appapi/member/details';
const UPDATE = '/zng/appapi/member/update';
const UPLOAD = '/qv-resource/oss/put-app-file';
const AVATAR_FILE = path.join(__dirname, '..', 'fake-service', 'media', 'avatar2.jpg');

/** Requests to exactly this path ("member/detail" is also part of "member/details"). */
const sent = async (service: Service, p: string) => (await service.log(p)).filter((r) => r.path === p);
/**
 * The button's name is the bare title, while its text also carries the count. Exact matching is
 * needed because 生词本 also begins 生词本设置.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

/** The my page as a user reaches it: the home screen's "我的扎奈果". */
async function openMyPage(page: Page, openApp: (o: object) => Promise<void>, o: object = {}): Promise<void> {
  // The caller's options come last, so a storage in them replaces the usual login entirely.
  await openApp({ platform: 'android', storage: signedIn, skipVideo: true, ...o });
  await page.getByRole('button', { name: /^我的扎奈果/ }).click();
  await expect(page.getByTestId('screen-MyZarnelsRoute')).toBeVisible();
}

test.describe('my page', () => {
  test('shows the member record: the sign-in line, the name, the avatar and the counts in their rows', async ({ page, openApp, service }) => {
    await openMyPage(page, openApp);
    const header = page.getByTestId('my-zarnels-header');
    await expect(header.getByText('使用微博登录中')).toBeVisible();
    await expect(header.getByText('小扎')).toBeVisible();
    await expect(header.locator('img[src*="/media/avatar1.jpg"]')).toHaveCount(1);
    // Pairs of the row's name and its complete text. The text is the title with the value directly
    // behind it, so a plan at 12/3000 reads 学习计划12/3000, and a row without a value repeats its
    // title.
    const expected: [string, string][] = [
      ['学习计划', '学习计划12/3000'],
      ['今天任务', '今天任务12'],
      ['生词本', '生词本40'],
      ['生词本设置', '生词本设置40'],
      ['只等一天', '只等一天'],
      ['扎奈果农场', '扎奈果农场36'],
      ['我的消息', '我的消息45'],
      ['关于扎奈果', '关于扎奈果版本1.0.0'],
    ];
    for (const [title, text] of expected) await expect(row(page, title)).toHaveText(text);
    // One request for the signed-in record and none to the device one: opening the page must not
    // load twice or take the guest's road.
    expect(await sent(service, DETAIL)).toHaveLength(1);
    expect(await service.log(DETAILS)).toEqual([]);

    // The bottom strip leads back to the home screen.
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    // The list holds the home screen alone, so the my page was closed and not just covered by a
    // second home screen.
    await expect.poll(() => screenIds(page)).toEqual(['screen-SearchRouteNew']);
  });

  // Each pair makes a test of its own: the row's title and the screen id it must open.
  for (const [title, screen] of [
    ['学习计划', 'PlanRoute'],
    ['今天任务', 'TodayMissionRoute'],
    ['生词本', 'NewWordBookRoute'],
    ['生词本设置', 'SettingRoute'],
    ['只等一天', 'WaitOneDayRoute'],
    ['扎奈果农场', 'FarmRoute'],
    ['我的消息', 'MyMsgRoute'],
    ['关于扎奈果', 'AboutRoute'],
  ]) {
    test(`"${title}" opens ${screen}`, async ({ page, openApp }) => {
      await openMyPage(page, openApp);
      await row(page, title).click();
      await expect(page.getByTestId(`screen-${screen}`)).toBeVisible();
      // The first two entries are the screens beneath, in the order they were opened. This shows
      // that the row puts its screen on top and keeps the my page to return to.
      expect((await screenIds(page)).slice(0, 2)).toEqual(['screen-SearchRouteNew', 'screen-MyZarnelsRoute']);
    });
  }

  test('an expired login signs out: the toast, the stored login gone and the sign-in screen alone', async ({ page, openApp, service }) => {
    // Set before the app opens, so that the very first reading of the record meets it. openMyPage
    // is not used here because it waits for the my page, which the sign-out replaces.
    await service.fault({ path: DETAIL, code: 401, msg: '请求未授权' });
    await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
    await page.getByRole('button', { name: /^我的扎奈果/ }).click();
    await expect(page.getByTestId('toast')).toHaveText('登录凭据过期，请重新登录');
    await expect.poll(() => screenIds(page)).toEqual(['screen-LoginRoute']);
    // getItem gives null for a missing key, so this tells a removed login from one merely set to
    // empty text.
    expect(await page.evaluate(() => [localStorage.getItem('accessToken'), localStorage.getItem('userId')])).toEqual([null, null]);
  });

  test('a failed load shows its message and the error view; a tap on it loads again', async ({ page, openApp, service }) => {
    // Only the first load fails, so the tap on the error view can succeed and bring the counts.
    await service.fault({ path: DETAIL, code: 500, msg: '服务繁忙', times: 1 });
    await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
    await page.getByRole('button', { name: /^我的扎奈果/ }).click();
    await expect(page.getByTestId('toast')).toHaveText('服务繁忙');
    await page.getByRole('button', { name: '加载失败，请轻触重试!' }).click();
    await expect(row(page, '我的消息')).toHaveText('我的消息45');
  });

  test('a user without name or picture: the sign-in text and the grey account icon', async ({ page, openApp }) => {
    // Token and user id go together: the service's nameless member is found by this pair in place
    // of the usual one.
    await openMyPage(page, openApp, { storage: { accessToken: NAMELESS_TOKEN, userId: NAMELESS_USER_ID } });
    const header = page.getByTestId('my-zarnels-header');
    await expect(header.getByText('使用微信登录中')).toBeVisible();
    await expect(header.getByText('点击登录学习账号')).toBeVisible();
    await expect(header.getByTestId('avatar-placeholder')).toBeVisible();
    await expect(row(page, '学习计划')).toHaveText('学习计划1/365');
  });

  test('the avatar changes through the file chooser: the upload, "member/update" and the new picture at once', async ({ page, openApp, service }) => {
    await openMyPage(page, openApp);
    await page.getByRole('button', { name: '换头像' }).click();
    await expect(page.getByText('选择图片来源')).toBeVisible();
    // Begun before the button is clicked, because the chooser event is not repeated for a wait
    // that starts late.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从手机相册选择' }).click();
    await (await chooser).setFiles(AVATAR_FILE);

    // The update carries the address the uploaded picture was given, so the upload comes first.
    // Once the update is in the log, the upload can be read without waiting.
    await expect.poll(async () => (await service.log(UPDATE)).length).toBe(1);
    const [upload] = await service.log(UPLOAD);
    expect(upload.body).toMatchObject({ field: 'file', type: 'image/jpeg' });
    // Guards against an upload that has the right name and type but next to no content.
    expect((upload.body as { size: number }).size).toBeGreaterThan(1000);
    const [update] = await service.log(UPDATE);
    const body = update.body as { id: string; img: string };
    // The service's port differs between runs, so the address is matched by its shape. The whole
    // body is compared, so no other member field may be sent along.
    expect(body).toEqual({ id: '1001', img: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/api\/files\//) });
    // The header must show exactly the address that was sent, without the record being opened
    // again.
    await expect(page.getByTestId('my-zarnels-header').locator(`img[src="${body.img}"]`)).toHaveCount(1);

    // The service keeps it: the next opening reads the new address.
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    // Opening the page anew reads the record again, so the picture now comes from what the service
    // stored, not from the page's memory.
    await page.getByRole('button', { name: /^我的扎奈果/ }).click();
    await expect(page.getByTestId('my-zarnels-header').locator(`img[src="${body.img}"]`)).toHaveCount(1);
  });
});

test.describe('my page of a guest', () => {
  const guestDoubles: Doubles = {
    deviceInfo: {
      data: UNBOUND_GUEST_DEVICE,
      // Reads the id through this, so it has to stay a method and be called on the deviceInfo
      // object; an arrow function would lose the data beside it.
      iosIdForVendor() {
        return this.data as string;
      },
    },
  };

  /** An iOS first start: the silent guest sign-in, the privacy terms agreed, then the my page. */
  async function openAsGuest(page: Page, openApp: (o: object) => Promise<void>): Promise<void> {
    // No storage is given, so the app starts without a login, and the device id from the doubles
    // is what identifies the guest.
    await openApp({ platform: 'ios', doubles: guestDoubles, skipVideo: true });
    // The terms must be agreed to before the home screen's button is used, as they are asked for
    // on a first start.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: /^我的扎奈果/ }).click();
    await expect(page.getByTestId('screen-MyZarnelsRoute')).toBeVisible();
  }

  test('reads the record by device, shows the guest header, and asks to sign in for the avatar and the farm', async ({ page, openApp, service }) => {
    await openAsGuest(page, openApp);
    const header = page.getByTestId('my-zarnels-header');
    await expect(header.getByText('游客使用中')).toBeVisible();
    await expect(header.getByText('点击登录学习账号')).toBeVisible();
    // The uuid is the one the device double returned, which ties the record on screen to this
    // device. Comparing the full list also shows that it was read once.
    expect((await service.log(DETAILS)).map((r) => r.query)).toEqual([{ logintype: '6', uuid: UNBOUND_GUEST_DEVICE }]);
    // Uses sent instead of the plain log, because the log's path filter would also return the
    // member/details request just checked.
    expect(await sent(service, DETAIL)).toEqual([]);
    await expect(row(page, '学习计划')).toHaveText('学习计划200');
    await expect(row(page, '生词本')).toHaveText('生词本2');

    await page.getByRole('button', { name: '换头像' }).click();
    await expect(page.getByText('登录学习账号，可修改头像和使用扎奈果农场，游客身份仅对当前设备有效。')).toBeVisible();
    await page.getByRole('button', { name: '继续以游客身份操作' }).click();
    // Carrying on as a guest closes the prompt, which would otherwise still cover the farm row
    // tapped next.
    await expect(page.getByText('登录学习账号，可修改头像和使用扎奈果农场，游客身份仅对当前设备有效。')).toHaveCount(0);

    await row(page, '扎奈果农场').click();
    await expect(page.getByText('需要登录账号才能使用扎奈果农场，农场中你可以晒出自己录制的跨语谐音，是否登录学习账号？')).toBeVisible();
    await page.getByRole('button', { name: '不登录' }).click();
    await expect(page.getByTestId('screen-FarmRoute')).toHaveCount(0);
    // Declining leaves the guest on the my page, so the same row can be tapped again to try the
    // other answer.
    await row(page, '扎奈果农场').click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
    // Opened with the stored user id, the sign-in screen offers no second guest sign-in.
    await expect(page.getByRole('button', { name: '游客登录' })).toHaveCount(0);
  });

  test('the avatar\'s sign-in prompt leads to the sign-in screen', async ({ page, openApp }) => {
    await openAsGuest(page, openApp);
    await page.getByRole('button', { name: '换头像' }).click();
    await page.getByRole('button', { name: '登录学习账号（推荐）' }).click();
    await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
    await expect(page.getByRole('button', { name: '游客登录' })).toHaveCount(0);
    // Here sign-in opens on top of the my page, so the guest can go back. After an expired login
    // it stands alone instead.
    expect((await screenIds(page)).slice(0, 2)).toEqual(['screen-SearchRouteNew', 'screen-MyZarnelsRoute']);
  });
});
