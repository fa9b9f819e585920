/*
 * Runs the app's real client with its interceptors against an msw server and checks the headers
 * sent, the unwrapping of replies, the errors callers get and the masking in the network log. A
 * test sets `reply`, sends through `dioObj`, then looks at `seen`, at the result of `outcome` or
 * at `netLog.entries`. These, the stored token and the client itself are shared by the tests, so
 * the state is reset before each one.
 */
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { settings } from '../config/settings';
import { dioObj, installInterceptors, MyInterceptors, RequestError, RequestErrorKind, TIMEOUT_MESSAGE } from './http';
import { MyStorage } from './my_storage';
import { netLog, netLogRecorder } from './net_log';

const BASE = `${settings.serviceHost}/api`;
const seen: { path: string; headers: Record<string, string> }[] = [];
/**
 * Read when a request arrives, not when the server is set up, so a test can swap it between two
 * requests.
 */
let reply: () => Response | Promise<Response> = () => HttpResponse.json({ code: 200, msg: 'ok', data: { a: 1 } });

const server = setupServer(
  mswHttp.all(`${BASE}/*`, ({ request }) => {
    const headers: Record<string, string> = {};
    // `Headers` gives its names in lower case, which is why the expected headers below are written
    // that way.
    request.headers.forEach((v, k) => (headers[k] = v));
    seen.push({ path: new URL(request.url).pathname + new URL(request.url).search, headers });
    return reply();
  }),
);

beforeAll(() => {
  // The order matters: `MyInterceptors` comes first, so the recorder sees requests with their
  // final headers, and failures already turned into `RequestError`. A client takes interceptors
  // only once; a second call for the same client returns without adding any.
  installInterceptors(dioObj, [MyInterceptors, netLogRecorder]);
  // A request outside `BASE` fails the test instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => server.close());
beforeEach(async () => {
  seen.length = 0;
  netLog.clear();
  reply = () => HttpResponse.json({ code: 200, msg: 'ok', data: { a: 1 } });
  MyStorage.removeToken();
  await MyStorage.flush();
});

/** Headers that the app itself chose (the transport adds user agent and the like). */
function appHeaders(h: Record<string, string>): Record<string, string> {
  // Names must be in lower case to match the recorded ones. The remaining headers are compared
  // exactly, so a header missing from this set and from the expectation fails the test.
  const drop = new Set(['user-agent', 'accept-encoding', 'connection', 'host', 'content-length', 'accept-language', 'sec-fetch-mode']);
  return Object.fromEntries(Object.entries(h).filter(([k]) => !drop.has(k)));
}

/**
 * Built from the settings, so the expectation follows the configured secret.
 */
const basic = `Basic ${Buffer.from(`app:${settings.tokenClientSecret}`).toString('base64')}`;

describe('request headers', () => {
  // The `accept` header shows which way the interceptor went. Without a token, and for the SMS
  // code, the client's own headers are kept, `accept` among them; with a token, and for the token
  // path, a new set replaces them. The content type is set last in every branch, so the charset
  // from the client's defaults is gone. `logintype` 6 gives the user type 'uuid', while 3 or no
  // value gives 'app'.
  test.each([
    ['no token stored: JSON content type, no QV-Auth', undefined, () => dioObj.get('/zng/appapi/dayplan/num'),
      { accept: 'application/json, text/plain, */*', 'content-type': 'application/json' }],
    ['token stored: exactly QV-Auth and the content type', 'tok-1', () => dioObj.get('/zng/appapi/dayplan/num'),
      { 'qv-auth': 'bearer tok-1', 'content-type': 'application/json' }],
    ['SMS-code request keeps its headers and never carries the token', 'tok-1', () => dioObj.post('/zng/appapi/smscode/send', { phone: '1' }),
      { accept: 'application/json, text/plain, */*', 'content-type': 'application/json' }],
    ['token request for a guest', 'tok-1', () => dioObj.get('/qv-auth/oauth/token', { params: { logintype: 6 } }),
      { tenantid: '000000', 'user-type': 'uuid', authorization: basic, 'content-type': 'application/json' }],
    ['token request for Weibo', undefined, () => dioObj.get('/qv-auth/oauth/token', { params: { logintype: 3 } }),
      { tenantid: '000000', 'user-type': 'app', authorization: basic, 'content-type': 'application/json' }],
    ['token request without logintype', 'tok-1', () => dioObj.get('/qv-auth/oauth/token'),
      { tenantid: '000000', 'user-type': 'app', authorization: basic, 'content-type': 'application/json' }],
  ])('%s', async (_name, token, send, expected) => {
    if (token) MyStorage.saveAccessToken(token);
    // One reply that suits both branches of `onResponse`: `code` 200 satisfies the ordinary paths
    // and a non-empty `access_token` the token path.
    reply = () => HttpResponse.json({ code: 200, msg: 'ok', data: null, access_token: 'x' });
    await send();
    expect(appHeaders(seen[0].headers)).toEqual(expected);
  });

  // The token is read from storage for each request, so neither a sign-in nor a sign-out needs a
  // new client.
  test('a token stored by a sign-in is used from the next request; after removeToken none is sent', async () => {
    await dioObj.get('/zng/appapi/dayplan/num');
    MyStorage.saveAccessToken('fresh');
    await dioObj.get('/zng/appapi/dayplan/num');
    MyStorage.removeToken();
    await dioObj.get('/zng/appapi/dayplan/num');
    expect(seen.map((s) => s.headers['qv-auth'])).toEqual([undefined, 'bearer fresh', undefined]);
  });
});

/**
 * Turns success and failure into plain objects that one table can compare. `toEqual` ignores keys
 * that are undefined, so an expectation may leave out `body` when there was no reply.
 */
async function outcome(send: () => Promise<{ data: unknown }>): Promise<{ data?: unknown; kind?: string; message?: string; body?: unknown }> {
  try {
    return { data: (await send()).data };
  } catch (e) {
    // A raw axios error reaching the caller fails here, before the cast below could hide it.
    expect(e).toBeInstanceOf(RequestError);
    const err = e as RequestError;
    return { kind: err.kind, message: err.message, body: err.reply?.body };
  }
}

describe('reply handling', () => {
  // The two paths take different branches in `onResponse`: this one needs an envelope, the token
  // path a bare object with a token.
  const get = () => dioObj.get('/zng/appapi/entry/page');
  const token = () => dioObj.get('/qv-auth/oauth/token', { params: { logintype: 3 } });
  // The comparison with 200 is strict, so the text "200" is refused. A refusal carries the whole
  // answer as its message: an object as JSON text, a body that is not JSON just as it came. The
  // 503 is rejected by axios itself before any unwrapping, hence the kind `response` and axios's
  // own message. A null `error_description` counts as absent, but an envelope on the token path is
  // refused because it has no `access_token`.
  test.each([
    ['code 200 hands over data alone', () => HttpResponse.json({ code: 200, msg: 'ok', data: [1, 2] }), get, { data: [1, 2] }],
    ['code 200 with null data gives null', () => HttpResponse.json({ code: 200, msg: 'ok', data: null }), get, { data: null }],
    ['code "200" as text is refused', () => HttpResponse.json({ code: '200', msg: 'ok', data: 1 }), get,
      { kind: RequestErrorKind.other, message: '{"code":"200","msg":"ok","data":1}', body: { code: '200', msg: 'ok', data: 1 } }],
    ['another code is refused with the envelope as text', () => HttpResponse.json({ code: 401, msg: '请求未授权', data: null }), get,
      { kind: RequestErrorKind.other, message: '{"code":401,"msg":"请求未授权","data":null}', body: { code: 401, msg: '请求未授权', data: null } }],
    ['a 2xx body that is not JSON is refused', () => new HttpResponse('<html>oops</html>', { status: 200 }), get,
      { kind: RequestErrorKind.other, message: '<html>oops</html>', body: '<html>oops</html>' }],
    ['an HTTP error status keeps its text body', () => new HttpResponse('服务维护中', { status: 503 }), get,
      { kind: RequestErrorKind.response, message: 'Request failed with status code 503', body: '服务维护中' }],
    ['a bare token object passes whole', () => HttpResponse.json({ access_token: 'a', dept_id: '2', user_id: '9' }), token,
      { data: { access_token: 'a', dept_id: '2', user_id: '9' } }],
    ['a token answer with error_description is refused', () => HttpResponse.json({ error_description: '用户不存在' }), token,
      { kind: RequestErrorKind.other, message: '{"error_description":"用户不存在"}', body: { error_description: '用户不存在' } }],
    ['a token answer with null error_description passes', () => HttpResponse.json({ access_token: 'a', error_description: null }), token,
      { data: { access_token: 'a', error_description: null } }],
    ['a token answer without a token (an envelope) is refused', () => HttpResponse.json({ code: 401, msg: '客户端认证失败', data: null }), token,
      { kind: RequestErrorKind.other, message: '{"code":401,"msg":"客户端认证失败","data":null}', body: { code: 401, msg: '客户端认证失败', data: null } }],
  ])('%s', async (_name, answer, send, expected) => {
    reply = answer;
    expect(await outcome(send)).toEqual(expected);
  });

  // The kind is `other`, not `response`, because no reply came; the message is the client's own
  // text in place of axios's "Network Error".
  test('a dropped connection reaches the caller as a RequestError without a reply', async () => {
    reply = () => HttpResponse.error();
    const r = await outcome(get);
    expect(r.kind).toBe(RequestErrorKind.other);
    expect(r.message).toBe('无法连接到互联网，请检查手机网络');
    expect(r.body).toBeUndefined();
  });

  test('a reply slower than the time-out gives the time-out message', async () => {
    const client = dioObj;
    const old = client.defaults.timeout;
    // Defaults are merged into the config at each request, so this takes effect at once: the
    // client gives up after 50 ms while the reply needs 300.
    client.defaults.timeout = 50;
    reply = () => new Promise((r) => setTimeout(() => r(HttpResponse.json({ code: 200, msg: '', data: 1 })), 300));
    try {
      expect(await outcome(get)).toEqual({ kind: RequestErrorKind.connectTimeout, message: TIMEOUT_MESSAGE, body: undefined });
    } finally {
      // The client is shared, so a time-out left at 50 ms would carry over to the tests that
      // follow.
      client.defaults.timeout = old;
    }
  });
});

describe('network log', () => {
  test('records requests and replies with secrets masked', async () => {
    MyStorage.saveAccessToken('secret-token');
    reply = () => HttpResponse.json({ access_token: 'issued-secret', user_id: '9' });
    await dioObj.get('/qv-auth/oauth/token', { params: { logintype: 3 } });
    reply = () => HttpResponse.json({ code: 500, msg: 'boom', data: null });
    // An envelope with code 500 rejects; the error is dropped here since only its log entry
    // matters.
    await dioObj.get('/zng/appapi/dayplan/num').catch(() => undefined);
    const text = JSON.stringify(netLog.entries);
    // Searching the whole log as text finds a secret in whichever field it might turn up.
    expect(text).not.toContain('secret-token');
    expect(text).not.toContain('issued-secret');
    expect(text).not.toContain(Buffer.from(`app:${settings.tokenClientSecret}`).toString('base64'));
    // The newest entry comes first, so the request sent last is the first element.
    const [failed, tokenReq] = netLog.entries;
    // The token path sends `Authorization` in place of `QV-Auth`, so the right-hand side is the
    // one read here.
    expect(tokenReq.requestHeaders['QV-Auth'] ?? tokenReq.requestHeaders.Authorization).toBe('******');
    expect(tokenReq.responseBody).toEqual({ access_token: '******', user_id: '9' });
    // The status is the HTTP one: the refusal came from code 500 inside a reply with status 200.
    expect(failed).toMatchObject({ url: expect.stringContaining('/zng/appapi/dayplan/num'), status: 200, responseBody: { msg: 'boom' } });
    expect(failed.requestHeaders['QV-Auth']).toBe('******');
  });

  test('masks tokens and secrets under any spelling at any depth', async () => {
    // Covers camel case, snake case, kebab case and a prefixed name; the values differ so that a
    // leak can be traced to its key.
    const secrets = { accessToken: 's1', refresh_token: 's2', wxAccessToken: 's3', 'app-secret': 's4', identityToken: 's5' };
    reply = () => HttpResponse.json({ code: 200, msg: '', data: { a: { b: { c: [{ d: { e: { f: secrets } } }] } } } });
    await dioObj.post('/zng/appapi/member/update', { deep: { deeper: { deepest: { list: [secrets] } } } }, { params: { jwt: 's6', AccessToken: 's7' } });
    const text = JSON.stringify(netLog.entries);
    for (const v of ['s1', 's2', 's3', 's4', 's5', 's6', 's7']) expect(text).not.toContain(`"${v}"`);
    // The key has to stay with a masked value, so a log that simply left the bodies out would not
    // pass.
    expect(text).toContain('"wxAccessToken":"******"');
  });
});
