/*
 * Checks the picture operations of `CommonUtils` from the marked view or the picker down to the
 * toast or callback that results. View capture, the album and the image picker are mocked at
 * module level, while WeChat is a fake native module that a test installs itself. The dialog and
 * toast stores are the real ones and are shared by the tests, so the hooks reset them around each
 * test. Dialog tests start the operation without awaiting it, press something on the rendered
 * screen and then let the operation settle.
 */
import { act, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { NativeModules, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { gallerySaver } from '../platform/gallery_saver';
import { renderWithHosts } from '../testing/render';
import { CommonUtils } from './common_utils';
import { dialogStore } from './dialogs';
import { WeChatScene } from './media_helpers';
import { toastStore } from './toast_store';

// Jest hoists these mocks above the imports, so the modules under test receive them as well.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('../platform/gallery_saver', () => ({
  gallerySaver: { requestPermission: jest.fn(), saveImage: jest.fn() },
}));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// The picked file's length comes from the file itself.
jest.mock('expo-file-system', () => ({
  File: class {
    size: number;
    constructor(uri: string) {
      this.size = Number(uri.split('/').pop());
    }
  },
}));

const PNG = 'iVBORw0KGgo=';
/**
 * An empty object is enough for a mounted view, because the mocked capture never looks inside;
 * what matters is that `current` is not null.
 */
const marked = { current: {} as View };
const saver = jest.mocked(gallerySaver);
const picker = jest.mocked(ImagePicker);

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the mock implementations. A rejection set by one
  // test would therefore last into the next, which is why the capture's answer is set again below.
  jest.clearAllMocks();
  toastStore.hide();
  jest.mocked(captureRef).mockResolvedValue(PNG);
});
afterEach(() => {
  act(() => dialogStore.clear());
  // Without this the fake bridge would stay installed for later tests, and a share that should
  // find no WeChat would succeed.
  delete (NativeModules as { WeChatBridge?: unknown }).WeChatBridge;
});

describe('getImageData', () => {
  test('gives the PNG bytes of the marked view', async () => {
    expect(Array.from((await CommonUtils.getImageData(marked)) ?? [])).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(captureRef).toHaveBeenCalledWith(marked, { format: 'png', result: 'base64' });
  });

  test.each([
    ['the view is not on screen', () => ({ current: null }), undefined],
    ['the capture fails', () => marked, new Error('capture failed')],
  ])('gives none when %s', async (_name, key, failure) => {
    // The null view row sets no failure, so the capture mock would still answer with a picture
    // there; the missing view alone must lead to undefined.
    if (failure) jest.mocked(captureRef).mockRejectedValue(failure);
    expect(await CommonUtils.getImageData(key())).toBeUndefined();
  });
});

describe('shareImageToWeChat', () => {
  test('without WeChat shows "无法分享到微信"', async () => {
    await CommonUtils.shareImageToWeChat(WeChatScene.session, marked);
    expect(toastStore.text).toBe('无法分享到微信');
  });

  test('hands the captured picture and the scene to WeChat; a share shows nothing', async () => {
    const shareImage = jest.fn(async () => true);
    // The bridge is installed after the modules have loaded, so the test relies on it being looked
    // up when the share is made.
    Object.assign(NativeModules, { WeChatBridge: { shareImage } });
    await CommonUtils.shareImageToWeChat(WeChatScene.timeline, marked);
    expect(shareImage).toHaveBeenCalledWith(PNG, 1);
    expect(toastStore.text).toBeNull();
  });

  // No bridge is installed here, so going on to the share would show the failure toast. A null
  // text proves that the operation ended at the capture.
  test('a failed capture stops silently', async () => {
    await CommonUtils.shareImageToWeChat(WeChatScene.session, { current: null });
    expect(toastStore.text).toBeNull();
  });
});

describe('saveImageToLibrary', () => {
  // One row for each way the save can end: the error message follows a full-width colon, and an
  // undefined answer gives the bare failure text.
  test.each([
    ['a save', { isSuccess: true }, '图片保存成功'],
    ['a refused save', { isSuccess: false, errorMessage: '空间不足' }, '图片保存失败：空间不足'],
    ['no answer', undefined, '图片保存失败'],
  ])('%s shows its toast', async (_name, answer, text) => {
    saver.requestPermission.mockResolvedValue(true);
    saver.saveImage.mockResolvedValue(answer);
    await CommonUtils.saveImageToLibrary(marked);
    expect(saver.saveImage).toHaveBeenCalledWith(PNG);
    expect(toastStore.text).toBe(text);
  });

  // The capture runs before the permission is asked for, so it is the save alone that a refusal
  // prevents.
  test('a refused permission shows its toast and saves nothing', async () => {
    saver.requestPermission.mockResolvedValue(false);
    await CommonUtils.saveImageToLibrary(marked);
    expect(toastStore.text).toBe('请打开应用的相册使用权限');
    expect(saver.saveImage).not.toHaveBeenCalled();
  });

  test('the dialog saves on "保存" and not on "取消"', async () => {
    const { user } = renderWithHosts(<View />);
    saver.requestPermission.mockResolvedValue(true);
    saver.saveImage.mockResolvedValue({ isSuccess: true });
    // The promise resolves when the dialog closes, so awaiting it before pressing a button would
    // hang; `void` also keeps this `act` synchronous.
    act(() => void CommonUtils.showSaveImgToLibraryDialog(marked));
    expect(await screen.findByText('是否保存图片到相册')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('是否保存图片到相册')).toBeNull();
    act(() => void CommonUtils.showSaveImgToLibraryDialog(marked));
    await user.press(await screen.findByRole('button', { name: '保存' }));
    // The dialog does not wait for the save it starts. This empty async `act` lets the capture,
    // the permission, the save and the toast finish before the checks.
    await act(async () => undefined);
    // One call over both rounds: the cancelled first dialog saved nothing.
    expect(saver.saveImage).toHaveBeenCalledTimes(1);
    expect(screen.getByText('图片保存成功')).toBeOnTheScreen();
  });
});

describe('headImgClick', () => {
  const picked = (size: number) => ({ canceled: false, assets: [{ uri: `file:///pic/${size}`, width: 10, height: 10 }] });

  // Runs one whole pick and returns the callback for checking. Both launchers get the same result,
  // so the pressed option alone decides which is used.
  async function pick(option: string, result: unknown) {
    const { user } = renderWithHosts(<View />);
    picker.launchImageLibraryAsync.mockResolvedValue(result as ImagePicker.ImagePickerResult);
    picker.launchCameraAsync.mockResolvedValue(result as ImagePicker.ImagePickerResult);
    const callback = jest.fn();
    // The starting value satisfies the compiler, which cannot see that the closure below assigns
    // `done`.
    let done: Promise<void> = Promise.resolve();
    act(() => void (done = CommonUtils.headImgClick(callback)));
    expect(await screen.findByText('选择图片来源')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: option }));
    await act(() => done);
    return callback;
  }

  // The limit is 200 * 1024 * 1024 = 209715200 and the check is "greater than", so this size still
  // passes.
  test('a picture of exactly 200 MiB goes to the callback with ""', async () => {
    const callback = await pick('从手机相册选择', picked(209715200));
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ uri: 'file:///pic/209715200', size: 209715200 }), '');
    expect(toastStore.text).toBeNull();
  });

  test('one byte more is refused with a toast', async () => {
    const callback = await pick('拍照', picked(209715201));
    expect(picker.launchCameraAsync).toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(toastStore.text).toBe('图片容量超出限制，请选择小一些的图片');
  });

  test('a cancelled picker does nothing', async () => {
    const callback = await pick('从手机相册选择', { canceled: true, assets: null });
    expect(callback).not.toHaveBeenCalled();
    expect(toastStore.text).toBeNull();
  });

  // The backdrop gives the dialog's `dismissValue`, undefined, and `headImgClick` returns before
  // it reaches a picker.
  test('a tap outside the dialog opens no picker', async () => {
    const { user } = renderWithHosts(<View />);
    const callback = jest.fn();
    let done: Promise<void> = Promise.resolve();
    act(() => void (done = CommonUtils.headImgClick(callback)));
    await user.press(await screen.findByTestId('dialog-backdrop'));
    await act(() => done);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
