// The Weibo user as the social-share bridge describes it on Android (its `dbInfo` JSON).
import { readMap, readOptionalInt, readOptionalText, readText } from '../../common/json_readers';


/**
 * Holds one Weibo user between two conversions: `fromJson` fills it key by key and `toJson` writes
 * the same keys back. Property names equal the JSON keys, mixed spelling included, so a new field
 * needs a line in both methods.
 */
export class SinaModel {
  resume?: string;
  favouriteCount?: string;
  gender?: string;
  /**
   * `icon` and `nickname` start as '' where the other fields start undefined, so code using them
   * needs no check for a missing value.
   */
  icon = '';
  snsregat?: string;
  secret?: string;
  snsUserUrl?: string;
  userID?: string;
  expiresTime?: number;
  token?: string;
  expiresIn?: number;
  refresh_token?: string;
  shareCount?: string;
  secretType?: string;
  nickname = '';
  followerCount?: string;

  /** Throws `FormatError` for a value of another type than its key's. */
  static fromJson(json: unknown): SinaModel {
    const m = readMap(json, 'Weibo user');
    // The instance is returned only after the last read; if a reader throws, the caller gets no
    // half-filled user.
    const s = new SinaModel();
    s.resume = readOptionalText(m, 'resume');
    s.favouriteCount = readOptionalText(m, 'favouriteCount');
    s.gender = readOptionalText(m, 'gender');
    s.icon = readText(m, 'icon');
    s.snsregat = readOptionalText(m, 'snsregat');
    s.secret = readOptionalText(m, 'secret');
    s.snsUserUrl = readOptionalText(m, 'snsUserUrl');
    s.userID = readOptionalText(m, 'userID');
    s.expiresTime = readOptionalInt(m, 'expiresTime');
    s.token = readOptionalText(m, 'token');
    s.expiresIn = readOptionalInt(m, 'expiresIn');
    s.refresh_token = readOptionalText(m, 'refresh_token');
    s.shareCount = readOptionalText(m, 'shareCount');
    s.secretType = readOptionalText(m, 'secretType');
    s.nickname = readText(m, 'nickname');
    s.followerCount = readOptionalText(m, 'followerCount');
    return s;
  }

  /**
   * Absent fields become null because JSON.stringify drops undefined properties but keeps null
   * ones, so the set of keys stays the same. `??` replaces only null and undefined: an `expiresIn`
   * of 0 is written as 0, and '' stays ''.
   */
  toJson(): Record<string, string | number | null> {
    return {
      resume: this.resume ?? null,
      favouriteCount: this.favouriteCount ?? null,
      gender: this.gender ?? null,
      icon: this.icon,
      snsregat: this.snsregat ?? null,
      secret: this.secret ?? null,
      snsUserUrl: this.snsUserUrl ?? null,
      userID: this.userID ?? null,
      expiresTime: this.expiresTime ?? null,
      token: this.token ?? null,
      expiresIn: this.expiresIn ?? null,
      refresh_token: this.refresh_token ?? null,
      shareCount: this.shareCount ?? null,
      secretType: this.secretType ?? null,
      nickname: this.nickname,
      followerCount: this.followerCount ?? null,
    };
  }
}
