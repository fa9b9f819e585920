/*
 * Checks the phone-binding screen against an in-process HTTP server: which requests leave, what is
 * stored and where navigation goes. The handlers push what they receive into `seen` and answer
 * through replaceable reply functions, so a test sets its reply first, acts, and then reads
 * `seen`. Screen tests press the real controls through `mount`; countdown, double-tap and
 * early-exit tests build the state object directly, because they need to call `dispose` or a
 * method at an exact moment. The record, the replies, the toast, the stored token and the
 * navigation spy are shared by the file and set up again before each test.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { delay, http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import React from 'react';

import { dioObj, installInterceptors, MyInterceptors } from '../../common/http';
import { MyStorage } from '../../common/my_storage';
import { netLogRecorder } from '../../common/net_log';
import { toastStore } from '../../common/toast_store';
import { settings } from '../../config/settings';
import { Nav } from '../../navigation/navigator';
import { _BindPhoneNumRouteState, BindPhoneNumRoute, COUNTRY_CODES, type BindPhoneNumRouteProps } from './bind_phone_num_route';

/**
 * Handlers match on the full URL, so this prefix must equal the one the client sends to; otherwise
 * the request counts as unhandled and fails.
 */
const BASE = `${settings.serviceHost}/api`;
/**
 * Requests in arrival order. A handler records before it computes its reply, so a held or refused
 * request is listed as well.
 */
const seen: { path: string; body?: unknown; query?: [string, string][]; headers: Record<string, string> }[] = [];
/**
 * Replies are functions called once per request. This one may return a promise, which lets a test
 * keep the SMS request open for a while.
 */
let smsReply: () => Response | Promise<Response> = () => HttpResponse.json({ code: 200, msg: 'ok', data: null });
let codeLoginReply: () => object = () => ({ code: 200, msg: 'ok', data: { access_token: 'tok-bound' } });
/**
 * The token answer is a bare object, without the code/msg/data envelope that the other two
 * endpoints use.
 */
let tokenReply: () => object = () => ({ access_token: 'tok-merged', dept_id: '2', user_id: '1001' });

const server = setupServer(
  mswHttp.post(`${BASE}/zng/appapi/smscode/send`, async ({ request }) => {
    seen.push({ path: 'sms', body: await request.json(), headers: Object.fromEntries(request.headers.entries()) });
    return smsReply();
  }),
  mswHttp.post(`${BASE}/zng/appapi/member/codelogin`, async ({ request }) => {
    seen.push({ path: 'codelogin', body: await request.json(), headers: Object.fromEntries(request.headers.entries()) });
    return HttpResponse.json(codeLoginReply());
  }),
  mswHttp.get(`${BASE}/qv-auth/oauth/token`, ({ request }) => {
    // Query pairs stay an ordered list, so the assertions pin the order of the parameters too.
    // Headers are not examined for this endpoint and are left empty.
    seen.push({ path: 'token', query: [...new URL(request.url).searchParams.entries()], headers: {} });
    return HttpResponse.json(tokenReply());
  }),
);

let resetTo: jest.SpyInstance;
beforeAll(() => {
  // The tests go through the app's shared client, so the header checks below see what really
  // reaches the server.
  installInterceptors(dioObj, [MyInterceptors, netLogRecorder]);
  // A request without a handler becomes an error instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place: the handlers close over this same array.
  seen.length = 0;
  smsReply = () => HttpResponse.json({ code: 200, msg: 'ok', data: null });
  codeLoginReply = () => ({ code: 200, msg: 'ok', data: { access_token: 'tok-bound' } });
  tokenReply = () => ({ access_token: 'tok-merged', dept_id: '2', user_id: '1001' });
  toastStore.hide();
  MyStorage.removeToken();
  await MyStorage.flush();
  // Written after the removal above. The tests that expect 'tok-signin' to survive a refusal, a
  // skip or an empty answer depend on this order.
  MyStorage.saveAccessToken('tok-signin');
  // Replaced by a no-op, so no navigator has to be mounted and "went home" is read from the
  // recorded call. It is installed for each test because afterEach restores it.
  resetTo = jest.spyOn(Nav, 'resetTo').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The defaults describe a login type that cannot skip. `over` is spread last, so a test's own
 * values win.
 */
const props = (over: Partial<BindPhoneNumRouteProps> = {}): BindPhoneNumRouteProps => ({
  userId: '2001', wechart: 'wb-new', logintype: 3, img: 'p.png', name: '博', ...over,
});

function mount(over: Partial<BindPhoneNumRouteProps> = {}) {
  const user = userEvent.setup();
  render(<BindPhoneNumRoute {...props(over)} />);
  return user;
}

describe('the SMS code', () => {
  test('is sent without the login token; the countdown starts at 59 and the button is disabled', async () => {
    const user = mount();
    await user.type(screen.getByLabelText('手机号'), '13912345678');
    await user.press(screen.getByRole('button', { name: '获取验证码' }));
    // The first label appears as soon as the reply arrives, not one second later, hence 59 without
    // any waiting.
    const button = await screen.findByRole('button', { name: '59s重新获取' });
    expect(button).toBeDisabled();
    // Exact equality on the list proves a single request whose body holds nothing but the phone
    // number, and the negated matcher proves that the token header is absent although a token is
    // stored.
    expect(seen).toEqual([{ path: 'sms', body: { phone: '13912345678' }, headers: expect.not.objectContaining({ 'qv-auth': expect.anything() }) }]);
  });

  test('an empty phone field sends nothing and starts no countdown', async () => {
    const user = mount();
    await user.press(screen.getByRole('button', { name: '获取验证码' }));
    // The check happens before the request and before the label changes, so the button can be
    // pressed again at once.
    expect(toastStore.text).toBe('请输入手机号');
    expect(seen).toEqual([]);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  test('a second tap while the request is under way sends no second request', async () => {
    smsReply = async () => {
      // Keeps the first request open long enough for the second press to land while `sending` is
      // still true and the label has not yet changed.
      await delay(150);
      return HttpResponse.json({ code: 200, msg: 'ok', data: null });
    };
    const user = mount();
    await user.type(screen.getByLabelText('手机号'), '13912345678');
    const button = screen.getByRole('button', { name: '获取验证码' });
    await user.press(button);
    await user.press(button);
    await screen.findByRole('button', { name: '59s重新获取' });
    expect(seen.filter((s) => s.path === 'sms')).toHaveLength(1);
  });

  test('the drop-down offers the 226 dialling codes; choosing one changes no request', async () => {
    // The length counts both '+358' entries.
    expect(COUNTRY_CODES).toHaveLength(226);
    expect(COUNTRY_CODES.filter((c) => c === '+358')).toHaveLength(2);
    const user = mount();
    await user.press(screen.getByRole('button', { name: '国家区号 +86' }));
    await user.press(await screen.findByRole('button', { name: '+90' }));
    expect(await screen.findByRole('button', { name: '国家区号 +90' })).toBeTruthy();
    await user.type(screen.getByLabelText('手机号'), '13912345678');
    await user.press(screen.getByRole('button', { name: '获取验证码' }));
    await screen.findByRole('button', { name: '59s重新获取' });
    // '+90' was chosen, yet the body is the same as with '+86': the code is display only.
    expect(seen.map((r) => r.body)).toEqual([{ phone: '13912345678' }]);
  });

  test('a refused request shows the reply and leaves the button enabled', async () => {
    // The refusal sits in the envelope while the HTTP status is 200, so this covers the business
    // error and not a transport failure.
    smsReply = () => HttpResponse.json({ code: 400, msg: '手机号码格式不正确', data: null });
    const user = mount();
    await user.type(screen.getByLabelText('手机号'), '123');
    await user.press(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(toastStore.text).toBe('手机号码格式不正确'));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });
});

describe('the countdown', () => {
  // With fake timers the 59 seconds pass instantly. Real ones are put back afterwards because the
  // other tests wait for actual replies.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('counts 59 down to 1 and gives the button back 59 seconds after the start; a second start does nothing', () => {
    const s = new _BindPhoneNumRouteState(props());
    s._reGetCountdown();
    const labels = [s.codeBtnLabel];
    // Returns early because a timer is already running. Without that guard the label would jump to
    // 58s, as `seconds` was already lowered by the first start.
    s._reGetCountdown();
    expect(s.codeBtnLabel).toBe('59s重新获取');
    // labels[0] is taken at the start and labels[i] after i seconds, showing 59 - i. So labels[58]
    // reads 1s, and the 59th tick finds `seconds` at 0 and restores the button.
    for (let i = 0; i < 59; i++) {
      act(() => jest.advanceTimersByTime(1000));
      labels.push(s.codeBtnLabel);
    }
    expect(labels.slice(0, 3)).toEqual(['59s重新获取', '58s重新获取', '57s重新获取']);
    expect(labels[58]).toBe('1s重新获取');
    expect(labels[59]).toBe('获取验证码');
    expect(s.codeBtnEnabled).toBe(true);
    // Once more from the start.
    s._reGetCountdown();
    // The last tick set `seconds` back to 59, so a new countdown begins at the top again.
    expect(s.codeBtnLabel).toBe('59s重新获取');
    s.dispose();
  });

  test('an SMS answer that arrives after the screen has gone starts no countdown', async () => {
    // The delayed reply needs real time to pass, while this group's beforeEach has just switched
    // to fake timers.
    jest.useRealTimers();
    smsReply = async () => {
      await delay(30);
      return HttpResponse.json({ code: 200, msg: 'ok', data: null });
    };
    const s = new _BindPhoneNumRouteState(props());
    const sending = s._getSMSCode('13800000000');
    // Runs while the request is still open. The request itself is not cancelled, which is why
    // `seen` still lists it; only its effect is dropped.
    s.dispose();
    await sending;
    expect(seen.map((r) => r.path)).toEqual(['sms']);
    expect(s.codeBtnLabel).toBe('获取验证码');
  });

  test('a screen that goes stops its countdown', () => {
    const s = new _BindPhoneNumRouteState(props());
    s._reGetCountdown();
    s.dispose();
    act(() => jest.advanceTimersByTime(5000));
    // The label stays frozen at its last value, and the timer count shows that the interval was
    // cleared and not merely ignored.
    expect(s.codeBtnLabel).toBe('59s重新获取');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the code sign-in', () => {
  async function enter(user: ReturnType<typeof userEvent.setup>, code = '123456') {
    await user.type(screen.getByLabelText('手机号'), '13912345678');
    // An empty code leaves the field untouched, for the test of the missing code.
    if (code) await user.type(screen.getByLabelText('验证码'), code);
    await user.press(screen.getByRole('button', { name: '进入扎奈果单词' }));
  }

  test('posts the four fields with the login token; a token answer is stored and home is all that is left', async () => {
    await enter(mount());
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('SearchRouteNew', { text: '' }));
    expect(seen).toEqual([
      { path: 'codelogin', body: { id: '2001', phone: '13912345678', code: '123456', logintype: 3 }, headers: expect.objectContaining({ 'qv-auth': 'bearer tok-signin' }) },
    ]);
    expect(MyStorage.readAccessToken()).toBe('tok-bound');
    // The stored id is the `userId` prop; this answer carries nothing but a token.
    expect(MyStorage.readUserId()).toBe('2001');
  });

  test('a double tap on "进入扎奈果单词" sends one code sign-in', async () => {
    const state = new _BindPhoneNumRouteState(props());
    state.initState();
    state.setPhone('13912345678');
    state.setCode('123456');
    // Both calls begin in the same turn. The first sets its flag before its first await, so the
    // second returns without posting.
    await Promise.all([state._loginAction(), state._loginAction()]);
    expect(seen.map((s) => s.path)).toEqual(['codelogin']);
    expect(resetTo).toHaveBeenCalledTimes(1);
  });

  test('a code sign-in answered after the screen has gone signs nobody in', async () => {
    const state = new _BindPhoneNumRouteState(props());
    state.initState();
    state.setPhone('13912345678');
    state.setCode('123456');
    const pending = state._loginAction();
    // The request is already on its way here; its successful answer must neither navigate nor
    // store a user id.
    state.dispose();
    await pending;
    expect(resetTo).not.toHaveBeenCalled();
    expect(MyStorage.readUserId()).toBe('');
  });

  test('an answer whose access_token is empty keeps the token but still completes', async () => {
    // The screen saves a token only when the result carries one, so the sign-in completes with the
    // one already stored.
    codeLoginReply = () => ({ code: 200, msg: 'ok', data: { access_token: '' } });
    await enter(mount());
    await waitFor(() => expect(resetTo).toHaveBeenCalled());
    expect(MyStorage.readAccessToken()).toBe('tok-signin');
    expect(MyStorage.readUserId()).toBe('2001');
  });

  test.each([
    ['"2"', '2', true],
    ['the number 2', 2, true],
    ['"1"', '1', false],
  ])('"refresh" asks for the token with the four values; dept_id %s', async (_n, dept, home) => {
    codeLoginReply = () => ({ code: 200, msg: 'ok', data: 'refresh' });
    tokenReply = () => ({ access_token: 'tok-merged', dept_id: dept, user_id: 1001 });
    await enter(mount());
    await waitFor(() => expect(seen.map((s) => s.path)).toEqual(['codelogin', 'token']));
    // These are the values from the props, passed on unchanged; the phone and the code play no
    // part in this second request.
    expect(seen[1].query).toEqual([['name', '博'], ['img', 'p.png'], ['logintype', '3'], ['wechart', 'wb-new']]);
    // The token is stored whatever dept_id says; only the user id and the step home depend on it.
    await waitFor(() => expect(MyStorage.readAccessToken()).toBe('tok-merged'));
    if (home) {
      await waitFor(() => expect(resetTo).toHaveBeenCalledWith('SearchRouteNew', { text: '' }));
      expect(MyStorage.readUserId()).toBe('1001');
    } else {
      expect(resetTo).not.toHaveBeenCalled();
      expect(MyStorage.readUserId()).toBe('');
    }
  });

  test('an empty code field sends nothing', async () => {
    await enter(mount(), '');
    expect(toastStore.text).toBe('请输入验证码');
    expect(seen).toEqual([]);
  });

  test('a refused code stays on the screen with the login untouched', async () => {
    // An envelope code of 401 here must not clear the stored token or leave the screen.
    codeLoginReply = () => ({ code: 401, msg: '请求未授权', data: null });
    await enter(mount());
    await waitFor(() => expect(toastStore.text).toBe('请求未授权'));
    expect(MyStorage.readAccessToken()).toBe('tok-signin');
    expect(resetTo).not.toHaveBeenCalled();
  });
});

describe('skipping', () => {
  // 4 and 6 are the values the Apple ID and guest flows send as `logintype`; 1 and 3 belong to
  // WeChat and Weibo.
  test.each([
    [1, false],
    [3, false],
    [4, true],
    [6, true],
  ])('login type %d: "跳过" shown %s', (logintype, shown) => {
    mount({ logintype });
    expect(screen.queryByRole('button', { name: '跳过' }) !== null).toBe(shown);
  });

  test('"跳过" stores the user id and goes home without a request', async () => {
    const user = mount({ logintype: 6, userId: '2009' });
    await user.press(screen.getByRole('button', { name: '跳过' }));
    // No waiting is needed: skipping makes no request and stores the id within the press itself.
    expect(MyStorage.readUserId()).toBe('2009');
    expect(MyStorage.readAccessToken()).toBe('tok-signin');
    expect(resetTo).toHaveBeenCalledWith('SearchRouteNew', { text: '' });
    expect(seen).toEqual([]);
  });
});
