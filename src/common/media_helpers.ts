// The media operations behind `CommonUtils`: voices on a screen's player, capture of a
// marked part of the screen, sharing it to WeChat, saving it to the album and picking
// a picture. Failures stay quiet (debug log) or end in the toasts the screens expect.
import type { AudioPlayer } from '../platform/audio_player';
import { gallerySaver } from '../platform/gallery_saver';
import { CameraPermissionError, pickSingleImage, type ImageSource, type PickedImage } from '../platform/image_picker';
import { base64ToBytes, capturePngBase64, type CaptureKey } from '../platform/view_capture';
import { weChatBridge } from '../platform/we_chat_bridge';
import { showDialog } from './dialogs';
import { LogUtil } from './log_util';
import { toastStore } from './toast_store';

export type { CaptureKey } from '../platform/view_capture';
export type { PickedImage } from '../platform/image_picker';

/** Where a WeChat share goes: a chat or the timeline. */
export const WeChatScene = { session: 0, timeline: 1 } as const;
export type WeChatSceneValue = (typeof WeChatScene)[keyof typeof WeChatScene];

/** The largest picture the picker hands on: 200 MiB. */
export const MAX_PICKED_IMAGE_BYTES = 200 * 1024 * 1024;

export const SHARE_FAILED_TOAST = '无法分享到微信';
export const ALBUM_PERMISSION_TOAST = '请打开应用的相册使用权限';
export const SAVE_OK_TOAST = '图片保存成功';
export const SAVE_FAILED_TOAST = '图片保存失败';
export const IMAGE_TOO_LARGE_TOAST = '图片容量超出限制，请选择小一些的图片';

// The centred toast of `CommonUtils.showToastCenter`, reached directly so that
// common_utils.ts and this module do not import each other.
function toast(text: string): void {
  toastStore.show(text);
}

export async function openAudioSession(player: AudioPlayer): Promise<void> {
  await player.openAudioSession();
  await player.setSubscriptionDuration(100);
}

/**
 * Plays `url` on `player` (without stopping it first). `whenFinished` runs when the
 * voice has played to its end, `onStarted` once it plays. Nothing is thrown or shown.
 */
export async function voicePlay(
  player: AudioPlayer,
  url: string,
  whenFinished?: () => void,
  onStarted?: () => void,
): Promise<void> {
  if (!url) {
    LogUtil.d('voicePlay: no address');
    return;
  }
  try {
    await player.startPlayer(url, whenFinished ?? (() => undefined));
    onStarted?.();
  } catch (e) {
    LogUtil.d(`voicePlay failed: ${String(e)}`);
  }
}

async function captureBase64(key: CaptureKey): Promise<string | undefined> {
  try {
    return await capturePngBase64(key);
  } catch (e) {
    LogUtil.d(`capture failed: ${String(e)}`);
    return undefined;
  }
}

/** The marked part of the screen as PNG bytes; undefined when it cannot be captured. */
export async function getImageData(key: CaptureKey): Promise<Uint8Array | undefined> {
  const png = await captureBase64(key);
  return png === undefined ? undefined : base64ToBytes(png);
}

export async function shareImageToWeChat(scene: WeChatSceneValue, key: CaptureKey): Promise<void> {
  const png = await captureBase64(key);
  if (png === undefined) return;
  let shared = false;
  try {
    shared = await weChatBridge.shareImage(png, scene);
  } catch (e) {
    LogUtil.d(`WeChat share failed: ${String(e)}`);
  }
  if (!shared) toast(SHARE_FAILED_TOAST);
}

export async function saveImageToLibrary(key: CaptureKey): Promise<void> {
  const png = await captureBase64(key);
  if (png === undefined) return;
  let granted = false;
  try {
    granted = await gallerySaver.requestPermission();
  } catch (e) {
    LogUtil.d(`album permission failed: ${String(e)}`);
  }
  if (!granted) {
    toast(ALBUM_PERMISSION_TOAST);
    return;
  }
  let answer;
  try {
    answer = await gallerySaver.saveImage(png);
  } catch (e) {
    answer = { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
  }
  if (!answer) toast(SAVE_FAILED_TOAST);
  else if (answer.isSuccess === true) toast(SAVE_OK_TOAST);
  else toast(`${SAVE_FAILED_TOAST}：${answer.errorMessage ?? ''}`);
}

/** Asks first; "保存" starts the save without waiting for it. Resolves when the dialog closes. */
export async function showSaveImgToLibraryDialog(key: CaptureKey): Promise<void> {
  const save = await showDialog({
    id: 'saveImgToLibrary',
    title: '是否保存图片到相册',
    actions: [
      { label: '取消', pick: () => false },
      { label: '保存', pick: () => true },
    ],
    dismissValue: false,
  });
  if (save) void saveImageToLibrary(key);
}

/**
 * The picture-source picker. The callback gets the picked picture and "" unless the
 * user closes the dialog, cancels the picker or picks a picture over 200 MiB.
 */
export async function headImgClick(callback: (file: PickedImage, text: string) => void): Promise<void> {
  const source = await showDialog<ImageSource | undefined>({
    id: 'imageSource',
    title: '选择图片来源',
    actions: [
      { label: '拍照', pick: () => 'camera' },
      { label: '从手机相册选择', pick: () => 'gallery' },
    ],
    dismissValue: undefined,
  });
  if (!source) return;
  let picked: PickedImage | undefined;
  try {
    picked = await pickSingleImage(source);
  } catch (e) {
    LogUtil.d(e instanceof CameraPermissionError ? 'camera permission refused' : `picker failed: ${String(e)}`);
    return;
  }
  if (!picked) return;
  if (picked.size > MAX_PICKED_IMAGE_BYTES) {
    toast(IMAGE_TOO_LARGE_TOAST);
    return;
  }
  callback(picked, '');
}
