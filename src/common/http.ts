// The app's one request client. `MyInterceptors` sets the headers, unwraps the
// service's reply envelope and turns every failure into a `RequestError`.
import axios, {
  isCancel,
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';

import { settings } from '../config/settings';
import { textOf } from './json_readers';
import { MyStorage } from './my_storage';

export const TOKEN_PATH = '/qv-auth/oauth/token';
export const SMS_CODE_PATH = '/zng/appapi/smscode/send';
export const JSON_CONTENT_TYPE = 'application/json';

/** The service's answer to every request but the token request. */
export interface ReplyEnvelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export enum RequestErrorKind {
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  response = 'response',
  cancel = 'cancel',
  other = 'other',
}

export interface RequestReply {
  status: number;
  body: unknown;
}

export class RequestError extends Error {
  constructor(
    message: string,
    readonly kind: RequestErrorKind,
    readonly reply?: RequestReply,
    /** The request that failed, for the network log. */
    readonly requestConfig?: InternalAxiosRequestConfig,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

export const TIMEOUT_MESSAGE = '服务器连接超时';
export const UNREACHABLE_MESSAGE = '无法连接到互联网，请检查手机网络';

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export interface Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError(error: unknown): Promise<never>;
}

export const MyInterceptors: Interceptor = {
  onRequest(config) {
    const path = config.url ?? '';
    let headers: AxiosHeaders;
    if (path.includes(TOKEN_PATH)) {
      const params = (config.params ?? {}) as Record<string, unknown>;
      headers = new AxiosHeaders({
        tenantId: '000000',
        'User-Type': params.logintype === 6 ? 'uuid' : 'app',
        Authorization: `Basic ${base64(`app:${settings.tokenClientSecret}`)}`,
      });
    } else if (path.includes(SMS_CODE_PATH)) {
      headers = AxiosHeaders.from(config.headers);
    } else {
      const token = MyStorage.readAccessToken();
      headers = token ? new AxiosHeaders({ 'QV-Auth': `bearer ${token}` }) : AxiosHeaders.from(config.headers);
    }
    headers.setContentType(JSON_CONTENT_TYPE);
    config.headers = headers;
    return config;
  },

  onResponse(response) {
    const path = response.config.url ?? '';
    const body: unknown = response.data;
    if (path.includes(TOKEN_PATH)) {
      // An answer without a token is a refusal too (an envelope-shaped one, say), so its
      // message reaches the user instead of nothing.
      const refused = !isObject(body) || (body.error_description !== undefined && body.error_description !== null);
      if (!refused && typeof body.access_token === 'string' && body.access_token !== '') return response;
      throw refusal(response);
    }
    if (isObject(body) && body.code === 200) {
      response.data = body.data;
      return response;
    }
    throw refusal(response);
  },

  onError(error) {
    return Promise.reject(toRequestError(error));
  },
};

function refusal(response: AxiosResponse): RequestError {
  // The whole answer as text, so the message contains the `msg` text.
  return new RequestError(textOf(response.data), RequestErrorKind.other, {
    status: response.status,
    body: response.data,
  }, response.config);
}

function toRequestError(error: unknown): RequestError {
  if (error instanceof RequestError) return error;
  if (!(error instanceof AxiosError)) {
    return new RequestError(error instanceof Error ? error.message : String(error), RequestErrorKind.other);
  }
  const config = error.config;
  const reply = error.response ? { status: error.response.status, body: error.response.data as unknown } : undefined;
  if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) {
    return new RequestError(TIMEOUT_MESSAGE, RequestErrorKind.connectTimeout, undefined, config);
  }
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) {
    return new RequestError(error.message, RequestErrorKind.cancel, undefined, config);
  }
  // The fetch adapter reports a dead network as a bare "Network Error" without a reply.
  const noReply = error.code === AxiosError.ERR_NETWORK && !error.response;
  if (noReply || error.message.includes('Network is unreachable')) {
    return new RequestError(UNREACHABLE_MESSAGE, RequestErrorKind.other, reply, config);
  }
  return new RequestError(error.message, error.response ? RequestErrorKind.response : RequestErrorKind.other, reply, config);
}

/** The access token a failed request went out with; undefined when it carried none. */
export function tokenSentWith(error: RequestError): string | undefined {
  const header = AxiosHeaders.from(error.requestConfig?.headers as AxiosHeaders | undefined).get('QV-Auth');
  return typeof header === 'string' && header.startsWith('bearer ') ? header.slice('bearer '.length) : undefined;
}

/** The client's settings. */
export const options: CreateAxiosDefaults = {
  baseURL: `${settings.serviceHost}/api`,
  timeout: settings.requestTimeoutMs,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  // The fetch adapter keeps the content type on GET requests, which the service expects.
  adapter: 'fetch',
  transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
};

// eslint-disable-next-line import/no-named-as-default-member -- the instance factory is only on the default export's API
export const dioObj: AxiosInstance = axios.create(options);

const installed = new WeakMap<AxiosInstance, Interceptor[]>();

/**
 * Adds interceptors so that each one sees the request before the next and the reply
 * or error before the next. axios runs request interceptors last-added first, so the
 * request side is registered in reverse.
 */
export function installInterceptors(client: AxiosInstance, list: Interceptor[]): void {
  if (installed.has(client)) return;
  installed.set(client, list);
  for (const i of [...list].reverse()) client.interceptors.request.use((c) => i.onRequest(c));
  for (const i of list) client.interceptors.response.use((r) => i.onResponse(r), (e: unknown) => i.onError(e));
}

/** GET with query parameters; resolves with the envelope's `data`. */
export async function getData<T = unknown>(path: string, params?: Record<string, unknown>): Promise<T> {
  const response = await dioObj.get<T>(path, { params });
  return response.data;
}

/** POST with a JSON body; resolves with the envelope's `data`. */
export async function postData<T = unknown>(path: string, body?: unknown, params?: Record<string, unknown>): Promise<T> {
  const response = await dioObj.post<T>(path, body ?? {}, { params });
  return response.data;
}

/** POST without any body (some paths take none, not even "{}"); resolves with the envelope's `data`. */
export async function postWithoutBody<T = unknown>(path: string): Promise<T> {
  const response = await dioObj.post<T>(path, undefined);
  return response.data;
}
