// The WeChat web API steps of the iOS sign-in: the code exchange and the profile. Every
// way they can fail (a refusal with errcode, an HTTP error, a time-out, a dropped
// connection) ends the flow with a toast; the screen stays as it is.
import { CommonUtils, NO_REPLY_TOAST } from '../../common/common_utils';
import { MyStorage } from '../../common/my_storage';
import { settings } from '../../config/settings';
import { weChatAccessToken, weChatUserInfo } from '../api';

/** Receives the profile: nickname, picture address and unionid. */
export type WeChatProfileCallback = (nickname: string, headimgurl: string, unionid: string) => void;

export const WECHAT_NOT_SET_UP_TOAST = '未配置微信登录服务';
export const WECHAT_REFUSED_TOAST = '微信授权失败';

/** Whether the screen that started the flow is still there; a gone one gets no toast and no further step. */
export type FlowActive = () => boolean;

/** The answer's text, or undefined after a toast when the call failed. */
async function call(send: () => Promise<string>, isActive: FlowActive): Promise<string | undefined> {
  let text: string;
  try {
    text = await send();
  } catch {
    if (isActive()) CommonUtils.showToastCenter(NO_REPLY_TOAST);
    return undefined;
  }
  if (!isActive()) return undefined;
  if (text.includes('errcode')) {
    const errcode = parseObject(text)?.errcode;
    const reason = typeof errcode === 'number' ? `(${errcode})` : '';
    CommonUtils.showToastCenter(`${WECHAT_REFUSED_TOAST}${reason}`);
    return undefined;
  }
  return text;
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
  /** Whether this build knows where the WeChat web API is. */
  static get available(): boolean {
    return settings.weChatApiHost !== '';
  }

  /** Exchanges the authorisation code; the profile reaches `callback` unless the flow ends. */
  static async getWeChatAccessToken(
    code: string | null | undefined,
    callback: WeChatProfileCallback,
    isActive: FlowActive = () => true,
  ): Promise<void> {
    if (!code) return;
    if (!WeChatLoginData.available) {
      CommonUtils.showToastCenter(WECHAT_NOT_SET_UP_TOAST);
      return;
    }
    const text = await call(() => weChatAccessToken(code), isActive);
    if (text === undefined) return;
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
    await WeChatLoginData.getWeChatUserInfo(accessToken, callback, openId, isActive);
  }

  /** Reads the profile; false when WeChat refused or could not be reached. */
  static async getWeChatUserInfo(
    accessToken: string,
    callback: WeChatProfileCallback,
    openId: string,
    isActive: FlowActive = () => true,
  ): Promise<boolean> {
    const text = await call(() => weChatUserInfo(accessToken, openId), isActive);
    if (text === undefined) return false;
    const body = parseObject(text);
    if (!body) return false;
    callback(optText(body.nickname), optText(body.headimgurl), optText(body.unionid));
    return true;
  }
}
