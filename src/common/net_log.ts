// Records every request through `dioObj` for the hidden log viewer. Secrets never
// reach the record: auth headers and token-like fields are masked before storing.
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { action, makeObservable, observableRef } from 'mobx';

import { RequestError, type Interceptor } from './http';

export const MASK = '******';
const secretHeaders = new Set(['qv-auth', 'authorization']);
// Keys are compared without case, "_" or "-", so `accessToken`, `refresh_token` and
// `wxAccessToken` all count; anything that names a token, secret or password is masked.
const secretKeyPart = /token|secret|password|passwd|jwt|authorization|qvauth/;

/**
 * Reduces the key to lower-case letters and digits before the search, so `X-Refresh_Token` becomes
 * `xrefreshtoken` and matches on `token`. The pattern has no g flag, so test() carries no position
 * from one key to the next.
 */
function isSecretKey(key: string): boolean {
  return secretKeyPart.test(key.toLowerCase().replace(/[^a-z0-9]/g, ''));
}

/**
 * Builds a masked copy by recursion and leaves the original as it was, because the request still
 * goes out with it. `seen` is passed down through the calls; an object met again becomes a marker,
 * which ends the recursion on a cycle.
 */
export function maskValue(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskValue(v, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    // A secret key hides its whole value, nested objects included: `{ token: { a: 1 }, n: 2 }`
    // gives `{ token: '******', n: 2 }`.
    out[k] = isSecretKey(k) ? MASK : maskValue(v, seen);
  }
  return out;
}

export function maskHeaders(headers: unknown): Record<string, string> {
  const plain = AxiosHeaders.from(headers as AxiosHeaders).toJSON() as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(plain)) {
    if (v === undefined || v === null) continue;
    out[k] = secretHeaders.has(k.toLowerCase()) || isSecretKey(k) ? MASK : String(v);
  }
  return out;
}

function maskBody(data: unknown): unknown {
  if (typeof data === 'string') {
    try {
      return JSON.stringify(maskValue(JSON.parse(data)));
    } catch {
      return data;
    }
  }
  return maskValue(data);
}

export interface NetLogEntry {
  id: number;
  time: string;
  method: string;
  url: string;
  params: unknown;
  requestHeaders: Record<string, string>;
  requestBody: unknown;
  status?: number;
  responseBody?: unknown;
  error?: string;
}

const MAX_ENTRIES = 200;
let nextId = 1;
/**
 * Links a config to its entry by object identity, so onRequest has to return the very config it
 * stored. The weak key lets the link go once the config is no longer held.
 */
const pending = new WeakMap<InternalAxiosRequestConfig, NetLogEntry>();

class NetLogStore {
  entries: NetLogEntry[] = [];

  constructor() {
    makeObservable(this, { entries: observableRef, add: action, clear: action, update: action });
  }

  add(entry: NetLogEntry): void {
    // `entries` is observed by reference, so a change must assign a new array; a push would notify
    // no one. The newest comes first, and the 201st entry pushes out the oldest.
    this.entries = [entry, ...this.entries].slice(0, MAX_ENTRIES);
  }

  update(entry: NetLogEntry, patch: Partial<NetLogEntry>): void {
    // Patches the entry in place, so `pending` and the list keep sharing one object. An entry
    // already cleared or pushed out matches nothing and stays unpatched.
    this.entries = this.entries.map((e) => (e === entry ? Object.assign(entry, patch) : e));
  }

  clear(): void {
    this.entries = [];
  }
}

export const netLog = new NetLogStore();

function configOf(error: unknown): InternalAxiosRequestConfig | undefined {
  const c = (error as { config?: InternalAxiosRequestConfig } | null)?.config;
  return c ?? undefined;
}

export const netLogRecorder: Interceptor = {
  onRequest(config) {
    const entry: NetLogEntry = {
      id: nextId++,
      time: new Date().toISOString(),
      method: (config.method ?? 'get').toUpperCase(),
      url: `${config.baseURL ?? ''}${config.url ?? ''}`,
      params: maskValue(config.params),
      requestHeaders: maskHeaders(config.headers),
      requestBody: maskBody(config.data),
    };
    pending.set(config, entry);
    netLog.add(entry);
    return config;
  },
  onResponse(response: AxiosResponse) {
    const entry = pending.get(response.config);
    if (entry) netLog.update(entry, { status: response.status, responseBody: maskBody(response.data) });
    return response;
  },
  onError(error) {
    const config = error instanceof RequestError ? error.requestConfig : configOf(error);
    const entry = config ? pending.get(config) : undefined;
    if (entry) {
      const reply = error instanceof RequestError ? error.reply : undefined;
      netLog.update(entry, {
        status: reply?.status,
        responseBody: reply ? maskBody(reply.body) : undefined,
        error: error instanceof Error ? error.message.slice(0, 500) : String(error),
      });
    }
    // Rejects again with the same error, so logging does not turn a failure into a success for the
    // caller.
    return Promise.reject(error);
  },
};
