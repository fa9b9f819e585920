// One set-up for unit tests that send requests. Call it once at the top of a test file:
//
//   const kit = setupRequestKit({ signedIn: true }, kit => [kit.get('/zng/appapi/dayplan/num', { yescount: 0 })]);
//   test('...', async () => {
//     kit.use(kit.get('/zng/appapi/engword/searchs', () => kit.refused('请求未授权', 401)));
//     ...
//     expect(await kit.requests('/zng/appapi/engword/searchs')).toEqual([expect.objectContaining({ query: { name: 'apple' } })]);
//   });
//
// It starts an msw server over Node's fetch (a request no handler answers fails the
// test), installs the app's real interceptors on `dioObj` once, and before every test
// clears the store (then signs in when asked), the toasts, the dialogs, the progress box,
// the network log and the handlers added by `use`. Paths are written as the app's
// `getData`/`postData` take them; the service's base is added here.
import { http, HttpResponse, type HttpResponseResolver, type RequestHandler } from 'msw';
import { setupServer } from 'msw/node';

import { dialogStore } from '../common/dialogs';
import { dioObj, installInterceptors, MyInterceptors } from '../common/http';
import { MyStorage } from '../common/my_storage';
import { netLog, netLogRecorder } from '../common/net_log';
import { ProgressDialog } from '../common/progress_dialog';
import { toastStore } from '../common/toast_store';
import { overlayToastStore } from '../common/toast_utils';
import { settings } from '../config/settings';

export const SERVICE_BASE = `${settings.serviceHost}/api`;
export const TEST_TOKEN = 'test-token';
export const TEST_USER_ID = '1001';

/** A request as the service received it. */
export interface ReceivedRequest {
  method: string;
  /** The path as the app wrote it, without the service base. */
  path: string;
  query: Record<string, string>;
  /** The JSON body read back; the raw text when it is not JSON; undefined without one. */
  body: unknown;
  /** Lower-case names. */
  headers: Record<string, string>;
}

export interface RequestKitOptions {
  /** Sign in before every test: `true` for TEST_TOKEN / TEST_USER_ID, or your own. */
  signedIn?: boolean | { token: string; userId?: string };
}

/** An answer: a resolver of msw's, or the `data` of an envelope with code 200. */
type Answer = HttpResponseResolver | { [key: string]: unknown } | unknown[] | string | number | boolean | null;

export interface RequestKit {
  server: ReturnType<typeof setupServer>;
  /** Handlers for this test only (they come before the file's own). */
  use(...handlers: RequestHandler[]): void;
  get(path: string, answer: Answer): RequestHandler;
  post(path: string, answer: Answer): RequestHandler;
  /** The envelope of a success. */
  ok(data: unknown): Response;
  /** The envelope of a refusal (HTTP 200 with another code, as the service sends it). */
  refused(msg: string, code?: number): Response;
  /** Requests received in this test, in order; with `path`, only those to that path. */
  requests(path?: string): Promise<ReceivedRequest[]>;
}

let interceptorsInstalled = false;

function toResolver(answer: Answer): HttpResponseResolver {
  if (typeof answer === 'function') return answer as HttpResponseResolver;
  return () => okEnvelope(answer);
}

function okEnvelope(data: unknown): Response {
  return HttpResponse.json({ code: 200, msg: '操作成功', data });
}

async function readBody(request: Request): Promise<unknown> {
  const text = await request.text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function setupRequestKit(
  options: RequestKitOptions = {},
  handlers: (kit: RequestKit) => RequestHandler[] = () => [],
): RequestKit {
  const received: Promise<ReceivedRequest>[] = [];
  const unhandled: string[] = [];
  const base = new URL(SERVICE_BASE).pathname;
  const server = setupServer();

  const kit: RequestKit = {
    server,
    use: (...list) => server.use(...list),
    get: (path, answer) => http.get(`${SERVICE_BASE}${path}`, toResolver(answer)),
    post: (path, answer) => http.post(`${SERVICE_BASE}${path}`, toResolver(answer)),
    ok: okEnvelope,
    refused: (msg, code = 400) => HttpResponse.json({ code, msg, data: null }),
    async requests(path) {
      const all = await Promise.all(received);
      return path === undefined ? all : all.filter((r) => r.path === path);
    },
  };

  server.resetHandlers(...handlers(kit));
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const headers: Record<string, string> = {};
    request.headers.forEach((v, k) => (headers[k] = v));
    const path = url.pathname.startsWith(base) ? url.pathname.slice(base.length) : url.pathname;
    received.push(
      readBody(request.clone()).then((body) => ({
        method: request.method,
        path,
        query: Object.fromEntries(url.searchParams),
        body,
        headers,
      })),
    );
  });

  beforeAll(() => {
    if (!interceptorsInstalled) {
      installInterceptors(dioObj, [MyInterceptors, netLogRecorder]);
      interceptorsInstalled = true;
    }
    server.listen({
      onUnhandledRequest: (request, print) => {
        unhandled.push(`${request.method} ${request.url}`);
        print.error();
      },
    });
  });
  afterAll(() => server.close());
  // The app may swallow the failed request; the test must not pass for it.
  afterEach(() => {
    const list = unhandled.splice(0);
    if (list.length > 0) throw new Error(`requests without a handler: ${list.join(', ')}`);
  });
  beforeEach(async () => {
    server.resetHandlers(...handlers(kit));
    received.length = 0;
    resetOverlays();
    netLog.clear();
    MyStorage.removeToken();
    await MyStorage.flush();
    const { signedIn } = options;
    if (signedIn) {
      const { token, userId } = signedIn === true ? { token: TEST_TOKEN, userId: TEST_USER_ID } : signedIn;
      MyStorage.saveAccessToken(token);
      MyStorage.saveUserId(userId ?? TEST_USER_ID);
      await MyStorage.flush();
    }
  });
  return kit;
}

/** Clears the toasts, the dialogs and the progress box. */
export function resetOverlays(): void {
  toastStore.hide();
  overlayToastStore.remove();
  dialogStore.clear();
  ProgressDialog.hideProgress();
}
