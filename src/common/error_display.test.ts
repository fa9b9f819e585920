/*
 * Sends requests through `getData` to mocked answers and checks what `CommonUtils.showDioError`
 * then leaves in the toast store and in the stored login. The kit is set up as signed in with user
 * 7 and 'old-token', and `Nav.resetTo` is replaced by a spy so that a sign-out can be seen without
 * a real navigator.
 */
import { HttpResponse } from 'msw';

import { Nav } from '../navigation/navigator';
import { setupRequestKit } from '../testing/request_kit';
import { CommonUtils } from './common_utils';
import { getData } from './http';
import { MyStorage } from './my_storage';
import { toastStore } from './toast_store';

const kit = setupRequestKit({ signedIn: { token: 'old-token', userId: '7' } });
const PATH = '/zng/appapi/engword/searchs';

let resetTo: jest.SpyInstance;
beforeEach(() => {
  resetTo = jest.spyOn(Nav, 'resetTo').mockImplementation(() => undefined);
});
afterEach(() => resetTo.mockRestore());

/**
 * The toast is written by the catch handler, so a request that resolves leaves the store as it was
 * and the caller gets that older value.
 */
async function shown(answer: () => Response): Promise<string | null> {
  kit.use(kit.get(PATH, answer));
  await getData(PATH).catch((e: unknown) => CommonUtils.showDioError(e));
  return toastStore.text;
}

describe('the toast of a failed request', () => {
  // An empty answer with status 200 fails as well: the interceptor accepts only an object whose
  // code is 200. Its message is then the empty text, and the toast falls back to the same wording
  // as for a dead network.
  test.each([
    ['an empty body with an HTTP error status', () => new HttpResponse('', { status: 502 }), '无法连接到服务器，请稍后重试'],
    ['a blank body with an HTTP error status', () => new HttpResponse('  \n', { status: 500 }), '无法连接到服务器，请稍后重试'],
    ['an empty body with status 200', () => new HttpResponse('', { status: 200 }), '无法连接到服务器，请稍后重试'],
    ['a dead network', () => HttpResponse.error(), '无法连接到服务器，请稍后重试'],
    ['an envelope with an empty msg falls through to its description', () => HttpResponse.json({ code: 500, msg: '', error_description: '参数错误' }), '参数错误'],
    ['an envelope with an empty msg and nothing else shows the whole answer', () => HttpResponse.json({ code: 500, msg: '' }), '{"code":500,"msg":""}'],
    ['a msg that is not text is shown as JSON text', () => HttpResponse.json({ code: 500, msg: { reason: '超限' }, data: null }), '{"reason":"超限"}'],
    ['a numeric msg', () => HttpResponse.json({ code: 500, msg: 404, data: null }), '404'],
  ])('%s', async (_name, answer, toast) => {
    expect(await shown(answer)).toBe(toast);
    expect(MyStorage.readAccessToken()).toBe('old-token');
  });
});

describe('the expired-login rule', () => {
  test('an unauthorised answer to the token sent now signs out', async () => {
    expect(await shown(() => kit.refused('请求未授权', 401))).toBe('登录凭据过期，请重新登录');
    expect(MyStorage.readAccessToken()).toBeUndefined();
    expect(resetTo).toHaveBeenCalledWith('LoginRoute', { userId: '' });
  });

  test('an unauthorised answer to a request sent before a new sign-in leaves the new login alone', async () => {
    let answer!: () => void;
    // The promise's executor runs at once, so `answer` is set before anything can call it; the
    // mocked reply stays open until then.
    const held = new Promise<void>((r) => (answer = r));
    kit.use(kit.get(PATH, async () => {
      await held;
      return kit.refused('请求未授权', 401);
    }));
    const pending = getData(PATH).catch((e: unknown) => CommonUtils.showDioError(e));
    // The token is read in a request interceptor, which runs asynchronously. Without this pause
    // 'new-token' would be stored first and the request would carry it.
    await new Promise((r) => setTimeout(r, 20));
    MyStorage.saveAccessToken('new-token');
    MyStorage.saveUserId('8');
    answer();
    await pending;
    expect(MyStorage.readAccessToken()).toBe('new-token');
    expect(MyStorage.readUserId()).toBe('8');
    expect(resetTo).not.toHaveBeenCalled();
    expect(toastStore.text).toBeNull();
    // Proves that the refused request really carried the old token, which the checks above rely
    // on.
    expect((await kit.requests(PATH))[0].headers['qv-auth']).toBe('bearer old-token');
  });
});
