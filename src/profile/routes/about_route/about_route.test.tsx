/*
 * Presses through the rendered about screen, with the navigator, platform and link calls replaced
 * by spies and the cancellation request answered by the request kit. The first group checks which
 * rows appear for a platform and a cached record, and where their presses lead. The second follows
 * log-out and account cancellation to their end. MyStorage is not mocked: tests write a record or
 * user id into it for the screen to read, and read the access token back to tell signed in from
 * signed out.
 */
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { AboutRoute } from '.';
import { MyStorage } from '../../../common/my_storage';
import { settings } from '../../../config/settings';
import { Nav } from '../../../navigation/navigator';
import { AppPlatform } from '../../../platform/app_platform';
import { renderWithHosts } from '../../../testing/render';
import { setupRequestKit, TEST_TOKEN } from '../../../testing/request_kit';

const REMOVE = '/zng/appapi/member/remove';
/**
 * This answer serves unless a test puts its own handler in with kit.use, as the held and the
 * refused cancellation do.
 */
const kit = setupRequestKit({ signedIn: true }, (k) => [k.post(REMOVE, null)]);

/**
 * The cached record is stored as JSON text, so the helper returns a string. The given fields are
 * spread last and win: member({ logintype: '6' }) keeps the four empty account fields and changes
 * only the login type.
 */
const member = (fields: Record<string, unknown>) =>
  JSON.stringify({ id: '1001', name: '小扎', logintype: '3', wechart: '', tencent: '', appley: '', twitter: '', ...fields });

let resetTo: jest.SpyInstance;
let push: jest.SpyInstance;
// resetTo and push do nothing here, so the about screen stays mounted after a press and the same
// test can go on pressing its rows.
beforeEach(() => {
  resetTo = jest.spyOn(Nav, 'resetTo').mockImplementation(() => undefined);
  push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
  jest.spyOn(Nav, 'canPop').mockReturnValue(true);
});
// Spies set inside a test, such as the one on isAndroid, would otherwise carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * The query form gives null for a missing row, where getByRole would throw, so one helper serves
 * both presence and absence.
 */
const row = (name: string) => screen.queryByRole('button', { name });

describe('AboutRoute rows', () => {
  // The two store rows follow isAndroid alone; the five names in the loop must be there on both
  // platforms.
  test.each([
    ['android', false],
    ['ios', true],
  ])('on %s the store rows show = %s', (platform, shown) => {
    jest.spyOn(AppPlatform, 'isAndroid').mockReturnValue(platform === 'android');
    renderWithHosts(<AboutRoute />);
    expect(row('给扎奈果评分') !== null).toBe(shown);
    expect(row('版本更新') !== null).toBe(shown);
    for (const name of ['扎奈果词条禁止商用声明', '帮助', '向好友推荐', '意见建议与合作', '退出登录']) expect(row(name)).toBeOnTheScreen();
    expect(screen.getByText(/^version：\S+$/)).toBeOnTheScreen();
  });

  // Only a record that is an unbound guest hides the row. One filled account field is enough to
  // show it, and so is having no record at all.
  test.each([
    ['an unbound guest', false, member({ logintype: '6' })],
    ['a guest with a binding', true, member({ logintype: '6', wechart: 'union-x' })],
    ['a weibo user', true, member({})],
    ['no cached record', true, undefined],
  ])('the cancellation row for %s shows = %s', (_name, shown, json) => {
    // The record has to be stored before rendering, because the screen reads it while it draws.
    if (json) MyStorage.saveUserModelJson(json);
    renderWithHosts(<AboutRoute />);
    expect(row('注销账号') !== null).toBe(shown);
  });

  test('the store rows open the App Store page and nothing throws when it cannot', async () => {
    jest.spyOn(AppPlatform, 'isAndroid').mockReturnValue(false);
    // The state's openStore has no catch of its own, so the rejection has to be dealt with in the
    // function it calls.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no store'));
    const { user } = renderWithHosts(<AboutRoute />);
    await user.press(screen.getByRole('button', { name: '版本更新' }));
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^(itms-apps|https):\/\/apps\.apple\.com\/app\/id\d+$/));
  });

  test('the footer links open the terms and the privacy pages of the web host', async () => {
    jest.spyOn(AppPlatform, 'isAndroid').mockReturnValue(true);
    jest.spyOn(AppPlatform, 'isIOS').mockReturnValue(false);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // Linking is a mock of the test set-up already: its calls of earlier tests are dropped.
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const { user } = renderWithHosts(<AboutRoute />);
    expect(screen.getByText(`客服电话：${settings.serviceTel}`)).toBeOnTheScreen();
    await user.press(screen.getByRole('link', { name: '《服务条款》' }));
    await user.press(screen.getByRole('link', { name: '《用户协议及隐私政策》' }));
    // Comparing the whole call list pins the order and the number of links opened, not just that
    // each was opened once.
    await waitFor(() =>
      expect(openURL.mock.calls).toEqual([[`${settings.webHost}/app/protocol.html`], [`${settings.webHost}/app/privacy.html`]]),
    );
  });

  test('recommending: no record toasts; an empty name goes to the card as "未命名"', async () => {
    const { user } = renderWithHosts(<AboutRoute />);
    await user.press(screen.getByRole('button', { name: '向好友推荐' }));
    expect(await screen.findByText('未获取到用户信息')).toBeOnTheScreen();
    expect(push).not.toHaveBeenCalled();

    // The record is read at the press, so saving it after rendering is enough. The empty name is
    // falsy, which is why the || in recommend replaces it.
    MyStorage.saveUserModelJson(member({ name: '' }));
    await user.press(screen.getByRole('button', { name: '向好友推荐' }));
    expect(push).toHaveBeenCalledWith('ShareAppRoute', { name: '未命名' });
  });

  test('feedback needs a stored user id', async () => {
    const named = jest.spyOn(Nav, 'pushNamed').mockResolvedValue(undefined);
    // Feedback looks at the stored user id, which must read as empty after this call for the first
    // press to end in the toast.
    MyStorage.removeToken();
    const { user } = renderWithHosts(<AboutRoute />);
    await user.press(screen.getByRole('button', { name: '意见建议与合作' }));
    expect(await screen.findByText('未获取到用户信息，请稍后再试')).toBeOnTheScreen();
    expect(named).not.toHaveBeenCalled();
    MyStorage.saveUserId('1001');
    await user.press(screen.getByRole('button', { name: '意见建议与合作' }));
    expect(named).toHaveBeenCalledWith('feedback_route');
  });
});

describe('AboutRoute signing out', () => {
  test('log-out asks first; only "退出登录" clears the login and leaves the sign-in screen alone', async () => {
    const { user } = renderWithHosts(<AboutRoute />);
    await user.press(screen.getByRole('button', { name: '退出登录' }));
    await user.press(await screen.findByRole('button', { name: '取消' }));
    expect(MyStorage.readAccessToken()).toBe(TEST_TOKEN);
    await user.press(screen.getByRole('button', { name: '退出登录' }));
    await screen.findByText('是否退出登录？');
    // With the dialog open, the row behind it and the dialog's own button have the same name. The
    // dialog's comes last; pressing the first would only ask again.
    const buttons = screen.getAllByRole('button', { name: '退出登录' });
    await user.press(buttons[buttons.length - 1]);
    expect(MyStorage.readAccessToken()).toBeUndefined();
    expect(resetTo).toHaveBeenCalledWith('LoginRoute', { userId: '' });
  });

  test('cancellation: "取消" sends nothing; "注销账户" sends one request without a body and signs out', async () => {
    // Set once the handler below runs. Until the test calls it the request stays open, which keeps
    // the state's removing flag true during the second confirmation.
    let answer!: () => void;
    kit.use(kit.post(REMOVE, async () => {
      await new Promise<void>((r) => (answer = r));
      return kit.ok(null);
    }));
    const { user } = renderWithHosts(<AboutRoute />);
    await user.press(screen.getByRole('button', { name: '注销账号' }));
    expect(await screen.findByText(' · 注销后手机号码可重新注册')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: '取消' }));
    expect(await kit.requests(REMOVE)).toEqual([]);

    await user.press(screen.getByRole('button', { name: '注销账号' }));
    await user.press(await screen.findByRole('button', { name: '注销账户' }));
    // A second go while the first is on its way sends nothing more.
    await user.press(screen.getByRole('button', { name: '注销账号' }));
    await user.press(await screen.findByRole('button', { name: '注销账户' }));
    // The handler may not have started yet when the press resolves; calling answer before it is
    // assigned would throw.
    await waitFor(() => expect(answer).toBeDefined());
    answer();
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('LoginRoute', { userId: '' }));
    const sent = await kit.requests(REMOVE);
    // Two confirmations but one request: the second returned at the removing check.
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toBeUndefined();
    expect(MyStorage.readAccessToken()).toBeUndefined();
  });

  // Any outcome other than 'ok' skips _signOut, so both the token and the current screen stay.
  test('a refused cancellation shows its message and keeps the user signed in', async () => {
    kit.use(kit.post(REMOVE, () => kit.refused('注销失败')));
    const { user } = renderWithHosts(<AboutRoute />);
    await user.press(screen.getByRole('button', { name: '注销账号' }));
    await user.press(await screen.findByRole('button', { name: '注销账户' }));
    expect(await screen.findByText('注销失败')).toBeOnTheScreen();
    expect(MyStorage.readAccessToken()).toBe(TEST_TOKEN);
    expect(resetTo).not.toHaveBeenCalled();
  });
});
