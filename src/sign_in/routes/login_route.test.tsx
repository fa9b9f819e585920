/*
 * Runs the sign-in flows and the login screen with the native bridges replaced by doubles and the
 * service and WeChat web API played by a local server. A test arranges `mockEnv` and the reply
 * variables, starts a flow on a state object or through the rendered screen, and then compares the
 * recorded queries, storage, toasts and navigation calls. WeChat on iOS differs from the other
 * flows: its answer is pushed in through `weChatAnswers` after `started` has registered the
 * listener. All of this shared state is reset in beforeEach, and the doubles read it at call time,
 * so the order is always arrange, start, answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import React from 'react';

import { DialogHost, dialogStore } from '../../common/dialogs';
import { dioObj, installInterceptors, MyInterceptors } from '../../common/http';
import { MyStorage } from '../../common/my_storage';
import { netLog, netLogRecorder } from '../../common/net_log';
import { toastStore } from '../../common/toast_store';
import { settings } from '../../config/settings';
import { Nav } from '../../navigation/navigator';
import type { AppleCredential, AppleCredentialState } from '../../platform/apple_sign_in';
import type { ShareUserInfo } from '../../platform/share_sdk_bridge';
import type { WeChatResponse } from '../../platform/we_chat_bridge';
import { _LoginRouteState, LoginRoute, LoginType } from './login_route';

// --- Platform doubles -------------------------------------------------------------------

const mockEnv = {
  os: 'ios' as 'ios' | 'android',
  iosVersion: '17.0',
  weChatInstalled: true,
  listeners: new Set<(r: WeChatResponse) => void>(),
  sendAuth: jest.fn(async (_scope: string, _state: string) => true),
  share: { state: 'success', user: null } as ShareUserInfo,
  appleState: 'authorized' as AppleCredentialState | Error,
  appleCredential: null as AppleCredential | Error | null,
  vendorId: 'VENDOR-1' as string | null,
  /** What the vendor answers wait for (a user still busy in the vendor's app). */
  vendorWait: Promise.resolve() as Promise<unknown>,
};

// Jest lifts these calls above the imports and lets a factory refer to outer variables only when
// their names begin with `mock`. The methods read `mockEnv` when called, so a test can switch
// platform after the modules have loaded.
jest.mock('../../platform/app_platform', () => ({
  AppPlatform: {
    isIOS: () => mockEnv.os === 'ios',
    isAndroid: () => mockEnv.os === 'android',
    iosVersion: () => (mockEnv.os === 'ios' ? mockEnv.iosVersion : ''),
  },
}));
jest.mock('../../platform/we_chat_bridge', () => ({
  weChatBridge: {
    isInstalled: async () => mockEnv.weChatInstalled,
    sendAuth: (scope: string, state: string) => mockEnv.sendAuth(scope, state),
    // Returns an unsubscribe function and keeps the listeners in a set, so a test can both push
    // answers and count who is still listening.
    addResponseListener: (l: (r: WeChatResponse) => void) => {
      mockEnv.listeners.add(l);
      return () => mockEnv.listeners.delete(l);
    },
  },
}));
// The module's real exports stay in place; only the bridge object is replaced, so the flow works
// with the genuine helpers around it.
jest.mock('../../platform/share_sdk_bridge', () => ({
  ...jest.requireActual('../../platform/share_sdk_bridge'),
  shareSdkBridge: {
    getUserInfo: async () => {
      // Already resolved by default. A test puts a pending promise here to keep the vendor's
      // answer back until it has closed the screen.
      await mockEnv.vendorWait;
      return mockEnv.share;
    },
    uploadPrivacyPermissionStatus: async () => true,
  },
}));
jest.mock('../../platform/apple_sign_in', () => ({
  ...jest.requireActual('../../platform/apple_sign_in'),
  appleSignIn: {
    getCredentialState: async () => {
      // One field stands for both outcomes: a state is returned and an Error is thrown.
      if (mockEnv.appleState instanceof Error) throw mockEnv.appleState;
      return mockEnv.appleState;
    },
    getAppleIDCredential: async () => {
      await mockEnv.vendorWait;
      // Works as above, after the wait, so a late failure can be played as well as a late success.
      if (mockEnv.appleCredential instanceof Error) throw mockEnv.appleCredential;
      return mockEnv.appleCredential;
    },
  },
}));
jest.mock('../../platform/device_info', () => ({ DeviceInfo: { iosIdForVendor: async () => mockEnv.vendorId } }));

/**
 * Hands an answer to every registered listener. Only the synchronous part has run when this
 * returns; the exchange it may start goes on afterwards, so tests follow it with `waitFor` or a
 * short pause.
 */
function weChatAnswers(r: WeChatResponse): void {
  act(() => mockEnv.listeners.forEach((l) => l(r)));
}

// --- The service and the WeChat web API -------------------------------------------------

const BASE = `${settings.serviceHost}/api`;
// Under Node there is no page origin, so the build has no WeChat web API host of its own.
settings.weChatApiHost = `${settings.serviceHost}/wx`;
/**
 * Ordered pairs rather than a map, so a comparison also fails on a changed order or a repeated
 * name.
 */
type Query = [string, string][];
const tokenQueries: Query[] = [];
const wxCalls: { path: string; query: Query }[] = [];
const autchCalls: Query[] = [];
let tokenReply: () => object = () => ({ access_token: 'tok-new', dept_id: '2', user_id: '2001' });
/**
 * An object is sent as a normal JSON reply. A function builds the whole response, which allows
 * HTTP errors, dropped connections and held answers.
 */
let wxExchange: object | (() => Response | Promise<Response>) = {};
/**
 * A queue: each profile request takes the next entry, so two requests in one test can get
 * different answers.
 */
let wxProfiles: object[] = [];

const entries = (url: string): Query => [...new URL(url).searchParams.entries()];

const server = setupServer(
  mswHttp.get(`${BASE}/qv-auth/oauth/token`, ({ request }) => {
    tokenQueries.push(entries(request.url));
    return HttpResponse.json(tokenReply());
  }),
  mswHttp.get(`${BASE}/zng/appapi/apple/autch`, ({ request }) => {
    autchCalls.push(entries(request.url));
    return HttpResponse.json({ code: 200, msg: 'ok', data: null });
  }),
  mswHttp.get(`${settings.weChatApiHost}/sns/oauth2/access_token`, ({ request }) => {
    wxCalls.push({ path: 'access_token', query: entries(request.url) });
    // The request was recorded on the line above, so a held exchange can be seen in `wxCalls`
    // before it is answered.
    return typeof wxExchange === 'function' ? wxExchange() : HttpResponse.json(wxExchange);
  }),
  mswHttp.get(`${settings.weChatApiHost}/sns/userinfo`, ({ request }) => {
    wxCalls.push({ path: 'userinfo', query: entries(request.url) });
    // Once the queue is empty the reply is an error body, so an unplanned profile request cannot
    // pass for a success.
    return HttpResponse.json(wxProfiles.shift() ?? { errcode: 40001 });
  }),
);

let resetTo: jest.SpyInstance;
let push: jest.SpyInstance;

beforeAll(() => {
  // The recorder has to be installed for the tests that search the network log for secrets.
  installInterceptors(dioObj, [MyInterceptors, netLogRecorder]);
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Changes the existing object instead of replacing it, because the module doubles refer to this
  // very one.
  Object.assign(mockEnv, {
    os: 'ios', iosVersion: '17.0', weChatInstalled: true, share: { state: 'success', user: null },
    appleState: 'authorized', appleCredential: null, vendorId: 'VENDOR-1', vendorWait: Promise.resolve(),
  });
  // Many tests never dispose their state. Without this, its listener would receive the next test's
  // answers and start a second exchange.
  mockEnv.listeners.clear();
  // Forgets the recorded calls but keeps the implementation that answers true.
  mockEnv.sendAuth.mockClear();
  tokenQueries.length = 0;
  wxCalls.length = 0;
  autchCalls.length = 0;
  tokenReply = () => ({ access_token: 'tok-new', dept_id: '2', user_id: '2001' });
  wxExchange = {};
  wxProfiles = [];
  toastStore.hide();
  netLog.clear();
  MyStorage.removeToken();
  // Waits for pending storage writes, so that a late one from an earlier test does not land in the
  // middle of this one.
  await MyStorage.flush();
  resetTo = jest.spyOn(Nav, 'resetTo').mockImplementation(() => undefined);
  // Resolves with undefined, like a pushed screen that was closed without a result.
  push = jest.spyOn(Nav, 'push').mockImplementation(() => Promise.resolve(undefined));
});
afterEach(() => {
  jest.restoreAllMocks();
  // Removes a dialog left open by the test; wrapped in `act` because a mounted host re-renders on
  // the change.
  act(() => dialogStore.clear());
});

/**
 * Does what the screen does on mount. `initState` registers the WeChat listener, so it has to run
 * before `weChatAnswers` has anyone to reach.
 */
function started(userId = ''): _LoginRouteState {
  const s = new _LoginRouteState({ userId });
  s.initState();
  return s;
}

/**
 * A complete credential for a new Apple ID. The flow joins the name with the family name first,
 * which is why the expected text is 王小明.
 */
const credential = (over: Partial<AppleCredential> = {}): AppleCredential => ({
  userIdentifier: 'apple-new', givenName: '小明', familyName: '王', email: null,
  authorizationCode: 'auth-code', identityToken: 'id-token', ...over,
});

/**
 * The full parameter list in the order it is sent. `member` is empty in all flows here, and
 * `newwechart` is filled only for a revoked Apple ID.
 */
const query = (name: string, img: string, logintype: number, wechart: string, newwechart = ''): Query => [
  ['name', name], ['img', img], ['logintype', String(logintype)], ['wechart', wechart], ['newwechart', newwechart], ['member', ''],
];

// --- Which fields each flow sends -------------------------------------------------------

describe('what each sign-in flow sends with the token request', () => {
  // Each row has a title, a step that prepares the doubles, the flow to run and the expected
  // query. The three-part split lets storage and the bridges be set before the state object
  // exists.
  test.each<[string, () => void, () => Promise<void>, Query]>([
    [
      'Weibo on iOS: the user map',
      () => (mockEnv.share = { state: 'success', user: { uid: 'wb-1', icon: 'http://x/a.jpg', nickname: '微博君' } }),
      () => started()._loginAction(LoginType.Sina),
      query('微博君', 'http://x/a.jpg', 3, 'wb-1'),
    ],
    [
      'Weibo on Android: SinaModel from dbInfo',
      () => {
        // On Android the profile arrives as a JSON string in `dbInfo` and names the id `userID`,
        // where iOS has a plain map with `uid`. The extra `expiresIn` must not show up in the
        // request.
        mockEnv.os = 'android';
        mockEnv.share = { state: 'success', user: { dbInfo: JSON.stringify({ userID: 'wb-2', icon: 'i.png', nickname: '博', expiresIn: 30 }) } };
      },
      () => started()._loginAction(LoginType.Sina),
      query('博', 'i.png', 3, 'wb-2'),
    ],
    [
      'WeChat on Android: WeChatModel from dbInfo',
      () => {
        // `unionid`, not `openid`, becomes `wechart`. The profile has no picture, so `img` is sent
        // empty.
        mockEnv.os = 'android';
        mockEnv.share = { state: 'success', user: { dbInfo: JSON.stringify({ unionid: 'u-9', openid: 'o-9', nickname: '微信君' }) } };
      },
      () => started()._loginAction(LoginType.WeChat),
      query('微信君', '', 1, 'u-9'),
    ],
    [
      'Apple ID whose stored credential is still authorised',
      () => {
        // The stored identifier is enough here. No new credential is fetched, so there is no name
        // to send.
        MyStorage.saveUserIdentifier('apple-old');
        mockEnv.appleState = 'authorized';
      },
      () => started()._loginAction(LoginType.Apple),
      query('', '', 4, 'apple-old'),
    ],
    [
      'Apple ID without a stored identifier: the new credential and its name',
      () => (mockEnv.appleCredential = credential()),
      () => started()._loginAction(LoginType.Apple),
      query('王小明', '', 4, 'apple-new'),
    ],
    [
      'Apple ID not found: the new identifier, no renewal',
      () => {
        // The old identifier is dropped entirely: the new one goes into `wechart` and `newwechart`
        // stays empty. The null names must come out as an empty string and not as the text "null".
        MyStorage.saveUserIdentifier('apple-old');
        mockEnv.appleState = 'notFound';
        mockEnv.appleCredential = credential({ givenName: null, familyName: null });
      },
      () => started()._loginAction(LoginType.Apple),
      query('', '', 4, 'apple-new'),
    ],
    [
      'Apple ID revoked: the old identifier and the renewed one',
      () => {
        // The only case that sends both: the old identifier in `wechart` and the renewed one in
        // `newwechart`.
        MyStorage.saveUserIdentifier('apple-old');
        mockEnv.appleState = 'revoked';
        mockEnv.appleCredential = credential();
      },
      () => started()._loginAction(LoginType.Apple),
      query('王小明', '', 4, 'apple-old', 'apple-new'),
    ],
    ['guest: the vendor identifier', () => undefined, () => started()._loginAction(LoginType.Tourist), query('', '', 6, 'VENDOR-1')],
  ])('%s', async (_name, arrange, act_, expected) => {
    arrange();
    await act_();
    // Comparing the whole list also proves that the flow sent exactly one token request.
    expect(tokenQueries).toEqual([expected]);
  });

  test('Apple ID checks the identity token first and keeps the credential values; the token stays out of the network log', async () => {
    mockEnv.appleCredential = credential();
    await started()._loginAction(LoginType.Apple);
    // The identity token travels as the only parameter of the check request, so it must be in this
    // list and nowhere in the recorded log.
    expect(autchCalls).toEqual([[['jwt', 'id-token']]]);
    expect(MyStorage.readUserIdentifier()).toBe('apple-new');
    // The whole log is searched as text, which would find the token in a URL, a header or a body
    // alike.
    expect(JSON.stringify(netLog.entries)).not.toContain('id-token');
  });

  // The two cancel and invalid-response codes have their own messages. An error without a code, or
  // with one the flow does not know, is shown as its plain text, "Error: " plus the message.
  test.each([
    [new Error('x'), 'Error: x'],
    [Object.assign(new Error('cancelled'), { code: 'ERR_REQUEST_CANCELED' }), '用户取消授权'],
    [Object.assign(new Error('bad'), { code: 'ERR_INVALID_RESPONSE' }), '授权请求响应无效'],
    [Object.assign(new Error('weird thing'), { code: 'ERR_SOMETHING' }), 'Error: weird thing'],
  ])('an Apple ID error %#: its toast, no request', async (error, toast) => {
    mockEnv.appleCredential = error;
    await started()._loginAction(LoginType.Apple);
    expect(toastStore.text).toBe(toast);
    expect(tokenQueries).toEqual([]);
    expect(autchCalls).toEqual([]);
  });

  test.each(['unknown', 'transferred'] as const)('a stored credential in a state the flow does not handle (%s) changes nothing', async (state) => {
    MyStorage.saveUserIdentifier('apple-old');
    mockEnv.appleState = state;
    // A usable credential is ready, so if the flow went on by mistake it would show up as a
    // request.
    mockEnv.appleCredential = credential();
    await started()._loginAction(LoginType.Apple);
    expect(autchCalls).toEqual([]);
    expect(tokenQueries).toEqual([]);
    expect(toastStore.text).toBeNull();
    expect(MyStorage.readUserIdentifier()).toBe('apple-old');
  });

  // The two rows break the flow at different points: before the token request and at the token
  // request. In both the new identifier must not have been stored yet.
  test.each([
    ['the identity check fails', () => server.use(mswHttp.get(`${BASE}/zng/appapi/apple/autch`, () => HttpResponse.json({ code: 500, msg: '校验失败', data: null })))],
    ['the token request fails', () => (tokenReply = () => ({ error_description: '服务繁忙' }))],
  ])('a renewed Apple ID whose sign-in fails (%s) keeps the old identifier for the retry', async (_n, fail) => {
    MyStorage.saveUserIdentifier('apple-old');
    mockEnv.appleState = 'revoked';
    mockEnv.appleCredential = credential();
    fail();
    await started()._loginAction(LoginType.Apple);
    expect(MyStorage.readUserIdentifier()).toBe('apple-old');
    // Drops the override from `server.use`. The token reply is a plain variable and has to be put
    // back by hand on the next line.
    server.resetHandlers();
    tokenReply = () => ({ access_token: 'tok-new', dept_id: '2', user_id: '2001' });
    // Cleared so that index 0 below is the retry and not the failed attempt.
    tokenQueries.length = 0;
    await started()._loginAction(LoginType.Apple);
    // The retry again sends old and new together. Had the first attempt stored 'apple-new', the
    // old identifier would be lost and this pair could not be sent.
    expect(tokenQueries[0]).toEqual(expect.arrayContaining([['wechart', 'apple-old'], ['newwechart', 'apple-new']]));
    expect(MyStorage.readUserIdentifier()).toBe('apple-new');
  });

  test.each([
    ['Weibo', LoginType.Sina, () => (mockEnv.share = { state: 'success', user: { uid: 'wb-1', nickname: '微博君', icon: '' } })],
    ['Apple ID', LoginType.Apple, () => (mockEnv.appleCredential = credential())],
  ])('a %s answer that comes after the sign-in screen has gone changes nothing', async (_n, kind, answer) => {
    // The promise constructor runs its function at once, so `release` is set by the time it is
    // called; the `!` tells TypeScript so.
    let release!: () => void;
    mockEnv.vendorWait = new Promise<void>((r) => (release = r));
    answer();
    const s = started();
    const flow = s._loginAction(kind);
    // The order matters: the flow is already waiting for the vendor, then the screen goes, and
    // only then does the answer arrive.
    s.dispose();
    release();
    await flow;
    expect(tokenQueries).toEqual([]);
    expect(autchCalls).toEqual([]);
    expect(resetTo).not.toHaveBeenCalled();
  });

  test('a double tap on "游客登录" sends one token request', async () => {
    tokenReply = () => ({ access_token: 'tok-g', dept_id: '2', user_id: '3001' });
    const s = started();
    // Both calls start in the same turn, before either has an answer, so the second must be turned
    // away by state set synchronously in the first.
    await Promise.all([s._loginAction(LoginType.Tourist), s._loginAction(LoginType.Tourist)]);
    expect(tokenQueries).toHaveLength(1);
  });

  test('guest without a vendor identifier: "未获取到通用id" and nothing sent', async () => {
    mockEnv.vendorId = null;
    await started()._loginAction(LoginType.Tourist);
    expect(toastStore.text).toBe('未获取到通用id');
    expect(tokenQueries).toEqual([]);
  });

  // A cancel is only a toast, while an answer without a user opens a dialog. The host is therefore
  // rendered in both rows, so the dialog title can be looked up.
  test.each([
    ['cancel', { state: 'cancel' } as ShareUserInfo, '取消授权', null],
    ['no user', { state: 'fail', user: null, error: { error_code: 7 } } as ShareUserInfo, null, '授权失败'],
  ])('the share bridge reports %s: nothing sent', async (_n, answer, toast, dialogTitle) => {
    mockEnv.share = answer;
    render(<DialogHost />);
    await act(() => started()._loginAction(LoginType.Sina));
    expect(toastStore.text).toBe(toast);
    if (dialogTitle) expect(await screen.findByText(dialogTitle)).toBeTruthy();
    expect(tokenQueries).toEqual([]);
  });

  test('an Android profile with a value of the wrong type ends the sign-in', async () => {
    mockEnv.os = 'android';
    // The id is a number. It is refused rather than turned into '42', unlike `user_id` in the
    // token answer, where a number is accepted.
    mockEnv.share = { state: 'success', user: { dbInfo: JSON.stringify({ userID: 42, icon: '', nickname: '' }) } };
    await started()._loginAction(LoginType.Sina);
    expect(tokenQueries).toEqual([]);
  });
});

// --- WeChat on iOS: the bridge's answers and the web API --------------------------------

describe('WeChat on iOS', () => {
  // A successful authorisation answer. Only the code varies, and `state` repeats the value that
  // the tap is expected to send.
  const ok = (code: string): WeChatResponse => ({ type: 'auth', errCode: 0, code, state: 'gtbnhn_vfo_idux_ftzdtyakdg' });

  test('the tap sends one authorisation request with its scope and state', async () => {
    const s = started();
    s._loginBtnOnTap(LoginType.WeChat);
    // The request leaves only after asynchronous checks, so it has to be waited for.
    await waitFor(() => expect(mockEnv.sendAuth).toHaveBeenCalledWith('snsapi_userinfo', 'gtbnhn_vfo_idux_ftzdtyakdg'));
  });

  test('a code exchange without unionid keeps the web token, reads the profile, and no secret reaches the network log', async () => {
    // There is no `unionid` here, so the flow must store the web token and ask for the profile,
    // which supplies the id together with name and picture.
    wxExchange = { access_token: 'wxat', refresh_token: 'wxrt', openid: 'oid', expires_in: 7200 };
    wxProfiles = [{ nickname: '微信君', headimgurl: 'http://x/h.jpg', unionid: 'union-1' }];
    started();
    weChatAnswers(ok('c1'));
    await waitFor(() => expect(tokenQueries).toEqual([query('微信君', 'http://x/h.jpg', 1, 'union-1')]));
    // Checks both calls and their order: the code is exchanged first, and the profile request then
    // uses the token and open id from that reply.
    expect(wxCalls.map((c) => c.query)).toEqual([
      [['appid', settings.weChatAppId], ['secret', settings.weChatAppSecret], ['code', 'c1'], ['grant_type', 'authorization_code']],
      [['access_token', 'wxat'], ['openid', 'oid']],
    ]);
    // The writes are queued, so they must be finished before AsyncStorage is read directly. The
    // number 7200 comes back as text.
    await MyStorage.flush();
    expect(await AsyncStorage.getItem('openId')).toBe('oid');
    expect(await AsyncStorage.getItem('expiresIn')).toBe('7200');
    const logged = JSON.stringify(netLog.entries);
    // Proves first that the log holds the token request. With an empty log the three checks below
    // would pass without showing anything.
    expect(logged).toContain('/qv-auth/oauth/token');
    expect(logged).not.toContain(settings.weChatAppSecret);
    expect(logged).not.toContain(settings.tokenClientSecret);
    // The secret could also appear in encoded form, as the base64 text of a Basic authorisation
    // value, which a search for the plain secret would miss.
    expect(logged).not.toContain(Buffer.from(`app:${settings.tokenClientSecret}`).toString('base64'));
  });

  test('a code exchange that carries the unionid signs in at once with no name or picture', async () => {
    // With `unionid` already in the exchange reply no profile is read, so name and picture are
    // sent empty and the web token is not stored.
    wxExchange = { access_token: 'wxat', openid: 'oid', unionid: 'union-2' };
    started();
    weChatAnswers(ok('c2'));
    await waitFor(() => expect(tokenQueries).toEqual([query('', '', 1, 'union-2')]));
    expect(wxCalls.map((c) => c.path)).toEqual(['access_token']);
    await MyStorage.flush();
    expect(await AsyncStorage.getItem('openId')).toBeNull();
  });

  test('a profile without unionid is asked for once more, then the sign-in stops with a message', async () => {
    wxExchange = { access_token: 'wxat', openid: 'oid', expires_in: 7200 };
    // Two profiles, neither with `unionid`. The first makes the flow ask for authorisation again,
    // the second ends it with the toast.
    wxProfiles = [{ nickname: 'a' }, { nickname: 'a' }];
    started();
    weChatAnswers(ok('c3'));
    await waitFor(() => expect(mockEnv.sendAuth).toHaveBeenCalledTimes(1));
    // A different code from the first answer, because a repeated code is ignored.
    weChatAnswers(ok('c4'));
    await waitFor(() => expect(toastStore.text).toBe('未获取到通用id'));
    // Still one call after the second failure, so the flow does not go round in a loop.
    expect(mockEnv.sendAuth).toHaveBeenCalledTimes(1);
    expect(tokenQueries).toEqual([]);
  });

  // In the second row '7200' is a string. The flow wants an integer and does not convert it.
  test.each([
    ['an exchange without open id', { access_token: 'wxat', expires_in: 7200 }],
    ['an exchange whose expires_in is not an integer', { access_token: 'wxat', openid: 'oid', expires_in: '7200' }],
  ])('%s ends the flow silently', async (_n, reply) => {
    wxExchange = reply;
    started();
    weChatAnswers(ok('c5'));
    await waitFor(() => expect(wxCalls).toHaveLength(1));
    // A silent end offers nothing to wait for, so a short real pause gives an unwanted profile or
    // token request time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(wxCalls).toHaveLength(1);
    expect(tokenQueries).toEqual([]);
    expect(toastStore.text).toBeNull();
  });

  // Refusal and cancel have their own messages; -1 shows nothing. The toast is set while the
  // answer is being delivered, so no waiting is needed.
  test.each([
    [-4, '用户拒绝授权'],
    [-2, '用户取消授权'],
    [-1, null],
  ])('an answer with error code %d shows %s', (errCode, toast) => {
    started();
    weChatAnswers({ type: 'auth', errCode });
    expect(toastStore.text).toBe(toast);
  });

  // An `errcode` in a normal reply is shown with its number, while an HTTP error and a lost
  // connection share one general message.
  test.each([
    ['a refusal with errcode', () => HttpResponse.json({ errcode: 40029, errmsg: 'invalid code' }), '微信授权失败(40029)'],
    ['an HTTP error', () => new HttpResponse('bad gateway', { status: 502 }), '无法连接到服务器，请稍后重试'],
    ['a dropped connection', () => HttpResponse.error(), '无法连接到服务器，请稍后重试'],
  ])('an exchange that ends in %s shows a toast and signs nobody in', async (_n, answer, toast) => {
    wxExchange = answer;
    started();
    weChatAnswers(ok('c9'));
    await waitFor(() => expect(toastStore.text).toBe(toast));
    expect(tokenQueries).toEqual([]);
  });

  test('an exchange slower than the time-out shows a toast', async () => {
    const old = settings.requestTimeoutMs;
    // 50 ms against a reply that takes 300 ms. The reply would carry a valid `unionid`, so only
    // the time-out can keep the user from being signed in.
    settings.requestTimeoutMs = 50;
    wxExchange = () => new Promise((r) => setTimeout(() => r(HttpResponse.json({ unionid: 'u' })), 300));
    try {
      started();
      weChatAnswers(ok('c10'));
      await waitFor(() => expect(toastStore.text).toBe('无法连接到服务器，请稍后重试'));
    } finally {
      // The settings object is shared by the whole file, so the old value must come back even when
      // the assertion fails.
      settings.requestTimeoutMs = old;
    }
    expect(tokenQueries).toEqual([]);
  });

  test('a build without a WeChat web API host refuses the WeChat sign-in and sends nothing', async () => {
    const host = settings.weChatApiHost;
    settings.weChatApiHost = '';
    try {
      const s = started();
      s._loginBtnOnTap(LoginType.WeChat);
      await waitFor(() => expect(toastStore.text).toBe('未配置微信登录服务'));
      // An answer that arrives anyway must not start an exchange either, so the missing host is
      // tested at both ends: the tap and the answer.
      weChatAnswers(ok('c11'));
      await new Promise((r) => setTimeout(r, 20));
    } finally {
      settings.weChatApiHost = host;
    }
    expect(mockEnv.sendAuth).not.toHaveBeenCalled();
    expect(wxCalls).toEqual([]);
  });

  test('a repeated answer, a share answer and a gone screen start no exchange', async () => {
    wxExchange = { access_token: 'wxat', openid: 'oid', unionid: 'union-3' };
    const s = started();
    // Three answers that must not count: this share answer, the second 'c6' and, after `dispose`,
    // 'c7'. One exchange in total is left.
    weChatAnswers({ type: 'share', errCode: 0 });
    weChatAnswers(ok('c6'));
    weChatAnswers(ok('c6'));
    await waitFor(() => expect(tokenQueries).toHaveLength(1));
    s.dispose();
    weChatAnswers(ok('c7'));
    // Gives a wrongly started exchange time to be recorded before the count is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(wxCalls).toHaveLength(1);
  });

  test.each([
    ['an exchange', () => HttpResponse.json({ access_token: 'wxat', refresh_token: 'wxrt', openid: 'oid', expires_in: 7200 })],
    ['a refused exchange', () => HttpResponse.json({ errcode: 40029, errmsg: 'invalid code' })],
    ['a dropped exchange', () => HttpResponse.error()],
  ])('%s answered after the sign-in screen has gone changes nothing', async (_n, answer) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The request is recorded before this function runs, so the test can see it under way, close
    // the screen and only then let the answer out.
    wxExchange = async () => {
      await held;
      return answer();
    };
    // A complete profile is ready: if the flow carried on after closing, it would get as far as a
    // token request and be noticed.
    wxProfiles = [{ nickname: '微信君', headimgurl: '', unionid: 'union-4' }];
    const s = started();
    weChatAnswers(ok('c12'));
    await waitFor(() => expect(wxCalls).toHaveLength(1));
    s.dispose();
    release();
    // Longer than the other pauses because several steps could follow the released answer. The
    // flush after it makes a wrong storage write visible.
    await new Promise((r) => setTimeout(r, 50));
    await MyStorage.flush();
    expect(wxCalls.map((c) => c.path)).toEqual(['access_token']);
    expect(await AsyncStorage.getItem('openId')).toBeNull();
    expect(toastStore.text).toBeNull();
    expect(tokenQueries).toEqual([]);
  });

  // Two rules in one count: `dispose` removes the first screen's listener, and calling the handler
  // again on the second does not add another.
  test('a screen opened a second time leaves one listener', () => {
    started().dispose();
    const s = started();
    s._weChatResponseEventHandler();
    expect(mockEnv.listeners.size).toBe(1);
  });
});

// --- What the token answer leads to -----------------------------------------------------

describe('the token answer', () => {
  // The service may send `dept_id` as text or as a number, and both must lead to the same result.
  // The numeric `user_id` is stored as text.
  test.each([
    ['"2"', '2'],
    ['the number 2', 2],
  ])('dept_id %s stores the user id and leaves only the home screen', async (_n, dept) => {
    tokenReply = () => ({ access_token: 'tok-2', dept_id: dept, user_id: 2002 });
    // Called directly, without a vendor step, so only the handling of the answer is tested. The
    // arguments are picture, login type, name and `wechart`.
    await started()._loginRequest('', LoginType.Sina, '', 'wb');
    expect(MyStorage.readAccessToken()).toBe('tok-2');
    expect(MyStorage.readUserId()).toBe('2002');
    expect(MyStorage.readLoginCount()).toBe(1);
    expect(resetTo).toHaveBeenCalledWith('SearchRouteNew', { text: '' });
  });

  test.each([
    ['"1"', '1'],
    ['the number 1', 1],
  ])('dept_id %s opens the phone binding above the sign-in screen, without a user id', async (_n, dept) => {
    tokenReply = () => ({ access_token: 'tok-1', dept_id: dept, user_id: '2003' });
    await started()._loginRequest('p.png', LoginType.Sina, '博', 'wb');
    // Pushed, not reset, so the sign-in screen stays underneath. The user id travels as a route
    // parameter and is not stored until the binding screen finishes or is skipped.
    expect(push).toHaveBeenCalledWith('BindPhoneNumRoute', { userId: '2003', wechart: 'wb', logintype: 3, img: 'p.png', name: '博' });
    expect(MyStorage.readAccessToken()).toBe('tok-1');
    expect(MyStorage.readUserId()).toBe('');
    expect(resetTo).not.toHaveBeenCalled();
  });

  // Declining stores the id and goes home. Accepting opens the binding with the vendor identifier
  // as `wechart` and stores no id yet.
  test.each([
    ['不绑定', () => expect(resetTo).toHaveBeenCalledWith('SearchRouteNew', { text: '' }), '2004'],
    ['绑定', () => expect(push).toHaveBeenCalledWith('BindPhoneNumRoute', { userId: '2004', wechart: 'VENDOR-1', logintype: 6, img: '', name: '' }), ''],
  ])('a guest with dept_id "1" is asked first; "%s"', async (button, check, storedId) => {
    tokenReply = () => ({ access_token: 'tok-g', dept_id: '1', user_id: '2004' });
    const user = userEvent.setup();
    render(<DialogHost />);
    await act(() => started()._loginAction(LoginType.Tourist));
    expect(await screen.findByText('是否绑定手机号？')).toBeTruthy();
    expect(screen.getByText('绑定手机号后在其他设备登录不会丢失账号信息。')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: button }));
    check();
    expect(MyStorage.readUserId()).toBe(storedId);
  });

  test('another dept_id keeps the token and goes nowhere', async () => {
    // Neither '1' nor '2': the token is kept, but the flow neither opens the binding nor goes
    // home.
    tokenReply = () => ({ access_token: 'tok-3', dept_id: '3', user_id: '2005' });
    await started()._loginRequest('', LoginType.Sina, '', 'wb');
    expect(MyStorage.readAccessToken()).toBe('tok-3');
    expect(push).not.toHaveBeenCalled();
    expect(resetTo).not.toHaveBeenCalled();
  });

  test('a refused token request shows its description and stores nothing', async () => {
    // An earlier token is stored first, so that keeping it can be told apart from having stored
    // nothing.
    MyStorage.saveAccessToken('earlier');
    tokenReply = () => ({ error: 'invalid_grant', error_description: '用户已被禁用' });
    await started()._loginRequest('', LoginType.Sina, '', 'wb');
    expect(toastStore.text).toBe('用户已被禁用');
    expect(MyStorage.readAccessToken()).toBe('earlier');
    expect(MyStorage.readUserId()).toBe('');
    expect(resetTo).not.toHaveBeenCalled();
  });

  // Neither a token nor a description: a refusal all the same, shown, never a sign-in.
  test('an answer without access_token keeps the earlier token and shows the answer', async () => {
    MyStorage.saveAccessToken('earlier');
    tokenReply = () => ({ dept_id: '2', user_id: '9' });
    await started()._loginRequest('', LoginType.Sina, '', 'wb');
    expect(MyStorage.readAccessToken()).toBe('earlier');
    expect(MyStorage.readUserId()).toBe('');
    // With no description to show, the whole reply body appears as JSON text.
    expect(toastStore.text).toBe('{"dept_id":"2","user_id":"9"}');
    expect(resetTo).not.toHaveBeenCalled();
  });

  test('an envelope-shaped refusal shows its msg', async () => {
    // Unlike the refusals above, this one has the envelope form, and its `msg` is what the user
    // sees.
    tokenReply = () => ({ code: 401, msg: '客户端认证失败', data: null });
    await started()._loginRequest('', LoginType.Sina, '', 'wb');
    expect(toastStore.text).toBe('客户端认证失败');
    expect(resetTo).not.toHaveBeenCalled();
  });

  // `dept_id` alone is not enough to go on. The token is still stored, but without a user id
  // neither way is taken and a general failure message appears.
  test.each([
    ['2', 'home'],
    ['1', 'the binding screen'],
  ])('a token answer with dept_id %s but no user id never leads to %s', async (deptId) => {
    tokenReply = () => ({ access_token: 'tok-x', dept_id: deptId });
    await started()._loginRequest('', LoginType.Sina, '', 'wb');
    expect(toastStore.text).toBe('登录失败，请稍后重试');
    expect(MyStorage.readAccessToken()).toBe('tok-x');
    expect(resetTo).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

// --- The screen -------------------------------------------------------------------------

describe('LoginRoute controls', () => {
  // The expected labels are in display order. The Apple button is there for 13.0 but not for
  // 12.5.1 or an unreadable version, and a user id passed in hides the guest button.
  test.each([
    ['Android', { os: 'android' }, '', ['微信登录', '微博登录']],
    ['iOS 17 with WeChat', { os: 'ios', iosVersion: '17.0' }, '', ['微信登录', '微博登录', '通过Apple登录', '游客登录']],
    ['iOS 13.0 without WeChat, a guest passed in', { os: 'ios', iosVersion: '13.0', weChatInstalled: false }, '55', ['微博登录', '通过Apple登录']],
    ['iOS 12.5.1', { os: 'ios', iosVersion: '12.5.1' }, '', ['微信登录', '微博登录', '游客登录']],
    ['iOS with an unreadable version', { os: 'ios', iosVersion: 'beta', weChatInstalled: false }, '', ['微博登录', '游客登录']],
  ] as const)('%s', async (_n, env, userId, labels) => {
    Object.assign(mockEnv, env);
    render(<LoginRoute userId={userId} />);
    // Waits because whether WeChat is installed is known only after an asynchronous call, so the
    // first render may show a different set of buttons.
    await waitFor(() => expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels));
  });

  test('Android asks for the agreement on every tap; refusing starts nothing', async () => {
    mockEnv.os = 'android';
    // The vendor's answer is ready from the start, so the agreement dialog is the only thing that
    // can hold the sign-in back.
    mockEnv.share = { state: 'success', user: { dbInfo: JSON.stringify({ userID: 'wb-7', icon: '', nickname: '' }) } };
    const user = userEvent.setup();
    render(
      <>
        <LoginRoute userId="" />
        <DialogHost />
      </>,
    );
    await user.press(screen.getByRole('button', { name: '微博登录' }));
    await user.press(await screen.findByRole('button', { name: '不同意' }));
    expect(await screen.findByText(/您必须在阅读并同意用户协议和隐私政策后/)).toBeTruthy();
    await user.press(screen.getByRole('button', { name: '确定' }));
    // Refusing leaves no request behind. The next tap has to ask again, which the dialog lookup
    // after it confirms.
    expect(tokenQueries).toEqual([]);
    await user.press(screen.getByRole('button', { name: '微博登录' }));
    await user.press(await screen.findByRole('button', { name: '同意' }));
    // Exactly one query after two taps: the refused one added nothing, and the empty nickname and
    // icon are sent as empty values.
    await waitFor(() => expect(tokenQueries).toEqual([query('', '', 3, 'wb-7')]));
  });
});
