// The login state and a few counters. `init` loads every key into memory once, so
// reads are synchronous; writes land in memory at once and reach the store in order.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStore } from '../platform/secret_store';

export const SessionKeys = {
  accessToken: 'accessToken',
  userId: 'userId',
  userIdentifier: 'userIdentifier',
  authorizationCode: 'authorizationCode',
  identityToken: 'identityToken',
  enterAppCount: 'enterAppCount',
  userAgreeAgreement: 'userAgreeAgreement',
  userModelJson: 'userModelJson',
  loginCount: 'loginCount',
  wxAccessToken: 'wxAccessToken',
  refreshToken: 'refreshToken',
  openId: 'openId',
  expiresIn: 'expiresIn',
  accessTokenStartTime: 'accessTokenStartTime',
} as const;

type SessionKey = (typeof SessionKeys)[keyof typeof SessionKeys];
type Stored = string | number | boolean;

const intKeys: ReadonlySet<SessionKey> = new Set([SessionKeys.enterAppCount, SessionKeys.loginCount, SessionKeys.expiresIn]);
const boolKeys: ReadonlySet<SessionKey> = new Set([SessionKeys.userAgreeAgreement]);
const secretKeys: ReadonlySet<SessionKey> = new Set([
  SessionKeys.accessToken,
  SessionKeys.refreshToken,
  SessionKeys.wxAccessToken,
  SessionKeys.identityToken,
  SessionKeys.authorizationCode,
]);
const allKeys = Object.values(SessionKeys) as SessionKey[];

const memory = new Map<SessionKey, Stored>();
let writes: Promise<void> = Promise.resolve();

// Texts are stored as they are; integers and booleans as their decimal / "true" form.
function decode(key: SessionKey, raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  if (intKeys.has(key)) {
    const n = Number.parseInt(raw, 10);
    return Number.isFinite(n) ? n : undefined;
  }
  if (boolKeys.has(key)) return raw === 'true' ? true : raw === 'false' ? false : undefined;
  return raw;
}

function persist(job: () => Promise<void>): void {
  writes = writes.then(job).catch(() => {
    // A failed disk write keeps the value in memory for this run; nothing to show.
  });
}

function put(key: SessionKey, value: Stored): void {
  memory.set(key, value);
  const raw = String(value);
  persist(() => (secretKeys.has(key) ? secretStore.set(key, raw) : AsyncStorage.setItem(key, raw)));
}

function putText(key: SessionKey, value: string | null | undefined): void {
  if (value === null || value === undefined || value === '') return;
  put(key, value);
}

function text(key: SessionKey): string | undefined {
  const v = memory.get(key);
  return typeof v === 'string' ? v : undefined;
}

function int(key: SessionKey): number | undefined {
  const v = memory.get(key);
  return typeof v === 'number' ? v : undefined;
}

export class MyStorage {
  static async init(): Promise<void> {
    memory.clear();
    const plain = allKeys.filter((k) => !secretKeys.has(k));
    const pairs = await AsyncStorage.multiGet(plain);
    for (const [key, raw] of pairs) {
      const v = decode(key as SessionKey, raw);
      if (v !== undefined) memory.set(key as SessionKey, v);
    }
    for (const key of secretKeys) {
      const v = decode(key, await secretStore.get(key));
      if (v !== undefined) memory.set(key, v);
    }
  }

  /** Resolves when every write so far has reached the store. */
  static flush(): Promise<void> {
    return writes;
  }

  static saveAccessToken(v: string | null | undefined): void { putText(SessionKeys.accessToken, v); }
  static saveUserId(v: string | null | undefined): void { putText(SessionKeys.userId, v); }
  static saveUserIdentifier(v: string | null | undefined): void { putText(SessionKeys.userIdentifier, v); }
  static saveIdentityToken(v: string | null | undefined): void { putText(SessionKeys.identityToken, v); }
  static saveRefreshToken(v: string | null | undefined): void { putText(SessionKeys.refreshToken, v); }
  static saveAuthorizationCode(v: string): void { putText(SessionKeys.authorizationCode, v); }
  static saveUserModelJson(v: string): void { putText(SessionKeys.userModelJson, v); }
  static saveWxAccessToken(v: string): void { putText(SessionKeys.wxAccessToken, v); }
  static saveOpenId(v: string): void { putText(SessionKeys.openId, v); }
  static saveAccessTokenStartTime(v: string): void { putText(SessionKeys.accessTokenStartTime, v); }
  static saveEnterAppCount(v: number): void { put(SessionKeys.enterAppCount, Math.trunc(v)); }
  static saveLoginCount(v: number): void { put(SessionKeys.loginCount, Math.trunc(v)); }
  static saveExpiresIn(v: number): void { put(SessionKeys.expiresIn, Math.trunc(v)); }
  static saveUserAgreeAgreement(v: boolean): void { put(SessionKeys.userAgreeAgreement, v); }

  static readAccessToken(): string | undefined { return text(SessionKeys.accessToken); }
  static readUserId(): string { return text(SessionKeys.userId) ?? ''; }
  static readUserIdentifier(): string | undefined { return text(SessionKeys.userIdentifier); }
  static readUserModelJson(): string | undefined { return text(SessionKeys.userModelJson); }
  static readEnterAppCount(): number | undefined { return int(SessionKeys.enterAppCount); }
  static readLoginCount(): number | undefined { return int(SessionKeys.loginCount); }
  static readUserAgreeAgreement(): boolean | undefined {
    const v = memory.get(SessionKeys.userAgreeAgreement);
    return typeof v === 'boolean' ? v : undefined;
  }

  /** Signs the device out: every key of the table leaves the store. */
  static removeToken(): void {
    memory.clear();
    persist(async () => {
      await AsyncStorage.multiRemove(allKeys.filter((k) => !secretKeys.has(k)));
      for (const key of secretKeys) await secretStore.remove(key);
    });
  }
}
