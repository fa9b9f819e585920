// The set-up of the local service's own tests: one service per test file, reset before
// each test, and called over plain HTTP, since the app's runtime replaces fetch under Jest.
import { request } from 'node:http';

import { startFakeService, type FakeService } from './server';

/** The service's envelope. */
export type Reply<T = unknown> = { code: number; msg: string; data: T };

export type RequestHeaders = Record<string, string>;

/** JSON headers, signed in as `token` when there is one. */
export function jsonHeaders(token?: string | null): RequestHeaders {
  return token ? { 'QV-Auth': `bearer ${token}`, 'Content-Type': 'application/json' } : { 'Content-Type': 'application/json' };
}

export interface ServiceUnderTest {
  /** The running service's address, e.g. "http://127.0.0.1:40123". */
  readonly url: string;
  /** The status and the answer: parsed when it is JSON, else its text. */
  call(method: string, path: string, headers: RequestHeaders, body?: unknown): Promise<{ status: number; body: unknown }>;
  /** An answer that is JSON (the envelope unless told otherwise). */
  send<R = Reply>(method: string, path: string, headers: RequestHeaders, body?: unknown): Promise<R>;
}

function exchange(url: string, method: string, headers: RequestHeaders, body?: unknown): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * Call at the top of a test file: registers the start, the reset before each test and the close.
 * `demo` seeds the records of the page `npm run app` serves instead of the journeys' ones.
 */
export function serviceForTests(opts: { demo?: boolean } = {}): ServiceUnderTest {
  let service: FakeService | undefined;
  const base = (): string => {
    if (!service) throw new Error('the service is not started yet: call it inside a test or a hook');
    return service.url;
  };
  beforeAll(async () => {
    service = await startFakeService({ demo: opts.demo });
  });
  afterAll(() => service?.close());
  beforeEach(() => exchange(`${base()}/__test/reset`, 'POST', {}));

  return {
    get url() {
      return base();
    },
    async call(method, path, headers, body) {
      const { status, text } = await exchange(`${base()}${path}`, method, headers, body);
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {
        // a plain text answer
      }
      return { status, body: parsed };
    },
    async send<R = Reply>(method: string, path: string, headers: RequestHeaders, body?: unknown): Promise<R> {
      return JSON.parse((await exchange(`${base()}${path}`, method, headers, body)).text) as R;
    },
  };
}
