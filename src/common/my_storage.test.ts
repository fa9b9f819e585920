import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { CommonUtils } from './common_utils';
import { MyStorage } from './my_storage';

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
    MyStorage.removeToken();
    expect(MyStorage.readAccessToken()).toBeUndefined();
    expect(MyStorage.readUserId()).toBe('');
    expect(MyStorage.readEnterAppCount()).toBeUndefined();
    expect(MyStorage.readUserAgreeAgreement()).toBeUndefined();
    await MyStorage.flush();
    await MyStorage.init();
    expect(MyStorage.readUserId()).toBe('');
    expect(MyStorage.readAccessToken()).toBeUndefined();
    expect(MyStorage.readLoginCount()).toBeUndefined();
  });

  test('the login counter starts at 0 and then counts up', async () => {
    await CommonUtils.increaseLoginCount();
    expect(MyStorage.readLoginCount()).toBe(0);
    await CommonUtils.increaseLoginCount();
    expect(MyStorage.readLoginCount()).toBe(1);
    await CommonUtils.zeroLoginCount();
    expect(MyStorage.readLoginCount()).toBe(0);
  });
});
