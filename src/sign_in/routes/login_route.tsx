// The sign-in screen: the sign-in kinds this platform offers, and the flows that turn a
// choice into a login of the service (WeChat, Weibo, Apple ID, guest).
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';


import { CommonUtils } from '../../common/common_utils';
import { LinkTapRecognizer, showDialog } from '../../common/dialogs';
import { decodeMap, FormatError } from '../../common/json_readers';
import { MyStorage } from '../../common/my_storage';
import { requestWithProgress } from '../../common/request_helper';
import {
  answerText,
  appleErrorToast,
  appleIdentity,
  appleName,
  appleStepForState,
  finishSignIn,
  LoginType,
  NO_IDENTITY_TOAST,
  NO_USER_TOAST,
  requestToken,
  sameWeChatResponse,
  stepAfterToken,
  tokenQuery,
  WECHAT_AUTH_SCOPE,
  WECHAT_AUTH_STATE,
  weChatAuthErrorToast,
} from '../../common/sign_in_flows';
import { colors } from '../../common/theme';
import { settings } from '../../config/settings';
import { Nav } from '../../navigation/navigator';
import { AppPlatform } from '../../platform/app_platform';
import { appleSignIn, toAppleError, type AppleCredential } from '../../platform/apple_sign_in';
import { DeviceInfo } from '../../platform/device_info';
import { SharePlatform, shareSdkBridge, type ShareUserInfo } from '../../platform/share_sdk_bridge';
import { weChatBridge, type WeChatResponse } from '../../platform/we_chat_bridge';
import { AppBar } from '../../widgets/app_bar';
import { appleAutch } from '../api';
import { SinaModel } from '../models/sina_model';
import { WECHAT_NOT_SET_UP_TOAST, WeChatLoginData } from '../models/we_chat_login_data';
import { WeChatModel } from '../models/we_chat_model';

export { LoginType } from '../../common/sign_in_flows';

const LOGGING_IN = '登录中...';
/** A WeChat profile without unionid is asked for once more, then the sign-in stops. */
export const MAX_UNIONID_RETRIES = 1;

/**
 * userId is the account the screen is opened with. An empty string means there is none, and only
 * then can the guest button appear.
 */
export interface LoginRouteProps {
  userId: string;
}

/**
 * Holds the state and flows of one mounted sign-in screen. Each kind of sign-in gathers its own
 * identity, then ends in _loginRequest, which asks for the token and picks the next step. Only
 * showApple and showWeChat are observable, so changes to the other fields never redraw the screen.
 */
export class _LoginRouteState {
  /**
   * Both buttons stay hidden until the checks started by initState have answered.
   */
  showApple = false;
  showWeChat = false;
  /**
   * The two recognizers belong to this object: they are lent to the agreement dialog on each tap
   * and released in dispose.
   */
  readonly privacyRecognizer = new LinkTapRecognizer();
  readonly termsRecognizer = new LinkTapRecognizer();
  private _weChatSubscription: (() => void) | null = null;
  /**
   * The last auth answer taken up, kept so that a repeated delivery can be told from a new one.
   */
  private _lastWeChatResponse: WeChatResponse | undefined;
  /**
   * Counts the extra authorisations since the last tap on the WeChat button. It goes back to 0 on
   * a tap, on a profile with a unionid, and when the sign-in gives up.
   */
  private _unionidRetries = 0;
  // Flows still under way when the screen goes (a vendor's answer, the WeChat exchange,
  // Apple ID) change nothing after that.
  private _gone = false;
  // A guest sign-in under way: a second tap on "游客登录" does nothing.
  private _touristBusy = false;

  /**
   * The two setters are actions because isClientInstalledWeChat changes its field after an await,
   * where MobX no longer counts the code as part of the calling action.
   */
  constructor(readonly widget: LoginRouteProps) {
    makeObservable(this, { showApple: observable, showWeChat: observable, _setApple: action, _setWeChat: action });
  }

  /**
   * Nothing here is awaited, so the WeChat listener is registered in the same turn and a slow
   * installation check can't delay it.
   */
  initState(): void {
    void this._isiOS13();
    void CommonUtils.zeroLoginCount();
    void this.isClientInstalledWeChat();
    this._weChatResponseEventHandler();
  }

  /**
   * _gone is set first, so any flow that resumes later sees it at its next check. It is never set
   * back, so a disposed state object can't be used for another sign-in.
   */
  dispose(): void {
    this._gone = true;
    this.privacyRecognizer.dispose();
    this.termsRecognizer.dispose();
    this._weChatSubscription?.();
    this._weChatSubscription = null;
  }

  /**
   * A plain getter over values that stay fixed for this object, so it needs no observable. With
   * userId '42' it is false even on iOS.
   */
  get showTourist(): boolean {
    return AppPlatform.isIOS() && this.widget.userId === '';
  }

  _setApple(v: boolean): void {
    this.showApple = v;
  }

  _setWeChat(v: boolean): void {
    this.showWeChat = v;
  }

  /** Apple ID sign-in exists from iOS 13 on. */
  async _isiOS13(): Promise<void> {
    if (!AppPlatform.isIOS()) return;
    // '13.4.1' gives '13' and passes, while '12.5' gives '12' and fails. The digit test turns an
    // empty or unreadable version into false, so the Apple button then stays hidden.
    const major = AppPlatform.iosVersion().split('.')[0];
    this._setApple(/^\d+$/.test(major) && Number.parseInt(major, 10) >= 13);
  }

  /**
   * Off iOS the button is shown without asking the bridge, since sign-in there goes through the
   * share bridge. On iOS a failed check counts as not installed.
   */
  async isClientInstalledWeChat(): Promise<void> {
    if (!AppPlatform.isIOS()) {
      this._setWeChat(true);
      return;
    }
    try {
      this._setWeChat((await weChatBridge.isInstalled()) === true);
    } catch {
      this._setWeChat(false);
    }
  }

  /**
   * Entry point for the WeChat and Weibo icons. iOS starts the sign-in at once; elsewhere the
   * agreement dialog comes first, and a refusal ends it there. The Apple and guest buttons call
   * _loginAction directly, which skips no dialog because both are shown only on iOS.
   */
  _loginBtnOnTap(kind: LoginType): void {
    // Reset here and not in _loginAction, because the unionid retry calls _loginAction itself. A
    // reset there would clear the count on each round and the retry would never stop.
    if (kind === LoginType.WeChat) this._unionidRetries = 0;
    if (AppPlatform.isIOS()) {
      void this._loginAction(kind);
      return;
    }
    void CommonUtils.showAgreementDialog(
      (k: LoginType, agreed: boolean) => {
        if (agreed) void this._loginAction(k);
      },
      kind,
      this.privacyRecognizer,
      this.termsRecognizer,
    );
  }

  async _loginAction(kind: LoginType): Promise<void> {
    switch (kind) {
      case LoginType.WeChat:
        if (AppPlatform.isIOS()) {
          // Checked before sending, so the user gets a toast here and WeChat isn't opened for a
          // sign-in that could not be completed.
          if (!WeChatLoginData.available) {
            CommonUtils.showToastCenter(WECHAT_NOT_SET_UP_TOAST);
            return;
          }
          // The answer comes to the response listener; whether sending worked is not used.
          await weChatBridge.sendAuth(WECHAT_AUTH_SCOPE, WECHAT_AUTH_STATE).catch(() => false);
          return;
        }
        return this._shareSdkLogin(kind);
      case LoginType.Sina:
        return this._shareSdkLogin(kind);
      case LoginType.Apple:
        return this._getCredentialStateForUserID();
      case LoginType.Tourist: {
        if (!AppPlatform.isIOS() || this._touristBusy) return;
        // Set before the first await, so a second tap during the identifier lookup already finds
        // it true. The finally block clears it on success, early return and error alike.
        this._touristBusy = true;
        try {
          const id = await DeviceInfo.iosIdForVendor();
          if (this._gone) return;
          // A missing vendor identifier becomes an empty string, which _loginRequest turns down
          // with a toast before any request is made.
          await this._loginRequest('', LoginType.Tourist, '', id ?? '');
        } finally {
          this._touristBusy = false;
        }
        return;
      }
    }
  }

  // --- WeChat through the WeChat bridge (iOS) --------------------------------------------

  /** Listens to WeChat's answers while the screen is shown; one listener at a time. */
  _weChatResponseEventHandler(): void {
    this._weChatSubscription?.();
    this._weChatSubscription = weChatBridge.addResponseListener((r) => this._onWeChatResponse(r));
  }

  _onWeChatResponse(response: WeChatResponse): void {
    // Answers of other types also arrive at this listener and are left alone.
    if (response.type !== 'auth' || this._gone) return;
    // A repeated answer would start a second token exchange with the same code, so it is dropped.
    // The answer is remembered before its error code is looked at, so a repeated failure shows one
    // toast too.
    if (sameWeChatResponse(this._lastWeChatResponse, response)) return;
    this._lastWeChatResponse = response;
    if (response.errCode === 0) {
      void WeChatLoginData.getWeChatAccessToken(
        response.code,
        (nickname, headimgurl, unionid) => this._onWeChatProfile(nickname, headimgurl, unionid),
        () => !this._gone,
      );
      return;
    }
    CommonUtils.showToastCenter(weChatAuthErrorToast(response.errCode));
  }

  /**
   * Receives the profile once WeChatLoginData has exchanged the code. The unionid is the identity
   * sent on, so an empty one can't go further.
   */
  _onWeChatProfile(nickname: string, headimgurl: string, unionid: string): void {
    if (this._gone) return;
    if (unionid === '') {
      // WeChat sometimes leaves the unionid out; one new authorisation, not an endless loop.
      if (this._unionidRetries < MAX_UNIONID_RETRIES) {
        // With a limit of 1, the first profile without a unionid raises the count from 0 to 1 and
        // asks again. The second finds 1 < 1 false, resets the count and shows the toast.
        this._unionidRetries += 1;
        void this._loginAction(LoginType.WeChat);
      } else {
        this._unionidRetries = 0;
        CommonUtils.showToastCenter(NO_IDENTITY_TOAST);
      }
      return;
    }
    this._unionidRetries = 0;
    void this._loginRequest(headimgurl, LoginType.WeChat, nickname, unionid);
  }

  // --- WeChat (Android) and Weibo through the social-share bridge -----------------------

  async _shareSdkLogin(kind: LoginType.WeChat | LoginType.Sina): Promise<void> {
    const platform = kind === LoginType.WeChat ? SharePlatform.wechatSession : SharePlatform.sinaWeibo;
    let info: ShareUserInfo;
    try {
      info = await shareSdkBridge.getUserInfo(platform);
    } catch (e) {
      // A thrown error is given the shape of a failed answer, so both kinds of failure share the
      // alert below. An Error with the message 'timeout' shows as state 'fail' with that message.
      info = { state: 'fail', user: null, error: { error_message: e instanceof Error ? e.message : String(e) } };
    }
    if (this._gone) return;
    // Tested before the missing user, because a cancelled answer without a user would otherwise
    // raise the failure alert instead of the short toast.
    if (info.state === 'cancel') {
      this._showCancelState();
      return;
    }
    const user = info.user;
    if (!user) {
      void CommonUtils.showAlert(info.state, info.error ?? undefined);
      return;
    }
    if (AppPlatform.isIOS()) {
      // On iOS only Weibo comes this way.
      await this._loginRequest(answerText(user.icon), LoginType.Sina, answerText(user.nickname), answerText(user.uid));
      return;
    }
    // The Android bridge hands the profile over as JSON text; one that cannot be read ends the sign-in.
    let identity: { icon: string; nickname: string; id: string };
    try {
      const json = decodeMap(typeof user.dbInfo === 'string' ? user.dbInfo : '');
      if (kind === LoginType.WeChat) {
        const m = WeChatModel.fromJson(json);
        identity = { icon: m.icon, nickname: m.nickname, id: m.unionid ?? '' };
      } else {
        const m = SinaModel.fromJson(json);
        identity = { icon: m.icon, nickname: m.nickname, id: m.userID ?? '' };
      }
    } catch (e) {
      // Only an unreadable profile ends quietly. Any other error is passed on, so a programming
      // mistake isn't hidden as bad data.
      if (e instanceof FormatError) return;
      throw e;
    }
    await this._loginRequest(identity.icon, kind, identity.nickname, identity.id);
  }

  _showCancelState(): void {
    CommonUtils.showToastCenter('取消授权');
  }

  // --- Apple ID -----------------------------------------------------------------------

  async _getCredentialStateForUserID(): Promise<void> {
    const stored = MyStorage.readUserIdentifier() ?? '';
    if (stored === '') return this._appleLoginRequest('');
    let step;
    try {
      step = appleStepForState(await appleSignIn.getCredentialState(stored), stored);
    } catch (e) {
      // A failure that arrives after the screen has closed shows no toast, since the user has
      // moved on.
      if (!this._gone) CommonUtils.showToastCenter(appleErrorToast(toAppleError(e)));
      return;
    }
    if (this._gone) return;
    if (step.kind === 'token') return this._loginRequest('', LoginType.Apple, '', step.wechart);
    if (step.kind === 'ask') return this._appleLoginRequest(step.oldIdentifier);
  }

  async _appleLoginRequest(oldIdentifier: string): Promise<void> {
    let credential: AppleCredential;
    try {
      // Apple hands out the name and email only on the first authorisation, so a later credential
      // can come without them.
      credential = await appleSignIn.getAppleIDCredential({
        scopes: ['email', 'fullName'],
        webAuthentication: { clientId: settings.appleWebClientId, redirectUri: settings.appleWebRedirectUri },
      });
    } catch (e) {
      if (!this._gone) CommonUtils.showToastCenter(appleErrorToast(toAppleError(e)));
      return;
    }
    // Checked before the two saves, so leaving the screen while Apple's sheet is open stores
    // nothing.
    if (this._gone) return;
    MyStorage.saveAuthorizationCode(credential.authorizationCode ?? '');
    MyStorage.saveIdentityToken(credential.identityToken);
    await this._appleAutch(credential, oldIdentifier);
  }

  /**
   * Has the identity token checked first and asks for the login token only if that check succeeds.
   * oldIdentifier is empty when no identifier was stored before.
   */
  async _appleAutch(credential: AppleCredential, oldIdentifier: string): Promise<void> {
    const checked = await requestWithProgress(() => appleAutch(credential.identityToken ?? ''), {
      text: LOGGING_IN,
      needShowLogin: false,
      isActive: () => !this._gone,
    });
    if (checked.outcome !== 'ok' || this._gone) return;
    const { wechart, newwechart } = appleIdentity(credential, oldIdentifier);
    // The new identifier is kept only once the token answer has come: until then the
    // stored one is what a retry after a failure must send.
    await this._loginRequest('', LoginType.Apple, appleName(credential), wechart, {
      newwechart,
      onAnswer: () => MyStorage.saveUserIdentifier(credential.userIdentifier),
    });
  }

  // --- The token request ----------------------------------------------------------------

  async _loginRequest(
    img: string,
    logintype: LoginType,
    name: string,
    wechart: string,
    { newwechart = '', onAnswer }: { newwechart?: string; onAnswer?: () => void } = {},
  ): Promise<void> {
    if (this._gone) return;
    // Without an identity there is nobody to sign in, so the flow stops before the request. The
    // callers rely on this and pass an empty string for a missing id.
    if (!wechart) {
      CommonUtils.showToastCenter(NO_IDENTITY_TOAST);
      return;
    }
    const result = await requestWithProgress(() => requestToken(tokenQuery(img, logintype, name, wechart, newwechart)), {
      text: LOGGING_IN,
      needShowLogin: false,
      isActive: () => !this._gone,
    });
    if (result.outcome !== 'ok') return;
    const answer = result.value;
    // Called before the _gone check, so an answer that has arrived is recorded even if the screen
    // closed in the meantime. Only the navigation and toasts below are held back.
    onAnswer?.();
    if (this._gone) return;
    switch (stepAfterToken(answer.deptId, logintype, answer.userId)) {
      case 'askGuest':
        // Not awaited, so this method finishes while the dialog is still open, and a guest sign-in
        // releases _touristBusy without waiting for the choice.
        void this._showBindPhoneDialog(img, logintype, name, answer.userId, wechart);
        return;
      case 'bindPhone':
        void Nav.push('BindPhoneNumRoute', { userId: answer.userId, wechart, logintype, img, name });
        return;
      case 'home':
        finishSignIn(answer.userId);
        return;
      case 'noUser':
        CommonUtils.showToastCenter(NO_USER_TOAST);
        return;
      case 'stay':
        return;
    }
  }

  /** A guest without a phone is asked whether to bind one. */
  async _showBindPhoneDialog(img: string, logintype: LoginType, name: string, userId: string, wechart: string): Promise<void> {
    const choice = await showDialog<'skip' | 'bind' | undefined>({
      id: 'bindPhone',
      title: '是否绑定手机号？',
      message: '绑定手机号后在其他设备登录不会丢失账号信息。',
      actions: [
        { label: '不绑定', pick: () => 'skip', textStyle: styles.dialogCancel },
        { label: '绑定', pick: () => 'bind' },
      ],
      dismissValue: undefined,
    });
    // Only 'skip' completes the sign-in here. Dismissing the dialog gives undefined, which matches
    // neither branch, so the user stays on this screen and is not signed in.
    if (choice === 'skip') finishSignIn(userId);
    else if (choice === 'bind') void Nav.push('BindPhoneNumRoute', { userId, wechart, logintype: LoginType.Tourist, img, name });
  }

  // --- Views ----------------------------------------------------------------------------

  _loginBtns(): React.ReactElement {
    return (
      <View style={styles.iconRow}>
        {this.showWeChat ? (
          <IconButton
            label="微信登录"
            source={require('../../../assets/images/weixin.png')}
            onPress={() => this._loginBtnOnTap(LoginType.WeChat)}
          />
        ) : null}
        <IconButton label="微博登录" source={require('../../../assets/images/sina.png')} onPress={() => this._loginBtnOnTap(LoginType.Sina)} />
      </View>
    );
  }
}

/**
 * source is a number because require of an image gives an asset id in React Native. The padding
 * makes the 48-point icon a 64-point button, and hitSlop widens the touch area by up to 8 points
 * on each side.
 */
function IconButton({ label, source, onPress }: { label: string; source: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <Image source={source} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

export const LoginRoute = observer(function LoginRoute(props: LoginRouteProps) {
  // The initializer runs once per mount, so the state object keeps the props of the first render.
  // Building it in the component body would lose the listener and the flags on each redraw.
  const [state] = useState(() => new _LoginRouteState(props));
  // Work with outside effects starts here and not in the constructor, so that each initState is
  // paired with a dispose.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="screen-LoginRoute">
      <AppBar />
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={require('../../../assets/images/839.png')} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={styles.title} accessibilityRole="header">
          用扎奈果，形象记忆单词
        </Text>
        <Text style={styles.caption}>便捷登录</Text>
        <View style={styles.rule} />
        {state._loginBtns()}
        {state.showApple ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="通过Apple登录"
            onPress={() => void state._loginAction(LoginType.Apple)}
            style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
          >
            <Image source={require('../../../assets/images/apple_logo.png')} style={styles.appleLogo} resizeMode="contain" />
            <Text style={styles.outlinedText}>通过Apple登录</Text>
          </Pressable>
        ) : null}
        {state.showTourist ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="游客登录"
            onPress={() => void state._loginAction(LoginType.Tourist)}
            style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
          >
            <Text style={styles.outlinedText}>游客登录</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * Declared below the code that uses it. That works because the styles are read only while
 * rendering or opening the dialog, after the whole module has been evaluated. The radius of 24 on
 * the outlined buttons is half their height of 48, which gives them round ends; the two values
 * should change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 30, paddingTop: 24, paddingBottom: 40, alignItems: 'stretch' },
  logo: { width: 92, height: 86, alignSelf: 'center' },
  title: { marginTop: 24, fontSize: 20, color: colors.black, textAlign: 'center' },
  caption: { marginTop: 56, fontSize: 15, color: colors.grey, textAlign: 'center' },
  rule: { marginTop: 10, height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  iconRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginTop: 28, marginBottom: 12 },
  iconButton: { padding: 8, borderRadius: 30 },
  icon: { width: 48, height: 48 },
  pressed: { opacity: 0.6 },
  outlined: {
    marginTop: 24, height: 48, borderRadius: 24, borderWidth: 1, borderColor: colors.black,
    flexDirection: 'row', alignItems: 'center', justifyContent: 'center',
  },
  appleLogo: { width: 20, height: 20, marginRight: 8 },
  outlinedText: { fontSize: 16, color: colors.black },
  dialogCancel: { color: colors.grey },
});
