// Helpers that every screen uses. Grouped as static members so callers read
// `CommonUtils.showDioError(...)` wherever they are.
import { getUserModelFromLocal, saveUserModel, type UserModel } from '../models/user_model';
import { Nav } from '../navigation/navigator';
import type { AudioPlayer } from '../platform/audio_player';
import * as Dialogs from './dialogs';
import { RequestError, tokenSentWith } from './http';
import { textOf } from './json_readers';
import * as Media from './media_helpers';
import { MyStorage } from './my_storage';
import { toastStore } from './toast_store';

export const EXPIRED_LOGIN_MARK = '请求未授权';
export const EXPIRED_LOGIN_TOAST = '登录凭据过期，请重新登录';
export const NO_REPLY_TOAST = '无法连接到服务器，请稍后重试';

/**
 * The app's one test for an expired login. A refusal of a request that went out with
 * another token than the one stored now (sent before a new sign-in) says nothing of
 * the login that holds now, so it does not count.
 */
export function isExpiredLogin(error: unknown): boolean {
  if (!(error instanceof Error) || !error.message.includes(EXPIRED_LOGIN_MARK)) return false;
  return !(error instanceof RequestError) || !sentBeforeThisLogin(error);
}

function sentBeforeThisLogin(error: RequestError): boolean {
  const stored = MyStorage.readAccessToken();
  return stored !== undefined && error.requestConfig !== undefined && tokenSentWith(error) !== stored;
}

const isBlank = (v: unknown): boolean => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');

function replyText(error: unknown): string {
  const body = error instanceof RequestError ? error.reply?.body : undefined;
  // An empty or blank body says as little as no reply at all.
  if (isBlank(body)) return NO_REPLY_TOAST;
  if (typeof body === 'object' && !Array.isArray(body)) {
    const o = body as Record<string, unknown>;
    if (!isBlank(o.msg)) return textOf(o.msg);
    if (!isBlank(o.error_description)) return textOf(o.error_description);
  }
  return textOf(body);
}

export class CommonUtils {
  static showToastCenter(text: string | null | undefined): void {
    if (!text) return;
    toastStore.show(text);
  }

  /** Shows a failed request; an expired login signs the user out to the sign-in screen. */
  static showDioError(error: unknown, { needShowLogin = true }: { needShowLogin?: boolean } = {}): void {
    // The answer to a request of an earlier login: the login of now stands, nothing to show.
    if (needShowLogin && error instanceof RequestError && error.message.includes(EXPIRED_LOGIN_MARK) && sentBeforeThisLogin(error)) return;
    if (needShowLogin && isExpiredLogin(error)) {
      CommonUtils.signOutToLogin(EXPIRED_LOGIN_TOAST);
      return;
    }
    CommonUtils.showToastCenter(replyText(error));
  }

  /** Clears the login and leaves only the sign-in screen. */
  static signOutToLogin(toast?: string): void {
    if (toast) CommonUtils.showToastCenter(toast);
    MyStorage.removeToken();
    Nav.resetTo('LoginRoute', { userId: '' });
  }

  // Dialogs: each resolves with the user's answer (a tap outside is the negative one).
  static showQuitLoginDialog(): Promise<boolean> {
    return Dialogs.showQuitLoginDialog();
  }

  static showAgreementDialog<K>(
    callback: (kind: K, agreed: boolean) => void,
    kind: K,
    privacyRecognizer?: Dialogs.LinkTapRecognizer,
    termsRecognizer?: Dialogs.LinkTapRecognizer,
  ): Promise<void> {
    return Dialogs.showAgreementDialog(callback, kind, privacyRecognizer, termsRecognizer);
  }

  static onWillPop(): Promise<boolean> {
    return Dialogs.onWillPop();
  }

  static textFieldDialog(note: string): Promise<Dialogs.TextFieldDialogResult | undefined> {
    return Dialogs.textFieldDialog(note);
  }

  static showCompleteCheckDialog(confirm: () => void): Promise<void> {
    return Dialogs.showCompleteCheckDialog(confirm);
  }

  static showAlert(state: Dialogs.ShareResponseState, error?: unknown): Promise<void> {
    return Dialogs.showAlert(state, error);
  }

  static submitPrivacyGrantResult(granted: boolean): Promise<void> {
    return Dialogs.submitPrivacyGrantResult(granted);
  }

  static createDropdownMenuItemList<P extends { name: string }>(list: readonly P[]): Dialogs.DropdownMenuItem<P>[] {
    return Dialogs.createDropdownMenuItemList(list);
  }

  static launchURL(url: string): Promise<boolean> {
    return Dialogs.launchURL(url);
  }

  // Media: each screen passes its own player; a marked region is a ref on its view.
  static openAudioSession(player: AudioPlayer): Promise<void> {
    return Media.openAudioSession(player);
  }

  static voicePlay(player: AudioPlayer, url: string, whenFinished?: () => void, onStarted?: () => void): Promise<void> {
    return Media.voicePlay(player, url, whenFinished, onStarted);
  }

  static getImageData(key: Media.CaptureKey): Promise<Uint8Array | undefined> {
    return Media.getImageData(key);
  }

  static shareImageToWeChat(scene: Media.WeChatSceneValue, key: Media.CaptureKey): Promise<void> {
    return Media.shareImageToWeChat(scene, key);
  }

  static showSaveImgToLibraryDialog(key: Media.CaptureKey): Promise<void> {
    return Media.showSaveImgToLibraryDialog(key);
  }

  static saveImageToLibrary(key: Media.CaptureKey): Promise<void> {
    return Media.saveImageToLibrary(key);
  }

  static headImgClick(callback: (file: Media.PickedImage, text: string) => void): Promise<void> {
    return Media.headImgClick(callback);
  }

  /** The cached member record; none when nothing is cached or it cannot be read. */
  static getUserModelFromLocal(): UserModel | undefined {
    return getUserModelFromLocal();
  }

  /** Caches the member record's JSON text unless the same text is cached already. */
  static saveUserModel(json: string): void {
    saveUserModel(json);
  }

  static async zeroLoginCount(): Promise<void> {
    MyStorage.saveLoginCount(0);
  }

  static async increaseLoginCount(): Promise<void> {
    const count = MyStorage.readLoginCount();
    MyStorage.saveLoginCount(count === undefined ? 0 : count + 1);
  }
}
