// The WeChat user as the social-share bridge describes it on Android (its `dbInfo` JSON).
import { readMap, readOptionalInt, readOptionalText, readText } from '../../common/json_readers';


/**
 * Carries one WeChat user from the bridge's JSON and back. Its field list overlaps the Weibo
 * model's but is kept separately, so a change to a common field such as `expiresTime` has to be
 * made in both classes.
 */
export class WeChatModel {
  country?: string;
  unionid?: string;
  gender?: string;
  city?: string;
  openid?: string;
  /**
   * Like `nickname`, never undefined by type, which is why `toJson` writes both without a null
   * fallback.
   */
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
    // The input must pass as a map before any key is read; the readers below all work on that
    // result.
    const m = readMap(json, 'WeChat user');
    const w = new WeChatModel();
    w.country = readOptionalText(m, 'country');
    w.unionid = readOptionalText(m, 'unionid');
    w.gender = readOptionalText(m, 'gender');
    w.city = readOptionalText(m, 'city');
    w.openid = readOptionalText(m, 'openid');
    w.icon = readText(m, 'icon');
    w.userID = readOptionalText(m, 'userID');
    w.expiresTime = readOptionalInt(m, 'expiresTime');
    w.token = readOptionalText(m, 'token');
    w.expiresIn = readOptionalInt(m, 'expiresIn');
    w.refresh_token = readOptionalText(m, 'refresh_token');
    w.province = readOptionalText(m, 'province');
    w.nickname = readText(m, 'nickname');
    return w;
  }

  /**
   * A user without a `unionid` still yields the key, with null as its value, so a reader of the
   * output finds all the keys whatever was filled in.
   */
  toJson(): Record<string, string | number | null> {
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
