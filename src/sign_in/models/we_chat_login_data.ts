// The WeChat web API calls of the iOS sign-in: the code exchange and the profile.
// They go out on a client of their own, without the service's interceptors, so the
// application secret never reaches the service or the network log.
import axios, { type AxiosInstance } from 'axios';

import { settings } from '../../config/settings';
import { MyStorage } from '../../common/my_storage';

/** Receives the profile: nickname, picture address and unionid. */
export type WeChatProfileCallback = (nickname: string, headimgurl: string, unionid: string) => void;

function freshClient(): AxiosInstance {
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

async function getText(path: string, params: Record<string, string>): Promise<string | undefined> {
  try {
    const response = await freshClient().get<unknown>(path, { params });
    return typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
  } catch {
    // A failed call ends the sign-in like a refused one; the screen stays as it is.
    return undefined;
  }
}

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const optText = (v: unknown): string => (typeof v === 'string' ? v : '');

export class WeChatLoginData {
  /** Exchanges the authorisation code; the profile reaches `callback` unless the flow ends. */
  static async getWeChatAccessToken(code: string | null | undefined, callback: WeChatProfileCallback): Promise<void> {
    if (!code) return;
    const text = await getText('/sns/oauth2/access_token', {
      appid: settings.weChatAppId,
      secret: settings.weChatAppSecret,
      code,
      grant_type: 'authorization_code',
    });
    if (text === undefined || text.includes('errcode')) return;
    const body = parseObject(text);
    if (!body) return;
    const accessToken = optText(body.access_token);
    const refreshToken = optText(body.refresh_token);
    const openId = optText(body.openid);
    const unionid = optText(body.unionid);
    if (unionid !== '') {
      callback('', '', unionid);
      return;
    }
    const expiresIn = body.expires_in;
    if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn)) return;
    if (accessToken === '' || openId === '') return;
    MyStorage.saveWxAccessToken(accessToken);
    MyStorage.saveRefreshToken(refreshToken);
    MyStorage.saveOpenId(openId);
    MyStorage.saveExpiresIn(expiresIn);
    MyStorage.saveAccessTokenStartTime(new Date().toISOString());
    await WeChatLoginData.getWeChatUserInfo(accessToken, callback, openId);
  }

  /** Reads the profile; false when WeChat refused. */
  static async getWeChatUserInfo(accessToken: string, callback: WeChatProfileCallback, openId: string): Promise<boolean> {
    const text = await getText('/sns/userinfo', { access_token: accessToken, openid: openId });
    if (text === undefined || text.includes('errcode')) return false;
    const body = parseObject(text);
    if (!body) return false;
    callback(optText(body.nickname), optText(body.headimgurl), optText(body.unionid));
    return true;
  }
}
