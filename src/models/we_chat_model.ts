// The WeChat user as the social-share bridge describes it on Android (its `dbInfo` JSON).
import { readInt, readMap, readText, type JsonMap } from '../common/json_readers';

/**
 * Null and undefined both mean "no value"; an empty text or a 0 does not, and is passed on to its
 * reader.
 */
const absent = (m: JsonMap, key: string): boolean => m[key] === undefined || m[key] === null;
/**
 * Keeps "not sent" apart from an empty text: { city: null } gives undefined without calling
 * readText.
 */
const optText = (m: JsonMap, key: string): string | undefined => (absent(m, key) ? undefined : readText(m, key));
const optInt = (m: JsonMap, key: string): number | undefined => (absent(m, key) ? undefined : readInt(m, key));

/**
 * The fields declared with a question mark may be undefined after reading, so callers must handle
 * that; `icon` and `nickname` start as "" and stay texts.
 */
export class WeChatModel {
  country?: string;
  unionid?: string;
  gender?: string;
  city?: string;
  openid?: string;
  icon = '';
  userID?: string;
  expiresTime?: number;
  token?: string;
  expiresIn?: number;
  refresh_token?: string;
  province?: string;
  nickname = '';

  /** Throws `FormatError` for a value of another type than its key's. */
  static fromJson(json: unknown): WeChatModel {
    // Refuses anything but an object before a key is looked up, so the helpers can index the map
    // without a check of their own.
    const m = readMap(json, 'WeChat user');
    const w = new WeChatModel();
    w.country = optText(m, 'country');
    w.unionid = optText(m, 'unionid');
    w.gender = optText(m, 'gender');
    w.city = optText(m, 'city');
    w.openid = optText(m, 'openid');
    w.icon = readText(m, 'icon');
    w.userID = optText(m, 'userID');
    // A missing expiry stays undefined instead of becoming a number, so it can't be mistaken for
    // an expiry of 0.
    w.expiresTime = optInt(m, 'expiresTime');
    w.token = optText(m, 'token');
    w.expiresIn = optInt(m, 'expiresIn');
    w.refresh_token = optText(m, 'refresh_token');
    w.province = optText(m, 'province');
    w.nickname = readText(m, 'nickname');
    return w;
  }

  toJson(): Record<string, string | number | null> {
    // The `??` replaces only null and undefined, so an empty text or a 0 is written as it is. Keys
    // without a value appear as null instead of vanishing from the JSON text.
    return {
      country: this.country ?? null,
      unionid: this.unionid ?? null,
      gender: this.gender ?? null,
      city: this.city ?? null,
      openid: this.openid ?? null,
      icon: this.icon,
      userID: this.userID ?? null,
      expiresTime: this.expiresTime ?? null,
      token: this.token ?? null,
      expiresIn: this.expiresIn ?? null,
      refresh_token: this.refresh_token ?? null,
      province: this.province ?? null,
      nickname: this.nickname,
    };
  }
}
