// The signed-in user as the service's member record describes them. One shared
// instance travels from the home screen to the my page and its header, which redraw
// when it changes; the last member record received is cached as JSON text.
import { action, makeObservable, observable } from 'mobx';

import { decodeMap, FormatError, readIdText, readInt, readMap, readText, type JsonMap } from '../common/json_readers';
import { LogUtil } from '../common/log_util';
import { MyStorage } from '../common/my_storage';

/** `logintype` codes, as the user record keeps them (text). */
export const UserLoginType = {
  weChat: '1',
  qq: '2',
  weibo: '3',
  apple: '4',
  guest: '6',
} as const;

export type UserLoginTypeCode = (typeof UserLoginType)[keyof typeof UserLoginType];

const FIELDS = [
  'id', 'status', 'phone', 'name', 'img', 'wechart', 'tencent', 'uuid', 'appley', 'twitter', 'integral',
  'remark', 'code', 'dayplan', 'newword', 'stydyplan', 'wait', 'entry', 'logintype', 'applet', 'msgNum',
] as const;

type Field = (typeof FIELDS)[number];

export class UserModel {
  id = '';
  status = '';
  /** Bound phone number. */
  phone = '';
  name = '';
  /** Avatar address. */
  img = '';
  /** The bindings: non-empty when that account is bound. WeChat, QQ, Apple ID, Weibo. */
  wechart = '';
  tencent = '';
  /** A guest's device identifier. */
  uuid = '';
  appley = '';
  twitter = '';
  /** Points. */
  integral = 0;
  remark = '';
  code = '';
  /** Today's word count, as text. */
  dayplan = '0';
  /** New-word book count, as text. */
  newword = '0';
  stydyplan = '0';
  wait = 0;
  /** Entry count. */
  entry = 0;
  logintype = '';
  applet = '';
  /** Unread messages (key "manage"). */
  msgNum = 0;

  constructor() {
    const annotations = Object.fromEntries(FIELDS.map((f) => [f, observable])) as Record<Field, typeof observable>;
    makeObservable(this, { ...annotations, copyDataFormModel: action, setImg: action });
  }

  static fromJson(json: unknown): UserModel {
    const m = readMap(json, 'member record');
    const u = new UserModel();
    u.id = readText(m, 'id');
    u.status = readText(m, 'status');
    u.phone = readText(m, 'phone');
    u.name = readText(m, 'name');
    u.img = readText(m, 'img');
    u.wechart = readText(m, 'wechart');
    u.tencent = readText(m, 'tencent');
    u.uuid = readText(m, 'uuid');
    u.appley = readText(m, 'appley');
    u.twitter = readText(m, 'twitter');
    u.integral = readInt(m, 'integral');
    u.remark = readText(m, 'remark');
    // These keep the text of whatever the service sends; an absent code or login type
    // reads as "null", which matches no login type.
    u.code = readIdText(m, 'code');
    u.dayplan = readIdText(m, 'dayplan', '0');
    u.newword = readIdText(m, 'newword', '0');
    u.stydyplan = readIdText(m, 'stydyplan', '0');
    u.wait = readInt(m, 'wait');
    u.entry = readInt(m, 'entry');
    u.logintype = readIdText(m, 'logintype');
    u.applet = readText(m, 'applet');
    u.msgNum = readInt(m, 'manage');
    return u;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const f of FIELDS) out[f === 'msgNum' ? 'manage' : f] = this[f];
    return out;
  }

  /** Takes every field of `source`; holders redraw once. */
  copyDataFormModel(source: UserModel): void {
    for (const f of FIELDS) (this as Record<Field, unknown>)[f] = source[f];
  }

  setImg(img: string): void {
    this.img = img;
  }

  /** A guest bound to the device, with no account of any kind. */
  get isUnboundGuest(): boolean {
    return this.logintype === UserLoginType.guest && !this.wechart && !this.tencent && !this.appley && !this.twitter;
  }
}

/** The cached member record, or undefined when none is cached or it cannot be read. */
export function getUserModelFromLocal(): UserModel | undefined {
  const text = MyStorage.readUserModelJson();
  if (!text) return undefined;
  try {
    return UserModel.fromJson(decodeMap(text));
  } catch (e) {
    // A cache from an older answer must not break the my page every time it opens;
    // anything but a format error is a fault of ours and is not hidden.
    if (!(e instanceof FormatError)) throw e;
    LogUtil.d(`cached user record unreadable: ${e.message}`);
    return undefined;
  }
}

/** Caches the member record's JSON text when it differs from the cached one. */
export function saveUserModel(json: string): void {
  if (MyStorage.readUserModelJson() === json) return;
  MyStorage.saveUserModelJson(json);
}
