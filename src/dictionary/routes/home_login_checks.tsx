// The duties the home screen carries to keep a user signed in: the login check, the
// silent guest sign-in and privacy dialogs on iOS, the Apple ID credential check and
// today's counts. `_SearchRouteNewState` extends this class, so these run as the home
// screen's own operations and share its state.
import { action, makeObservable, observable, runInAction } from 'mobx';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  CommonUtils,
  EXPIRED_LOGIN_TOAST,
  isExpiredLogin,
} from '../../common/common_utils';
import { DialogLink, DialogScrollText, isDialogShown, launchURL, LinkTapRecognizer, showDialog, submitPrivacyGrantResult } from '../../common/dialogs';
import { MyStorage } from '../../common/my_storage';
import { createOpenOnce } from '../../common/open_once';
import { appleErrorToast, LoginType, NO_IDENTITY_TOAST, requestToken, tokenQuery } from '../../common/sign_in_flows';
import { settings } from '../../config/settings';
import { getUserModelFromLocal, UserModel } from '../../models/user_model';
import { Nav } from '../../navigation/navigator';
import { AppExit } from '../../platform/app_exit';
import { AppPlatform } from '../../platform/app_platform';
import { appleSignIn, toAppleError } from '../../platform/apple_sign_in';
import { DeviceInfo } from '../../platform/device_info';
import { todayCounts } from '../api';
import type { TodayCounts } from '../models/today_counts';

export const PRIVACY_DIALOG_ID = 'homePrivacy';
export const REFUSAL_DIALOG_ID = 'homePrivacyRefusal';
const MAX_RERUNS = 10;

/** The study message for N new and M review words; "" when there is nothing to study. */
export function studyMessage(newWords: number, reviewWords: number): string {
  if (newWords <= 0 && reviewWords <= 0) return '';
  return `今天需要学${newWords}个新词${reviewWords > 0 ? `，复习${reviewWords}个词。` : '。'}`;
}

export abstract class HomeLoginChecks {
  /** The bottom bar's count; the bubble shows only while it is above 0. */
  unreadCount = 0;
  /** Filled with at most one message by each counts load. */
  queuedStudyMessages: string[] = [];
  /** Re-runs after a counts answer with code 401; never reset while the screen lives. */
  reRunCount = 0;
  /** The vendor identifier once a silent guest sign-in has started; handed to the my page. */
  guestDeviceId = '';
  readonly privacyLinkRecognizer = new LinkTapRecognizer();
  readonly termsLinkRecognizer = new LinkTapRecognizer();
  // A silent guest sign-in whose login is refused again (or that brings no user id)
  // would loop: after one, the next need signs out, until a counts answer shows that
  // the login holds.
  private guestSignInTried = false;
  // The silent guest sign-in under way; failures that overlap it join it.
  private guestSignInRun: Promise<boolean> | null = null;
  // Answers that arrive after the home screen has gone change nothing.
  protected loginChecksDisposed = false;

  constructor() {
    makeObservable(this, {
      unreadCount: observable,
      queuedStudyMessages: observable,
      guestDeviceId: observable,
      setUnreadCount: action,
    });
  }

  /** Loads the search history (the home screen's own). */
  abstract _getHistoryList(): void;
  /** Moves a single queued study message into the bubble. */
  abstract _reGetCountTimer(): void;
  /** Stops the screen's player and resolves once it has stopped; false when it was idle. */
  abstract stopPlayerIfPlaying(): Promise<boolean>;

  setUnreadCount(n: number): void {
    this.unreadCount = n;
  }

  /** 1 when a user id is stored; else 0, and Android leaves for the sign-in screen. */
  _checkedLogin(): 0 | 1 {
    if (MyStorage.readUserId() !== '') return 1;
    if (AppPlatform.isAndroid()) Nav.resetTo('LoginRoute', { userId: '' });
    return 0;
  }

  /** The login check and today's counts; callers do not wait for it. */
  async _getUserData(): Promise<void> {
    if (this._checkedLogin() === 0) {
      if (AppPlatform.isIOS()) await this._signInGuestAgain({ signOutOnFailure: false });
      return;
    }
    if (AppPlatform.isIOS()) void this._ifAppleLoginCheckIdCanUse();
    let data: TodayCounts;
    try {
      data = await todayCounts();
    } catch (e) {
      if (!this.loginChecksDisposed && isExpiredLogin(e)) await this._onExpiredLogin();
      return;
    }
    if (this.loginChecksDisposed) return;
    this.guestSignInTried = false;
    if (data.code === 401 && this.reRunCount < MAX_RERUNS) {
      this.reRunCount += 1;
      void this._getUserData();
    }
    if (data.yescount === undefined) return;
    const yescount = data.yescount;
    const message = studyMessage(data.todayword ?? 0, data.yesword ?? 0);
    runInAction(() => {
      this.unreadCount = yescount;
      this.queuedStudyMessages = message ? [message] : [];
    });
    this._getHistoryList();
    this._reGetCountTimer();
    await CommonUtils.increaseLoginCount();
  }

  /**
   * A request of this screen found the login expired: an iOS guest is signed in again
   * silently, everyone else is signed out to the sign-in screen.
   */
  async _onExpiredLogin(): Promise<void> {
    if (this.loginChecksDisposed) return;
    const cached = getUserModelFromLocal();
    if (cached && AppPlatform.isIOS() && cached.logintype === String(LoginType.Tourist)) {
      await this._signInGuestAgain({ signOutOnFailure: true });
    } else {
      CommonUtils.signOutToLogin(EXPIRED_LOGIN_TOAST);
    }
  }

  /** One silent guest sign-in at a time; a second need after one that did not hold signs out. */
  private async _signInGuestAgain({ signOutOnFailure }: { signOutOnFailure: boolean }): Promise<void> {
    if (this.guestSignInRun) {
      await this.guestSignInRun;
      return;
    }
    if (this.guestSignInTried) {
      CommonUtils.signOutToLogin(EXPIRED_LOGIN_TOAST);
      return;
    }
    this.guestSignInTried = true;
    this.guestSignInRun = this._silentGuestSignIn();
    let signedIn: boolean;
    try {
      signedIn = await this.guestSignInRun;
    } finally {
      this.guestSignInRun = null;
    }
    if (this.loginChecksDisposed) return;
    if (signedIn) await this._getUserData();
    else if (signOutOnFailure) CommonUtils.signOutToLogin(EXPIRED_LOGIN_TOAST);
  }

  /** Starts the privacy dialog and signs in as a guest with the device's identifier. */
  protected async _silentGuestSignIn(): Promise<boolean> {
    this._enterAppCount();
    const id = (await DeviceInfo.iosIdForVendor()) ?? '';
    runInAction(() => (this.guestDeviceId = id));
    return this._loginRequest(id);
  }

  /** The silent guest sign-in with the device's vendor identifier; true once a login is stored. */
  async _loginRequest(deviceId: string | null | undefined): Promise<boolean> {
    if (!deviceId) {
      CommonUtils.showToastCenter(NO_IDENTITY_TOAST);
      return false;
    }
    let answer;
    try {
      answer = await requestToken(tokenQuery('', LoginType.Tourist, '', deviceId));
    } catch (e) {
      if (!this.loginChecksDisposed) CommonUtils.showDioError(e, { needShowLogin: false });
      return false;
    }
    if (this.loginChecksDisposed) return false;
    MyStorage.saveUserId(answer.userId);
    await CommonUtils.increaseLoginCount();
    return true;
  }

  /** iOS start counter; shows the privacy dialog while it is not accepted. */
  _enterAppCount(): void {
    const count = MyStorage.readEnterAppCount();
    const agreed = MyStorage.readUserAgreeAgreement();
    if (count === undefined || agreed === undefined) {
      MyStorage.saveEnterAppCount(0);
      MyStorage.saveUserAgreeAgreement(false);
      void this._userAgreementDialog();
      return;
    }
    if (agreed !== true) void this._userAgreementDialog();
    MyStorage.saveEnterAppCount(count + 1);
  }

  async _userAgreementDialog(): Promise<void> {
    // Overlapping checks must not stack the dialog twice.
    if (isDialogShown(PRIVACY_DIALOG_ID) || isDialogShown(REFUSAL_DIALOG_ID)) return;
    // A page the platform cannot open shows nothing; the dialog stays.
    this.privacyLinkRecognizer.onTap = () => void launchURL(settings.privacyUrl).catch(() => undefined);
    this.termsLinkRecognizer.onTap = () => void launchURL(settings.protocolUrl).catch(() => undefined);
    const agreed = await showDialog<boolean>({
      id: PRIVACY_DIALOG_ID,
      title: '温馨提示',
      dismissible: false,
      body: () => (
        <DialogScrollText>
          <Text style={styles.p}>感谢您使用我们的产品和服务。</Text>
          <Text style={styles.p}>
            1、为了向您提供浏览、发布内容、用户注册登录等相关服务，我们会根据您使用服务的具体功能需要，收集必要的用户信息。
          </Text>
          <Text style={styles.p}>
            2、为保障您的账号与使用安全，您需要授权我们读取本机的识别码；为了实现图片的缓存和取用，降低流量消耗，您需要授权我们读取存储权限。您有权拒绝或取消授权。
          </Text>
          <Text style={styles.p}>3、未经您的授权，我们不会与第三方共享或对外提供您的信息。</Text>
          <Text style={styles.p}>4、您可以访问、删除您的个人信息，我们也提供注销账户的渠道。</Text>
          <Text style={styles.p}>
            请仔细阅读
            <DialogLink recognizer={this.privacyLinkRecognizer}>《扎奈果单词App隐私政策》</DialogLink>和
            <DialogLink recognizer={this.termsLinkRecognizer}>《扎奈果单词App服务条款》</DialogLink>
          </Text>
        </DialogScrollText>
      ),
      actions: [
        { label: '不同意', pick: () => false, textStyle: styles.refuse },
        { label: '同意', pick: () => true },
      ],
    });
    if (agreed) {
      MyStorage.saveUserAgreeAgreement(true);
      await submitPrivacyGrantResult(true);
    } else {
      await this._noAgreeUserAgreementDialog();
    }
  }

  async _noAgreeUserAgreementDialog(): Promise<void> {
    const quit = await showDialog<boolean>({
      id: REFUSAL_DIALOG_ID,
      title: '温馨提示',
      dismissible: false,
      body: () => (
        <DialogScrollText>
          <Text style={styles.p}>1、您需要同意本隐私权政策才能继续使用</Text>
          <Text style={styles.p}>2、若您不同意本隐私权政策，很遗憾我们将无法为您提供服务</Text>
        </DialogScrollText>
      ),
      actions: [
        { label: '仍不同意', pick: () => true, textStyle: styles.refuse },
        { label: '查看协议', pick: () => false },
      ],
    });
    if (quit) {
      MyStorage.saveUserAgreeAgreement(false);
      await MyStorage.flush();
      // Where the app cannot end itself (iOS without the exit module) the refusal stays
      // on screen: without consent the app is not to be used.
      if (!AppExit.exit(0) && !this.loginChecksDisposed) await this._noAgreeUserAgreementDialog();
    } else {
      await this._userAgreementDialog();
    }
  }

  /** For an Apple ID user, checks that the credential still holds. */
  async _ifAppleLoginCheckIdCanUse(): Promise<void> {
    if (getUserModelFromLocal()?.logintype === '4') await this._getCredentialStateForUserID();
  }

  async _getCredentialStateForUserID(): Promise<void> {
    const id = MyStorage.readUserIdentifier();
    if (!id) return;
    try {
      const state = await appleSignIn.getCredentialState(id);
      if (this.loginChecksDisposed) return;
      if (state === 'notFound' || state === 'revoked') Nav.resetTo('LoginRoute', { userId: '' });
    } catch (e) {
      CommonUtils.showToastCenter(appleErrorToast(toAppleError(e)));
    }
  }

  /** The bottom bar's my-page action. */
  async _onMyPage(): Promise<void> {
    await this._openOnce(async () => {
      await this.stopPlayerIfPlaying();
      const cached = getUserModelFromLocal();
      let userModel = cached;
      if (!userModel) {
        userModel = new UserModel();
        const id = MyStorage.readUserId();
        if (id !== '') userModel.id = id;
      }
      await Nav.push('MyZarnelsRoute', { userModel, deviceId: this.guestDeviceId });
    });
  }

  /**
   * Opens a screen from a tap: a second tap while the first is still on its way (or
   * its screen is still open) opens nothing more.
   */
  protected readonly _openOnce = createOpenOnce();

  /** Releases what the checks hold when the home screen goes. */
  disposeLoginChecks(): void {
    this.loginChecksDisposed = true;
    this.privacyLinkRecognizer.dispose();
    this.termsLinkRecognizer.dispose();
  }
}

const styles = StyleSheet.create({
  p: { fontSize: 14, lineHeight: 22, color: '#333333', marginBottom: 6 },
  refuse: { color: '#9E9E9E' },
});
