/*
 * Checks which toast a failed request leaves and whether it ends the login. Nav.resetTo is
 * replaced by a spy, so a sign-out shows up as a recorded call and no navigation happens. The
 * toast store and the stored login outlive a test, so each one begins with no toast, token tok and
 * user 7.
 */
import { Nav } from '../navigation/navigator';
import { CommonUtils } from './common_utils';
import { RequestError, RequestErrorKind, TIMEOUT_MESSAGE } from './http';
import { MyStorage } from './my_storage';
import { toastStore } from './toast_store';

/**
 * The message is the body's JSON text, which is where isExpiredLogin looks for its mark; status
 * 200 makes it a refusal inside a successful HTTP reply.
 */
const envelope = (body: object) => new RequestError(JSON.stringify(body), RequestErrorKind.other, { status: 200, body });

describe('CommonUtils.showDioError', () => {
  let resetTo: jest.SpyInstance;
  beforeEach(() => {
    resetTo = jest.spyOn(Nav, 'resetTo').mockImplementation(() => undefined);
    toastStore.hide();
    MyStorage.saveAccessToken('tok');
    MyStorage.saveUserId('7');
  });
  afterEach(() => {
    resetTo.mockRestore();
    toastStore.hide();
  });

  // The rows follow replyText's order: the fixed no-server text for a missing or null body, then
  // msg, then error_description, then the whole body as text.
  test.each([
    ['a time-out, which has no reply', new RequestError(TIMEOUT_MESSAGE, RequestErrorKind.connectTimeout), '无法连接到服务器，请稍后重试'],
    ['a reply with a null body', new RequestError('x', RequestErrorKind.response, { status: 500, body: null }), '无法连接到服务器，请稍后重试'],
    ['an HTTP error with a text body', new RequestError('Request failed with status code 503', RequestErrorKind.response, { status: 503, body: '服务维护中' }), '服务维护中'],
    ['a refused envelope', envelope({ code: 500, msg: '单词不存在', data: null }), '单词不存在'],
    ['a refused token answer', envelope({ error_description: '用户不存在' }), '用户不存在'],
    ['an answer with neither msg nor description', envelope({ code: 500 }), '{"code":500}'],
    // The HTTP failure's message is the transport's text, so the rule does not fire.
    ['an HTTP error whose body says unauthorised', new RequestError('Request failed with status code 401', RequestErrorKind.response, { status: 401, body: { msg: '请求未授权' } }), '请求未授权'],
  ])('%s shows one toast and keeps the login', (_name, error, toast) => {
    CommonUtils.showDioError(error);
    expect(toastStore.text).toBe(toast);
    expect(MyStorage.readAccessToken()).toBe('tok');
    expect(resetTo).not.toHaveBeenCalled();
  });

  // The toast is the fixed expiry text, not the envelope's msg, and the user id is cleared along
  // with the token.
  test('an envelope saying unauthorised signs the user out to the sign-in screen', () => {
    CommonUtils.showDioError(envelope({ code: 401, msg: '请求未授权', data: null }));
    expect(toastStore.text).toBe('登录凭据过期，请重新登录');
    expect(MyStorage.readAccessToken()).toBeUndefined();
    expect(MyStorage.readUserId()).toBe('');
    expect(resetTo).toHaveBeenCalledWith('LoginRoute', { userId: '' });
  });

  test('with needShowLogin false the same refusal only shows its msg', () => {
    CommonUtils.showDioError(envelope({ code: 401, msg: '请求未授权', data: null }), { needShowLogin: false });
    expect(toastStore.text).toBe('请求未授权');
    expect(MyStorage.readAccessToken()).toBe('tok');
    expect(resetTo).not.toHaveBeenCalled();
  });

  // The toast was hidden before the test, so null shows that neither call reached the store.
  test('an empty text shows no toast', () => {
    CommonUtils.showToastCenter('');
    CommonUtils.showToastCenter(undefined);
    expect(toastStore.text).toBeNull();
  });
});
