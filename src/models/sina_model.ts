// The Weibo user as the social-share bridge describes it on Android (its `dbInfo` JSON).
import { readInt, readMap, readText, type JsonMap } from '../common/json_readers';

/**
 * A key holding null counts as missing, the same as a key that isn't there. Values such as "" or 0
 * count as present and still go through the type check of the reader.
 */
const absent = (m: JsonMap, key: string): boolean => m[key] === undefined || m[key] === null;
/**
 * The absence test runs first, so a missing text becomes undefined, where readText alone would
 * turn a missing key into "".
 */
const optText = (m: JsonMap, key: string): string | undefined => (absent(m, key) ? undefined : readText(m, key));
/**
 * Testing for null and undefined, not for falsiness, keeps a real 0: { expiresIn: 0 } reaches
 * readInt, while { expiresIn: null } gives undefined.
 */
const optInt = (m: JsonMap, key: string): number | undefined => (absent(m, key) ? undefined : readInt(m, key));

/**
 * An optional field stays undefined when the answer had no value for it; `icon` and `nickname` are
 * texts from construction on, so their readers need no undefined check.
 */
export class SinaModel {
  resume?: string;
  favouriteCount?: string;
  gender?: string;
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
    const s = new SinaModel();
    s.resume = optText(m, 'resume');
    s.favouriteCount = optText(m, 'favouriteCount');
    s.gender = optText(m, 'gender');
    // Read without the optional helper, so a missing key gives "" and the field keeps its plain
    // string type; `nickname` below works the same way.
    s.icon = readText(m, 'icon');
    s.snsregat = optText(m, 'snsregat');
    s.secret = optText(m, 'secret');
    s.snsUserUrl = optText(m, 'snsUserUrl');
    s.userID = optText(m, 'userID');
    s.expiresTime = optInt(m, 'expiresTime');
    s.token = optText(m, 'token');
    s.expiresIn = optInt(m, 'expiresIn');
    s.refresh_token = optText(m, 'refresh_token');
    s.shareCount = optText(m, 'shareCount');
    s.secretType = optText(m, 'secretType');
    s.nickname = readText(m, 'nickname');
    s.followerCount = optText(m, 'followerCount');
    return s;
  }

  toJson(): Record<string, string | number | null> {
    // JSON.stringify drops undefined properties, so each unset field is written as null and its
    // key survives. Reading the result back turns these nulls into undefined again, because
    // `absent` treats both alike.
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
