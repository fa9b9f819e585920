// The service endpoints this area calls: one typed function per request, sent through
// the shared client, returning the model. Screens and cells hold no paths. The token
// request itself lives in src/common/sign_in_flows.ts, since the home screen sends it too.
import axios, { type AxiosInstance } from 'axios';

import { postData, SMS_CODE_PATH, getData } from '../common/http';
import { textOf } from '../common/json_readers';
import { settings } from '../config/settings';

export const APPLE_AUTCH_PATH = '/zng/appapi/apple/autch';
export const CODE_LOGIN_PATH = '/zng/appapi/member/codelogin';

/** Has the service check an Apple identity token; the answer is not read. */
export async function appleAutch(jwt: string): Promise<void> {
  await getData(APPLE_AUTCH_PATH, { jwt });
}

/** Sends an SMS code to `phone`. */
export async function sendSmsCode(phone: string): Promise<void> {
  await postData(SMS_CODE_PATH, { phone });
}

export interface CodeLoginRequest {
  id: string;
  phone: string;
  code: string;
  logintype: number;
}

/**
 * Binds the phone with its SMS code. "refresh": the phone belongs to an account
 * already, which this identity has joined (ask for a token again); otherwise the new
 * access token, or undefined when the answer holds none.
 */
export async function codeLogin(request: CodeLoginRequest): Promise<'refresh' | { accessToken: string | undefined }> {
  const data = await postData<unknown>(CODE_LOGIN_PATH, { ...request });
  if (data === 'refresh') return 'refresh';
  const token = typeof data === 'object' && data !== null ? (data as { access_token?: unknown }).access_token : undefined;
  return { accessToken: typeof token === 'string' ? token : undefined };
}

// --- The WeChat web API (the iOS WeChat sign-in) ------------------------------------------
// It goes out on a client of its own, without the service's interceptors, so the
// application secret never reaches the service or the network log.

export const WECHAT_ACCESS_TOKEN_PATH = '/sns/oauth2/access_token';
export const WECHAT_USER_INFO_PATH = '/sns/userinfo';

function weChatClient(): AxiosInstance {
  // eslint-disable-next-line import/no-named-as-default-member -- the instance factory is only on the default export's API
  return axios.create({
    baseURL: settings.weChatApiHost,
    timeout: settings.requestTimeoutMs,
    adapter: 'fetch',
    // The body is looked at as text first ("errcode" anywhere ends the flow).
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
}

async function weChatText(path: string, params: Record<string, string>): Promise<string> {
  const response = await weChatClient().get<unknown>(path, { params });
  return textOf(response.data);
}

/** Exchanges an authorisation code; the answer's text as WeChat sent it. */
export function weChatAccessToken(code: string): Promise<string> {
  return weChatText(WECHAT_ACCESS_TOKEN_PATH, {
    appid: settings.weChatAppId,
    secret: settings.weChatAppSecret,
    code,
    grant_type: 'authorization_code',
  });
}

/** The WeChat profile of an access token; the answer's text. */
export function weChatUserInfo(accessToken: string, openId: string): Promise<string> {
  return weChatText(WECHAT_USER_INFO_PATH, { access_token: accessToken, openid: openId });
}
