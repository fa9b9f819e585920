/*
 * Runs the home screen's login checks on a small subclass, with msw answering the counts and token
 * requests and spies standing in for navigation and app exit. A test picks its scenario by
 * replacing the `counts` or `token` answer and the mocked platform or device identifier, then
 * calls a method on `Home` and reads the outcome from the stores, the spies and the ordered
 * `requests` log. Those pieces are shared by the whole module, so `beforeEach` puts the defaults
 * back. A test about a signed-in user must call `signIn` before the load; without a user id the
 * load takes the guest or sign-in-screen path instead.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import React from 'react';
import { Linking } from 'react-native';

import { dialogStore, DialogHost } from '../../common/dialogs';
import { dioObj, installInterceptors, MyInterceptors } from '../../common/http';
import { MyStorage } from '../../common/my_storage';
import { toastStore } from '../../common/toast_store';
import { settings } from '../../config/settings';
import { UserModel } from '../../models/user_model';
import { Nav } from '../../navigation/navigator';
import { AppExit } from '../../platform/app_exit';
import { appleSignIn } from '../../platform/apple_sign_in';
import { HomeLoginChecks, studyMessage } from './home_login_checks';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables only
 * when their names begin with `mock`, so keep the prefix. The mocked functions read the values
 * when called, which lets a test switch platform midway.
 */
let mockPlatform: 'ios' | 'android' = 'ios';
let mockDeviceId: string | null = 'device-A';
jest.mock('../../platform/app_platform', () => ({
  AppPlatform: { isIOS: () => mockPlatform === 'ios', isAndroid: () => mockPlatform === 'android' },
}));
jest.mock('../../platform/device_info', () => ({ DeviceInfo: { iosIdForVendor: async () => mockDeviceId } }));

/**
 * Supplies the members the checks call on the home screen, reduced to what the tests can observe:
 * how often the history was loaded and which message was taken from the queue.
 */
class Home extends HomeLoginChecks {
  historyLoads = 0;
  studyMessage = '';
  _getHistoryList() {
    this.historyLoads += 1;
  }
  _reGetCountTimer() {
    // Takes the message only when the queue holds exactly one, so a load that queued two would
    // leave `studyMessage` empty and fail the test.
    if (this.queuedStudyMessages.length === 1) this.studyMessage = this.queuedStudyMessages[0];
  }
  async stopPlayerIfPlaying() {
    return false;
  }
}

const BASE = `${settings.serviceHost}/api`;
const requests: { path: string; query: Record<string, string> }[] = [];
/**
 * A function rather than a stored response, because a response body can be read once and some
 * tests send the same request several times.
 */
let counts: () => Response = () => HttpResponse.json({ code: 200, msg: '', data: { yescount: 2, todayword: 3, yesword: 0 } });
/**
 * May also return a promise, which lets a test hold the sign-in open while other failures arrive.
 */
let token: () => Response | Promise<Response> = () => HttpResponse.json({ access_token: 'guest-tok', user_id: 77, dept_id: '2' });

const server = setupServer(
  mswHttp.get(`${BASE}/zng/appapi/dayplan/num`, ({ request }) => {
    // Logged before the answer is made, so refused requests count too and the order of token and
    // counts requests can be checked.
    requests.push({ path: 'dayplan/num', query: Object.fromEntries(new URL(request.url).searchParams) });
    return counts();
  }),
  mswHttp.get(`${BASE}/qv-auth/oauth/token`, ({ request }) => {
    requests.push({ path: 'token', query: Object.fromEntries(new URL(request.url).searchParams) });
    return token();
  }),
);

let resetTo: jest.SpyInstance;
let exit: jest.SpyInstance;
beforeAll(() => {
  installInterceptors(dioObj, [MyInterceptors]);
  // A request to a path without a handler above becomes an error, so a new call in the load needs
  // its own handler here.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, since the handlers push to this same array.
  requests.length = 0;
  mockPlatform = 'ios';
  mockDeviceId = 'device-A';
  counts = () => HttpResponse.json({ code: 200, msg: '', data: { yescount: 2, todayword: 3, yesword: 0 } });
  token = () => HttpResponse.json({ access_token: 'guest-tok', user_id: 77, dept_id: '2' });
  // Storage, dialogs and the toast live outside the `Home` object, so a new one would otherwise
  // start with what the previous test left behind.
  MyStorage.removeToken();
  await MyStorage.flush();
  dialogStore.clear();
  toastStore.hide();
  // There is no navigator mounted here; the stub records the route and keeps the call from
  // reaching one.
  resetTo = jest.spyOn(Nav, 'resetTo').mockImplementation(() => undefined);
  // True plays a platform where the app can end itself; the test for the opposite case overrides
  // it with false.
  exit = jest.spyOn(AppExit, 'exit').mockReturnValue(true);
});
afterEach(() => {
  resetTo.mockRestore();
  exit.mockRestore();
  toastStore.hide();
});

/**
 * Stores a token and user id "9". The cached user record, which carries the login type, is written
 * only when a type is passed; "6" is the guest type that the silent sign-in also sends.
 */
const signIn = (logintype?: string) => {
  MyStorage.saveAccessToken('tok');
  MyStorage.saveUserId('9');
  if (logintype) MyStorage.saveUserModelJson(JSON.stringify({ id: '9', logintype }));
};
/**
 * Waits 50 ms of real time for work that the tested method started but did not await.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('study message', () => {
  // The review half is dropped when its count is 0, but the new-word half stays at 0 when there
  // are reviews: (0, 2) still names 0 new words. Only (0, 0) gives an empty text.
  test.each([
    [0, 0, ''],
    [3, 0, '今天需要学3个新词。'],
    [0, 2, '今天需要学0个新词，复习2个词。'],
    [10, 5, '今天需要学10个新词，复习5个词。'],
  ])('%i new and %i review words give %j', (n, m, text) => expect(studyMessage(n, m)).toBe(text));
});

describe('counts load', () => {
  test('sets the unread count, queues one message, loads the history and counts a login', async () => {
    signIn();
    const home = new Home();
    await home._getUserData();
    // From the default answer, `yescount` 2 becomes the unread count, `todayword` 3 the new words,
    // and `yesword` 0 leaves the review half out of the message.
    expect(home.unreadCount).toBe(2);
    expect(home.queuedStudyMessages).toEqual(['今天需要学3个新词。']);
    expect(home.studyMessage).toBe('今天需要学3个新词。');
    expect(home.historyLoads).toBe(1);
    // The stored login count is undefined until a first load succeeds, so 0 means one counted
    // login, not none.
    expect(MyStorage.readLoginCount()).toBe(0);
  });

  test('nothing to study leaves the queue empty; a missing yescount ends the load', async () => {
    signIn();
    const home = new Home();
    // Zero and missing are different cases. A `yescount` of 0 is a valid count and the load goes
    // on to the history; the second answer has none, so the history count stays at 1.
    counts = () => HttpResponse.json({ code: 200, msg: '', data: { yescount: 0 } });
    await home._getUserData();
    expect([home.unreadCount, home.queuedStudyMessages]).toEqual([0, []]);
    counts = () => HttpResponse.json({ code: 200, msg: '', data: { todayword: 4 } });
    await home._getUserData();
    expect(home.historyLoads).toBe(1);
  });

  test('eleven answers with code 401 start exactly ten re-runs', async () => {
    signIn();
    // The 401 sits inside `data` while the outer code is 200, so this is a successful answer
    // asking for a reload, not an expired login.
    counts = () => HttpResponse.json({ code: 200, msg: '', data: { code: 401 } });
    await new Home()._getUserData();
    await settle();
    await settle();
    // One first request plus ten re-runs makes eleven. The two waits before this give an unwanted
    // twelfth request time to show up.
    expect(requests.filter((r) => r.path === 'dayplan/num')).toHaveLength(11);
  });

  test('an answer that arrives after the home screen has gone changes nothing', async () => {
    signIn();
    const home = new Home();
    const load = home._getUserData();
    // Called while the request is still in flight, between starting the load and awaiting it. The
    // answer still arrives, but must not touch the count, the history or the stored login count.
    home.disposeLoginChecks();
    await load;
    expect([home.unreadCount, home.historyLoads, MyStorage.readLoginCount()]).toEqual([0, 0, undefined]);
  });

  test('a failure without 请求未授权 shows nothing and keeps the count', async () => {
    signIn();
    const home = new Home();
    await home._getUserData();
    // The first load set the count to 2. This refusal has another message than the expired-login
    // one, so the 2 stays and no toast appears.
    counts = () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null });
    await home._getUserData();
    expect([home.unreadCount, toastStore.text]).toEqual([2, null]);
  });

  test.each([
    ['an iOS guest is signed in again silently, keeping the keys', 'ios', '6', false],
    ['a WeChat user is signed out to the sign-in screen', 'ios', '1', true],
    ['an Android guest is signed out too', 'android', '6', true],
  ] as const)('expired login: %s', async (_name, platform, logintype, signedOut) => {
    mockPlatform = platform;
    signIn(logintype);
    // With the agreement already stored, the privacy dialog plays no part in the expired-login
    // path.
    MyStorage.saveUserAgreeAgreement(true);
    MyStorage.saveEnterAppCount(1);
    let refusals = 1;
    counts = () =>
      refusals-- > 0
        ? HttpResponse.json({ code: 401, msg: '请求未授权', data: null })
        : HttpResponse.json({ code: 200, msg: '', data: { yescount: 1 } });
    await new Home()._getUserData();
    if (signedOut) {
      expect(toastStore.text).toBe('登录凭据过期，请重新登录');
      expect(MyStorage.readUserId()).toBe('');
      expect(resetTo).toHaveBeenCalledWith('LoginRoute', { userId: '' });
    } else {
      expect(toastStore.text).toBeNull();
      expect(requests.filter((r) => r.path === 'token')).toHaveLength(1);
      expect(MyStorage.readAccessToken()).toBe('guest-tok');
    }
  });

  test('an iOS guest whose counts keep answering 请求未授权 is signed in again only once, then signed out', async () => {
    signIn('6');
    MyStorage.saveUserAgreeAgreement(true);
    MyStorage.saveEnterAppCount(1);
    // Refuses without end, unlike the case above. The new token does not help, so the second
    // refusal must lead to the sign-in screen; otherwise load and sign-in would repeat forever.
    counts = () => HttpResponse.json({ code: 401, msg: '请求未授权', data: null });
    await new Home()._getUserData();
    expect(requests.filter((r) => r.path === 'token')).toHaveLength(1);
    expect(resetTo).toHaveBeenCalledWith('LoginRoute', { userId: '' });
  });
});

describe('an iOS guest whose login expires', () => {
  const guest = () => {
    signIn('6');
    MyStorage.saveUserAgreeAgreement(true);
    MyStorage.saveEnterAppCount(1);
  };
  const unauthorised = () => HttpResponse.json({ code: 401, msg: '请求未授权', data: null });

  test('failures that overlap join the one silent sign-in under way instead of signing out', async () => {
    guest();
    let first = true;
    // Only the first counts request is refused; the comma expression clears the flag before
    // returning the refusal.
    counts = () => (first ? ((first = false), unauthorised()) : HttpResponse.json({ code: 200, msg: '', data: { yescount: 1 } }));
    // The default answer is kept under its own name because `token` is replaced on the next line;
    // calling `token()` inside the new function would call itself.
    const slowToken = token;
    token = () => new Promise<Response>((r) => setTimeout(() => r(slowToken()), 60));
    const home = new Home();
    const load = home._getUserData();
    // The token answer takes 60 ms, so after 20 ms the load should be waiting in its silent
    // sign-in, and the three direct calls below overlap with it.
    await new Promise((r) => setTimeout(r, 20));
    // The history and two keystrokes' suggestions fail the same way while it runs.
    await Promise.all([home._onExpiredLogin(), home._onExpiredLogin(), home._onExpiredLogin(), load]);
    expect(requests.filter((r) => r.path === 'token')).toHaveLength(1);
    expect(resetTo).not.toHaveBeenCalled();
    expect(MyStorage.readAccessToken()).toBe('guest-tok');
  });

  test('once a counts answer has come, a later expiry signs in again instead of signing out', async () => {
    guest();
    const home = new Home();
    counts = unauthorised;
    let answered = 0;
    const after = counts;
    // Even calls are refused and odd ones answered, so each load goes refusal, sign-in, count. The
    // good answer ending the first load is what permits another silent sign-in in the second,
    // hence two token requests and no sign-out.
    counts = () => (answered++ % 2 === 0 ? after() : HttpResponse.json({ code: 200, msg: '', data: { yescount: 1 } }));
    await home._getUserData();
    await home._getUserData();
    expect(requests.filter((r) => r.path === 'token')).toHaveLength(2);
    expect(resetTo).not.toHaveBeenCalled();
  });

  test('a failed new sign-in signs the guest out', async () => {
    guest();
    counts = unauthorised;
    // An answer with no access token is a refused sign-in. Here the guest sees the expired-login
    // message, not the service's own text, because an existing login has been lost.
    token = () => HttpResponse.json({ error_description: '设备已停用' });
    await new Home()._getUserData();
    expect(toastStore.text).toBe('登录凭据过期，请重新登录');
    expect(MyStorage.readUserId()).toBe('');
    expect(resetTo).toHaveBeenCalledWith('LoginRoute', { userId: '' });
  });
});

describe('silent guest sign-in', () => {
  test('a first iOS start signs in as a guest with the device identifier, then loads the counts', async () => {
    const home = new Home();
    render(<DialogHost />);
    // No `signIn` call comes first, so the load finds no user id. It runs inside `act` because it
    // also opens the privacy dialog in the rendered host.
    await act(() => home._getUserData());
    // The device identifier travels in the `wechart` field, and the other profile fields are sent
    // empty.
    expect(requests[0]).toEqual({
      path: 'token',
      query: { name: '', img: '', logintype: '6', wechart: 'device-A', newwechart: '', member: '' },
    });
    expect(MyStorage.readUserId()).toBe('77');
    expect(home.guestDeviceId).toBe('device-A');
    // The order matters: the counts belong to the guest, so they are asked for only after the
    // token answer is stored.
    expect(requests.map((r) => r.path)).toEqual(['token', 'dayplan/num']);
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    // The first start stores 0, not 1; the count begins from the unset state.
    expect(MyStorage.readEnterAppCount()).toBe(0);
    expect(MyStorage.readUserAgreeAgreement()).toBe(false);
  });

  test('without a device identifier it shows 未获取到通用id and sends nothing', async () => {
    mockDeviceId = null;
    await new Home()._getUserData();
    expect(toastStore.text).toBe('未获取到通用id');
    expect(requests).toEqual([]);
  });

  test('an answer without a user id is not retried forever: the second need signs out', async () => {
    // The token arrives but no user id, so the load again finds nobody signed in. One attempt is
    // allowed; the second need goes to the sign-in screen.
    token = () => HttpResponse.json({ access_token: 'guest-tok', dept_id: '2' });
    await new Home()._getUserData();
    expect(requests.filter((r) => r.path === 'token')).toHaveLength(1);
    expect(resetTo).toHaveBeenCalledWith('LoginRoute', { userId: '' });
  });

  test('a refused guest sign-in shows its message and stores nothing', async () => {
    token = () => HttpResponse.json({ error_description: '设备已停用' });
    await new Home()._getUserData();
    // A first sign-in that is refused shows the service's own message, unlike the expired guest
    // above, who gets the general one.
    expect(toastStore.text).toBe('设备已停用');
    expect(MyStorage.readAccessToken()).toBeUndefined();
  });

  test('Android without a user id goes to the sign-in screen and sends nothing', async () => {
    mockPlatform = 'android';
    // The silent guest sign-in belongs to iOS; on Android a missing user id leads straight to the
    // sign-in screen, before a request is made.
    await new Home()._getUserData();
    expect(resetTo).toHaveBeenCalledWith('LoginRoute', { userId: '' });
    expect(requests).toEqual([]);
  });
});

describe('privacy dialogs', () => {
  test('each start while not agreed shows the dialog and raises the count; after 同意 only the count rises', async () => {
    const user = userEvent.setup();
    render(<DialogHost />);
    const home = new Home();
    act(() => home._enterAppCount());
    expect(MyStorage.readEnterAppCount()).toBe(0);
    act(() => home._enterAppCount()); // a second start while it is up: counted, but not stacked twice
    expect(await screen.findAllByText('温馨提示')).toHaveLength(1);
    expect(MyStorage.readEnterAppCount()).toBe(1);
    await user.press(screen.getByRole('button', { name: '同意' }));
    expect(MyStorage.readUserAgreeAgreement()).toBe(true);
    act(() => home._enterAppCount());
    // Three starts counted from 0 give 2: the count rises whether or not the dialog is shown,
    // while the agreement decides only about the dialog.
    expect(MyStorage.readEnterAppCount()).toBe(2);
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  test('the links open the privacy and terms pages; a page that cannot open leaves the dialog up quietly', async () => {
    mockPlatform = 'android'; // the browser rather than the in-app view
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // A link press does not hand its promise to the test, so a failure to open a page would
    // surface only as an unhandled rejection. Collecting those here makes the failure visible to
    // the assertion below.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const user = userEvent.setup();
      render(<DialogHost />);
      act(() => new Home()._enterAppCount());
      await user.press(await screen.findByRole('link', { name: '《扎奈果单词App隐私政策》' }));
      await user.press(screen.getByRole('link', { name: '《扎奈果单词App服务条款》' }));
      await settle();
      expect(openURL.mock.calls.map((c) => c[0])).toEqual([settings.privacyUrl, settings.protocolUrl]);
      // From here the address cannot be opened. The third press must neither reach `openURL`,
      // which stays at two calls, nor close the dialog.
      canOpen.mockResolvedValue(false);
      await user.press(screen.getByRole('link', { name: '《扎奈果单词App隐私政策》' }));
      await settle();
      expect(unhandled).toEqual([]);
      expect(openURL).toHaveBeenCalledTimes(2);
      expect(screen.getByText('温馨提示')).toBeTruthy();
    } finally {
      // Removed even when an assertion fails, since the listener is on the process and would
      // outlive this test.
      process.off('unhandledRejection', onUnhandled);
      openURL.mockRestore();
      canOpen.mockRestore();
    }
  });

  test('不同意 then 查看协议 shows the dialog again; 仍不同意 ends the app', async () => {
    const user = userEvent.setup();
    render(<DialogHost />);
    act(() => new Home()._enterAppCount());
    await user.press(await screen.findByRole('button', { name: '不同意' }));
    await user.press(await screen.findByRole('button', { name: '查看协议' }));
    // 查看协议 leads back to the first dialog, so 不同意 has to be pressed a second time to reach the
    // refusal again.
    await user.press(await screen.findByRole('button', { name: '不同意' }));
    await user.press(await screen.findByRole('button', { name: '仍不同意' }));
    await settle();
    expect(exit).toHaveBeenCalledWith(0);
    expect(MyStorage.readUserAgreeAgreement()).toBe(false);
    expect(screen.queryByText('2、若您不同意本隐私权政策，很遗憾我们将无法为您提供服务')).toBeNull();
  });

  test('where the app cannot end itself, 仍不同意 leaves the refusal up instead of carrying on', async () => {
    // Plays a platform where the exit call has no effect. The refusal must then stay on screen,
    // because closing it would let the user go on without agreeing.
    exit.mockReturnValue(false);
    const user = userEvent.setup();
    render(<DialogHost />);
    act(() => new Home()._enterAppCount());
    await user.press(await screen.findByRole('button', { name: '不同意' }));
    await user.press(await screen.findByRole('button', { name: '仍不同意' }));
    await settle();
    expect(exit).toHaveBeenCalledWith(0);
    expect(await screen.findByText('2、若您不同意本隐私权政策，很遗憾我们将无法为您提供服务')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '仍不同意' })).toBeOnTheScreen();
  });
});

describe('Apple ID credential check', () => {
  // Only a definite loss of the credential ends the login. An "unknown" state is treated like an
  // authorized one and the user stays.
  test.each([
    ['revoked', true],
    ['notFound', true],
    ['authorized', false],
    ['unknown', false],
  ] as const)('a stored credential that is %s sends to the sign-in screen: %s', async (state, leaves) => {
    signIn('4');
    MyStorage.saveUserIdentifier('apple-id');
    const check = jest.spyOn(appleSignIn, 'getCredentialState').mockResolvedValue(state);
    await new Home()._ifAppleLoginCheckIdCanUse();
    expect(check).toHaveBeenCalledWith('apple-id');
    expect(resetTo).toHaveBeenCalledTimes(leaves ? 1 : 0);
    check.mockRestore();
  });
});

describe('my page action', () => {
  test('a double tap opens the my page once', async () => {
    let close!: () => void;
    // The push stays pending until `close` is called, the way a page stays open until the user
    // leaves it.
    const push = jest.spyOn(Nav, 'push').mockImplementation(() => new Promise((r) => (close = () => r(undefined))));
    const home = new Home();
    // Not awaited, because the call would wait on the open page. The second call can be awaited:
    // it returns at once while the first is under way.
    void home._onMyPage();
    await home._onMyPage();
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    // Leaving the page must release the guard, so the next tap opens it again and brings the
    // pushes to two.
    close();
    await settle();
    void home._onMyPage();
    await settle();
    expect(push).toHaveBeenCalledTimes(2);
    push.mockRestore();
  });

  test('without a cached record the my page gets a new user model holding the stored id', async () => {
    const push = jest.spyOn(Nav, 'push').mockImplementation(() => Promise.resolve(undefined));
    // Stores the id alone, without a user record, so the model given to the page has to be built
    // from it.
    MyStorage.saveUserId('9');
    await new Home()._onMyPage();
    const [name, props] = push.mock.calls[0] as [string, { userModel: UserModel; deviceId: string }];
    expect(name).toBe('MyZarnelsRoute');
    expect(props.userModel.id).toBe('9');
    expect(props.deviceId).toBe('');
    push.mockRestore();
  });
});
