// The login state and a few counters. `init` loads every key into memory once, so
// reads are synchronous; writes land in memory at once and reach the store in order.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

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

/** Each key's stored text; a key the store cannot read counts as absent. */
async function readPlain(keys: SessionKey[]): Promise<[SessionKey, string | null][]> {
  try {
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.map(([k, raw]) => [k as SessionKey, typeof raw === 'string' ? raw : null]);
  } catch {
    return Promise.all(keys.map(async (k): Promise<[SessionKey, string | null]> => [k, await AsyncStorage.getItem(k).catch(() => null)]));
  }
}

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
    const pairs = await readPlain(plain);
    for (const [key, raw] of pairs) {
      const v = decode(key, raw);
      if (v !== undefined) memory.set(key, v);
    }
    // The keychain outlives an uninstall on iOS: a plain store without any of our keys is
    // a fresh install, and the secrets of the one before must not sign it in.
    if (Platform.OS === 'ios' && pairs.every(([, raw]) => raw === null)) {
      await Promise.all([...secretKeys].map((key) => secretStore.remove(key).catch(() => undefined)));
      return;
    }
    for (const key of secretKeys) {
      const v = decode(key, await secretStore.get(key).catch(() => null));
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
    // Each key on its own: one removal that fails must not keep the others, above all
    // the token and the user id, on disk.
    persist(async () => {
      await Promise.all(
        allKeys.map((key) => (secretKeys.has(key) ? secretStore.remove(key) : AsyncStorage.removeItem(key)).catch(() => undefined)),
      );
    });
  }
}
