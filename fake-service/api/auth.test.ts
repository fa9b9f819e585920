/**
 * @jest-environment node
 */
import { serviceForTests, type RequestHeaders } from '../test_client';
import { expectedBasic, SMS_CODE, WX_APP_ID, WX_APP_SECRET } from './auth';

const service = serviceForTests();

const send = (method: string, path: string, headers: RequestHeaders, body?: unknown) => service.call(method, path, headers, body);

/**
 * Login type 6, the guest, has to name itself "uuid" and the others "app"; the service refuses a
 * type that does not fit the header.
 */
const client = (logintype: number) => ({ tenantId: '000000', 'User-Type': logintype === 6 ? 'uuid' : 'app', Authorization: expectedBasic() });

/**
 * The headers follow from the login type unless a test passes its own. Only the body is returned,
 * so a test that needs the status has to call `send` itself.
 */
async function token(q: Record<string, string | number>, headers = client(Number(q.logintype))) {
  const qs = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString();
  return (await send('GET', `/api/qv-auth/oauth/token?${qs}`, headers)).body as Record<string, unknown>;
}

/**
 * With an empty `t` the QV-Auth header is left out altogether, which is how a request without a
 * login is made.
 */
const json = (t: string) => ({ 'Content-Type': 'application/json', ...(t ? { 'QV-Auth': `bearer ${t}` } : {}) });

// `dept_id` tells the two outcomes apart: "2" for an account that is already complete, "1" for one
// just created. Several cases expect a new user to get the id 2000, so each relies on starting
// without the users created by the others.
describe('the token request', () => {
  test.each([
    ['a known Weibo identity with a phone', { logintype: 3, wechart: 'weibo-known' }, '2', '1001'],
    ['a known WeChat identity', { logintype: 1, wechart: 'union-known' }, '2', '1004'],
    ['a new Weibo identity', { logintype: 3, wechart: 'weibo-fresh' }, '1', '2000'],
    ['a cancelled account counts as new', { logintype: 3, wechart: 'weibo-gone' }, '1', '2000'],
    ['a new guest', { logintype: 6, wechart: 'VENDOR-1' }, '1', '2000'],
  ])('%s', async (_n, q, dept, userId) => {
    // `q` is spread last, so a case's own values win over the empty defaults.
    const answer = await token({ name: '', img: '', newwechart: '', member: '', ...q });
    expect(answer).toMatchObject({ dept_id: dept, user_id: userId, access_token: expect.any(String) });
  });

  test('a renewed Apple ID finds the user by the old identifier and moves it to the new one', async () => {
    expect(await token({ logintype: 4, wechart: 'apple-known', newwechart: 'apple-renewed' })).toMatchObject({ user_id: '1003', dept_id: '2' });
    // The second request sends the new identifier alone, so it can find user 1003 only if the
    // first one has stored it.
    expect(await token({ logintype: 4, wechart: 'apple-renewed' })).toMatchObject({ user_id: '1003' });
  });

  test.each([
    ['wrong client credentials', { logintype: 3, wechart: 'weibo-known' }, { ...client(3), Authorization: 'Basic eA==' }, 401],
    ['a guest sent as an app user', { logintype: 6, wechart: 'V' }, client(3), '用户类型错误'],
    ['no identity', { logintype: 3, wechart: '' }, client(3), '缺少用户标识'],
  ])('refuses %s', async (_n, q, headers, expected) => {
    // Builds the query itself and does not use `token`, because that helper drops the status
    // needed for the 401 case.
    const qs = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString();
    const r = await send('GET', `/api/qv-auth/oauth/token?${qs}`, headers);
    // A number in the table stands for an HTTP status, a string for the exact error text in the
    // body.
    if (typeof expected === 'number') expect(r.status).toBe(expected);
    else expect(r.body).toEqual({ error_description: expected });
  });
});

describe('phone binding', () => {
  test('a free phone is bound to the user: a token answer, then the identity is known', async () => {
    const first = await token({ logintype: 3, wechart: 'weibo-fresh' });
    const t = String(first.access_token);
    // The code is requested without a token; the login below is what carries the user's token.
    expect((await send('POST', '/api/zng/appapi/smscode/send', json(''), { phone: '13912345678' })).body).toMatchObject({ code: 200 });
    const login = await send('POST', '/api/zng/appapi/member/codelogin', json(t), { id: first.user_id, phone: '13912345678', code: SMS_CODE, logintype: 3 });
    expect(login.body).toMatchObject({ code: 200, data: { access_token: expect.any(String) } });
    // The same identity as at the start now gives "2" with an unchanged user id: binding completes
    // the account and does not create another.
    expect(await token({ logintype: 3, wechart: 'weibo-fresh' })).toMatchObject({ dept_id: '2', user_id: first.user_id });
  });

  test('a phone that belongs to another account answers "refresh"; the next token request finds that account', async () => {
    const first = await token({ logintype: 3, wechart: 'weibo-other' });
    await send('POST', '/api/zng/appapi/smscode/send', json(''), { phone: '13800000000' });
    const login = await send('POST', '/api/zng/appapi/member/codelogin', json(String(first.access_token)), {
      id: first.user_id, phone: '13800000000', code: SMS_CODE, logintype: 3,
    });
    expect(login.body).toMatchObject({ code: 200, data: 'refresh' });
    // The identity has moved to the phone's owner, 1001, and no longer leads to the user created
    // at the start of this test.
    expect(await token({ logintype: 3, wechart: 'weibo-other' })).toMatchObject({ dept_id: '2', user_id: '1001' });
  });

  // The bodies are functions because the user's id is known only after the token request inside
  // the test. The second case ignores it and sends the id of another user.
  test.each([
    ['a wrong code', (id: unknown) => ({ id, phone: '13912345678', code: '000000', logintype: 3 }), '验证码错误'],
    ["another user's id", () => ({ id: '1001', phone: '13912345678', code: SMS_CODE, logintype: 3 }), '无权操作'],
  ])('refuses %s', async (_n, body, msg) => {
    const first = await token({ logintype: 3, wechart: 'weibo-fresh' });
    // A code is sent in the refused cases too, so that the refusal comes from the wrong code or id
    // and not from a missing code.
    await send('POST', '/api/zng/appapi/smscode/send', json(''), { phone: '13912345678' });
    const login = await send('POST', '/api/zng/appapi/member/codelogin', json(String(first.access_token)), body(first.user_id));
    expect(login.body).toMatchObject({ msg });
  });
});

describe('WeChat web API stand-in', () => {
  // The secret is a parameter with the right value as its default, so one case can replace it
  // while the rest of the request stays valid.
  const exchange = (code: string, secret = WX_APP_SECRET) =>
    send('GET', `/wx/sns/oauth2/access_token?appid=${WX_APP_ID}&secret=${secret}&code=${code}&grant_type=authorization_code`, {});

  test('a code gives a token and open id; the profile carries the unionid', async () => {
    const r = (await exchange('code-fresh')).body as Record<string, unknown>;
    expect(r).toMatchObject({ openid: 'openid-fresh', expires_in: 7200 });
    // The token answer must not carry the unionid; it comes from the profile request, which needs
    // the token just received.
    expect(r.unionid).toBeUndefined();
    const p = await send('GET', `/wx/sns/userinfo?access_token=${String(r.access_token)}&openid=openid-fresh`, {});
    expect(p.body).toMatchObject({ nickname: '微信新朋友', unionid: 'union-fresh' });
  });

  // The cases are functions so that each request is made inside its test and not while the table
  // is being built.
  test.each([
    ['a wrong secret', () => exchange('code-fresh', 'nope')],
    ['an unknown code', () => exchange('code-zzz')],
  ])('%s is answered with errcode', async (_n, call) => {
    expect((await call()).body).toMatchObject({ errcode: expect.any(Number) });
  });
});
