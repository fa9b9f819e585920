/*
 * Checks how a member record is read, copied and written back, and how its JSON text is cached.
 * The reading tests feed plain objects to `UserModel.fromJson` and compare fields or the `toJson`
 * result. The cache tests go through `CommonUtils` and `MyStorage`, which share stored state, so
 * that group clears the storage before each test. A cached text that can't be read must give
 * undefined, while an unexpected fault must still surface.
 */
import { autorun } from 'mobx';

import { CommonUtils } from '../common/common_utils';
import { FormatError } from '../common/json_readers';
import { MyStorage } from '../common/my_storage';
import { UserModel } from './user_model';

/**
 * Mixes JSON types on purpose: `dayplan` and `logintype` are numbers and `newword` is a text,
 * though the model keeps all three as text. The unread count sits under "manage", the key `msgNum`
 * is read from.
 */
const member = {
  id: '1001', status: '1', phone: '13800000000', name: '小明', img: 'http://h/media/avatar1.jpg', wechart: 'wx-1',
  tencent: '', uuid: '', appley: '', twitter: '', integral: 35, remark: '', code: 'A1', dayplan: 20, newword: '8',
  stydyplan: '四级', wait: 2, entry: 5, logintype: 1, applet: '', manage: 3,
};

describe('UserModel.fromJson', () => {
  test('{} gives the counts "0" and 0, every plain text "" and "null" for code and login type', () => {
    const u = UserModel.fromJson({});
    expect([u.dayplan, u.newword, u.stydyplan]).toEqual(['0', '0', '0']);
    expect([u.entry, u.wait, u.integral, u.msgNum]).toEqual([0, 0, 0, 0]);
    expect([u.id, u.status, u.phone, u.name, u.img, u.wechart, u.tencent, u.uuid, u.appley, u.twitter, u.remark, u.applet])
      .toEqual(Array(12).fill(''));
    // These two are the four-letter text "null", not the value null, so a truthiness test on them
    // passes; they still equal no login type code.
    expect([u.code, u.logintype]).toEqual(['null', 'null']);
  });

  test('a new record differs from an empty answer only in code and login type', () => {
    const u = new UserModel();
    expect([u.code, u.logintype, u.dayplan, u.entry]).toEqual(['', '', '0', 0]);
  });

  test('reads a member record; values kept as text take the text of any JSON value', () => {
    const u = UserModel.fromJson(member);
    expect([u.dayplan, u.newword, u.logintype, u.msgNum, u.integral]).toEqual(['20', '8', '1', 3, 35]);
    // The number 6 must become "6", since `isUnboundGuest` compares with the text code by strict
    // equality.
    expect(UserModel.fromJson({ logintype: 6 }).logintype).toBe('6');
    expect(UserModel.fromJson({ code: null, dayplan: null }).code).toBe('null');
    // Only the two numbers kept as text differ from the input. The equality also proves that
    // `msgNum` goes back out as "manage" and that no extra key appears.
    expect(u.toJson()).toEqual({ ...member, dayplan: '20', logintype: '1' });
  });

  // Each object holds just one bad value; the missing keys fall back to defaults, so the refusal
  // can come only from the value named in the title.
  test.each([
    ['the id is a number', { id: 1001 }],
    ['the name is a number', { name: 5 }],
    ['a binding is an object', { wechart: {} }],
    ['the points are a text', { integral: '35' }],
    ['the entry count has a fraction', { entry: 1.5 }],
    ['the unread count is a text', { manage: '3' }],
    ['the record is a list', [member]],
    ['the record is null', null],
  ])('refuses the record when %s', (_name, json) => {
    // The class matters as well as the throw: the cache reader swallows a FormatError and rethrows
    // anything else.
    expect(() => UserModel.fromJson(json)).toThrow(FormatError);
  });

  test('copyDataFormModel takes every field and notifies its holders once', () => {
    const shared = new UserModel();
    const seen: string[] = [];
    // autorun runs once at creation, which gives the first entry "/0/" from the empty record. It
    // reads three of the copied fields, so a copy without a batch could add several entries
    // instead of one.
    const stop = autorun(() => seen.push(`${shared.name}/${shared.msgNum}/${shared.logintype}`));
    shared.copyDataFormModel(UserModel.fromJson(member));
    stop();
    expect(seen).toEqual(['/0/', '小明/3/1']);
    // `toJson` walks the whole field list, so this comparison also covers fields the autorun
    // doesn't read.
    expect(shared.toJson()).toEqual(UserModel.fromJson(member).toJson());
  });

  // The first two rows send the login type once as a number and once as a text; both end as "6",
  // so only the WeChat binding decides between them.
  test.each([
    ['a guest without bindings', { logintype: 6 }, true],
    ['a guest with a WeChat binding', { logintype: '6', wechart: 'wx' }, false],
    ['a WeChat user', { logintype: 1 }, false],
  ])('%s: unbound guest %s', (_name, json, unbound) => {
    expect(UserModel.fromJson(json).isUnboundGuest).toBe(unbound);
  });
});

describe('the cached user record', () => {
  // Removing the token drops the cached user record too, as the last test of this group confirms,
  // so no test sees a record left by an earlier one.
  beforeEach(() => MyStorage.removeToken());

  test('no cache gives none; a cached record reads back', () => {
    expect(CommonUtils.getUserModelFromLocal()).toBeUndefined();
    CommonUtils.saveUserModel(JSON.stringify(member));
    expect(CommonUtils.getUserModelFromLocal()?.name).toBe('小明');
  });

  test.each([
    ['text that is not JSON', '{"id": "1001",'],
    ['a JSON list', '[]'],
    ['JSON null', 'null'],
    ['a record with a value of the wrong type', JSON.stringify({ ...member, id: 1001 })],
  ])('%s gives none instead of failing', (_name, text) => {
    // Written straight to the storage, so the bad text is in place whatever `saveUserModel` does
    // with its input.
    MyStorage.saveUserModelJson(text);
    expect(CommonUtils.getUserModelFromLocal()).toBeUndefined();
  });

  test('a fault that is not a format error is not hidden as a missing record', () => {
    MyStorage.saveUserModelJson(JSON.stringify(member));
    const read = jest.spyOn(UserModel, 'fromJson').mockImplementation(() => {
      throw new TypeError('a bug in the reader');
    });
    try {
      expect(() => CommonUtils.getUserModelFromLocal()).toThrow('a bug in the reader');
    } finally {
      read.mockRestore();
    }
  });

  test('saveUserModel stores a different text, writes nothing for the same one and ignores ""', async () => {
    CommonUtils.saveUserModel('{"id":"1"}');
    // The spy starts after the first save, so it counts only later writes. It still calls the real
    // method, which is why the text with id "2" reaches the storage below.
    const save = jest.spyOn(MyStorage, 'saveUserModelJson');
    CommonUtils.saveUserModel('{"id":"1"}');
    expect(save).not.toHaveBeenCalled();
    CommonUtils.saveUserModel('');
    expect(MyStorage.readUserModelJson()).toBe('{"id":"1"}');
    CommonUtils.saveUserModel('{"id":"2"}');
    expect(MyStorage.readUserModelJson()).toBe('{"id":"2"}');
    save.mockRestore();
  });

  test('nothing is cached after a sign-out', () => {
    CommonUtils.saveUserModel(JSON.stringify(member));
    MyStorage.removeToken();
    expect(CommonUtils.getUserModelFromLocal()).toBeUndefined();
  });
});
