/*
 * Checks that the login state holds up in memory and on disk through a restart, a sign-out, a
 * reinstall and failing stores. Saves and `removeToken` change the memory at once but queue their
 * disk work, so tests call `flush` before they look into a store. A restart is played by `init`,
 * which empties the memory and loads it again from both stores. The tests share that memory and
 * the write queue, so each one begins with a sign-out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { CommonUtils } from './common_utils';
import { MyStorage } from './my_storage';

/** Replaces a store mock's behaviour for one test; the returned function puts it back. */
function override(fn: unknown, make: (real: (...a: never[]) => unknown) => (...a: never[]) => unknown): () => void {
  const mock = fn as jest.Mock;
  // The mock must already have an implementation: it is handed to `make`, so a replacement can
  // fail for some keys and pass the rest through, and it is what the undo puts back.
  const real = mock.getMockImplementation()!;
  mock.mockImplementation(make(real));
  return () => void mock.mockImplementation(real);
}

beforeEach(async () => {
  MyStorage.removeToken();
  await MyStorage.flush();
});

describe('MyStorage', () => {
  test('a fresh install reads an empty user id and no token', () => {
    expect(MyStorage.readUserId()).toBe('');
    expect(MyStorage.readAccessToken()).toBeUndefined();
  });

  test.each([
    ['saveAccessToken', () => MyStorage.readAccessToken(), ['', null, undefined]],
    ['saveUserId', () => MyStorage.readUserId(), ['', null, undefined]],
    ['saveUserIdentifier', () => MyStorage.readUserIdentifier(), ['', null]],
    ['saveUserModelJson', () => MyStorage.readUserModelJson(), ['']],
  ] as const)('%s never stores an empty text; the earlier value stays', (writer, read, empties) => {
    // The method is called detached from its class, which works because the static savers do not
    // use `this`. The cast lets every row take null and undefined, whatever its own signature
    // allows.
    const save = MyStorage[writer] as (v: string | null | undefined) => void;
    save('kept');
    for (const e of empties) save(e);
    expect(read()).toBe('kept');
  });

  test('values survive a restart, secrets in the secure store and the rest as plain text', async () => {
    MyStorage.saveAccessToken('tok');
    MyStorage.saveUserId('42');
    MyStorage.saveEnterAppCount(3);
    MyStorage.saveUserAgreeAgreement(true);
    await MyStorage.flush();
    expect(await AsyncStorage.getItem('userId')).toBe('42');
    expect(await AsyncStorage.getItem('enterAppCount')).toBe('3');
    expect(await AsyncStorage.getItem('accessToken')).toBeNull();
    expect(await SecureStore.getItemAsync('accessToken')).toBe('tok');

    // `init` clears the memory first, so the values read below can come from nowhere but the
    // stores.
    await MyStorage.init();
    expect(MyStorage.readAccessToken()).toBe('tok');
    expect(MyStorage.readUserId()).toBe('42');
    expect(MyStorage.readEnterAppCount()).toBe(3);
    expect(MyStorage.readUserAgreeAgreement()).toBe(true);
  });

  test('removeToken clears every key, in memory and on disk', async () => {
    MyStorage.saveAccessToken('tok');
    MyStorage.saveUserId('42');
    MyStorage.saveEnterAppCount(1);
    MyStorage.saveUserAgreeAgreement(true);
    MyStorage.saveLoginCount(5);
    // The removal is queued behind the five saves above, so none of them can land late and bring a
    // key back.
    MyStorage.removeToken();
    expect(MyStorage.readAccessToken()).toBeUndefined();
    expect(MyStorage.readUserId()).toBe('');
    expect(MyStorage.readEnterAppCount()).toBeUndefined();
    expect(MyStorage.readUserAgreeAgreement()).toBeUndefined();
    // The reads above saw the emptied memory; flushing and loading again shows that the disk is
    // empty too.
    await MyStorage.flush();
    await MyStorage.init();
    expect(MyStorage.readUserId()).toBe('');
    expect(MyStorage.readAccessToken()).toBeUndefined();
    expect(MyStorage.readLoginCount()).toBeUndefined();
  });

  // A rejected batch read makes `init` fetch the plain keys one by one, so a single bad key costs
  // just its own value. The replacement's test of `keys[0]` relies on the store mock sending
  // one-key reads through `multiGet`.
  test('a key the store cannot read counts as absent and the others still load', async () => {
    MyStorage.saveAccessToken('tok');
    MyStorage.saveUserId('42');
    await MyStorage.flush();
    // The batch read fails, one plain key and the keychain cannot be read at all.
    const undo = [
      override(AsyncStorage.multiGet, (real) => async (keys: string[]) =>
        keys.length > 1 || keys[0] === 'enterAppCount' ? Promise.reject(new Error('disk')) : real(keys as never)),
      override(SecureStore.getItemAsync, () => async () => Promise.reject(new Error('keychain locked'))),
    ];
    try {
      await expect(MyStorage.init()).resolves.toBeUndefined();
      // Finding this id also keeps `init` out of its fresh-install branch, which would delete the
      // secrets.
      expect(MyStorage.readUserId()).toBe('42');
      expect(MyStorage.readAccessToken()).toBeUndefined();
    } finally {
      // Restored even when an expectation fails, or the broken stores would carry over into the
      // following tests.
      for (const u of undo) u();
    }
  });

  // Relies on the test platform being iOS. With every plain key absent, `init` removes the secrets
  // and returns before reading them.
  test('a reinstall on iOS (keychain kept, plain store empty) starts signed out and drops the old secrets', async () => {
    await SecureStore.setItemAsync('accessToken', 'from-before');
    await SecureStore.setItemAsync('refreshToken', 'from-before');
    await MyStorage.init();
    expect(MyStorage.readAccessToken()).toBeUndefined();
    expect(await SecureStore.getItemAsync('accessToken')).toBeNull();
    expect(await SecureStore.getItemAsync('refreshToken')).toBeNull();
  });

  // `removeToken` catches each key's failure separately, so the two refused removals neither stop
  // the others nor make `flush` reject.
  test('one failing removal still takes the token and the user id off the disk', async () => {
    MyStorage.saveAccessToken('tok');
    MyStorage.saveUserId('42');
    MyStorage.saveEnterAppCount(1);
    await MyStorage.flush();
    // The plain store refuses to remove one counter, the keychain another secret.
    const undo = [
      override(AsyncStorage.multiRemove, (real) => async (keys: string[]) => (keys.includes('enterAppCount') ? Promise.reject(new Error('busy')) : real(keys as never))),
      override(SecureStore.deleteItemAsync, (real) => async (k: string) => (k === 'refreshToken' ? Promise.reject(new Error('keychain busy')) : real(k as never))),
    ];
    try {
      MyStorage.removeToken();
      await MyStorage.flush();
    } finally {
      for (const u of undo) u();
    }
    expect(await AsyncStorage.getItem('userId')).toBeNull();
    expect(await SecureStore.getItemAsync('accessToken')).toBeNull();
  });

  // The sign-out before the test leaves the counter absent, and the first increase turns that into
  // 0, not 1. Zeroing stores a real 0 instead of removing the key.
  test('the login counter starts at 0 and then counts up', async () => {
    await CommonUtils.increaseLoginCount();
    expect(MyStorage.readLoginCount()).toBe(0);
    await CommonUtils.increaseLoginCount();
    expect(MyStorage.readLoginCount()).toBe(1);
    await CommonUtils.zeroLoginCount();
    expect(MyStorage.readLoginCount()).toBe(0);
  });
});
