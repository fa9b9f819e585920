// Phone binding: the user binds a phone with an SMS code after a sign-in whose token
// answer said that no phone is bound yet. Apple ID users and guests may skip it.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppModal } from '../../common/app_modal';
import { CommonUtils } from '../../common/common_utils';
import { DismissKeyboardArea, webSafeKeyboardDismissMode } from '../../common/dismiss_keyboard_area';
import { MyStorage } from '../../common/my_storage';
import { requestWithProgress } from '../../common/request_helper';
import { finishSignIn, LoginType, NO_USER_TOAST, requestToken } from '../../common/sign_in_flows';
import { FieldBox, fieldFrame, TextField } from '../../common/text_field';
import { colors } from '../../common/theme';
import { AppBar } from '../../widgets/app_bar';
import { codeLogin, sendSmsCode } from '../api';
/**
 * Doubles as the idle mark of the button: `codeBtnEnabled` compares the current label with this
 * text, so a countdown label alone is enough to disable it.
 */
export const GET_CODE_LABEL = '获取验证码';
/**
 * The first number shown. The label runs 59, 58 … 1 and the button comes back on the 59th tick, so
 * the wait is about 59 seconds.
 */
export const COUNTDOWN_START = 59;

/** The dialling codes of the drop-down, in their order ("+358" stands twice). */
export const COUNTRY_CODES: readonly string[] = [
  '+1 +7 +20 +27 +30 +31 +32 +33 +34 +36 +39 +40 +41 +43 +44 +45 +46 +47 +48 +49 +51 +52 +53',
  '+54 +55 +56 +57 +58 +60 +61 +62 +63 +64 +65 +66 +81 +82 +84 +86 +90 +91 +92 +93 +94 +95 +98',
  '+212 +213 +216 +218 +220 +221 +222 +223 +224 +225 +226 +227 +228 +229 +230 +231 +232 +233 +234',
  '+235 +236 +237 +238 +239 +240 +241 +242 +243 +244 +245 +246 +248 +249 +250 +251 +252 +253 +254',
  '+255 +256 +257 +258 +260 +261 +262 +263 +264 +265 +266 +267 +268 +269 +290 +291 +297 +298 +299',
  '+350 +351 +352 +353 +354 +355 +356 +357 +358 +358 +359 +370 +371 +372 +373 +374 +375 +376 +377',
  '+378 +380 +381 +382 +385 +386 +387 +389 +420 +421 +423 +500 +501 +502 +503 +504 +505 +506 +507',
  '+508 +509 +590 +591 +592 +593 +594 +595 +596 +597 +598 +599 +670 +672 +673 +674 +675 +676 +677',
  '+678 +679 +680 +681 +682 +683 +685 +686 +687 +688 +689 +690 +691 +692 +850 +852 +853 +855 +856',
  '+870 +880 +886 +960 +961 +962 +963 +964 +965 +966 +967 +968 +970 +971 +972 +973 +974 +975 +976',
  '+977 +992 +993 +994 +995 +996 +998 +1-242 +1-246 +1-264 +1-268 +1-284 +1-340 +1-345 +1-441',
  '+1-473 +1-649 +1-664 +1-670 +1-671 +1-684 +1-758 +1-767 +1-784 +1-809 +1-868 +1-869 +1-876',
].join(' ').split(' ');

/**
 * Read once, when the view creates its state; props that change later on the same mounted screen
 * are not picked up.
 */
export interface BindPhoneNumRouteProps {
  /**
   * The account the phone is bound to, and the one signed in by a skip or by a code answer other
   * than 'refresh'. When empty, `_enter` stops before any check or request.
   */
  userId: string;
  /**
   * Needed for the token request that follows a 'refresh' answer; when it is empty that path ends
   * without a request.
   */
  wechart: string;
  /**
   * Decides whether the skip button shows, and goes along with both the code sign-in and the token
   * request.
   */
  logintype: number;
  img: string;
  name: string;
}

/**
 * Holds the form and runs its two flows: sending a code, which ends in the countdown, and
 * entering, which ends in `finishSignIn`. Each flow has its own flag against overlap (`sending`,
 * `_entering`), and both check `_gone` after their awaits, because the screen may be left while a
 * request is under way.
 */
export class _BindPhoneNumRouteState {
  codeBtnLabel = GET_CODE_LABEL;
  phoneText = '';
  codeText = '';
  countryCode = '+86';
  /**
   * The next number to show, one behind the label while counting. It is not observable: the view
   * redraws through `codeBtnLabel`, which changes on the same tick.
   */
  seconds = COUNTDOWN_START;
  canSkip = false;
  /** An SMS-code request is under way: the button sends no second one. */
  sending = false;
  /** Set by the view: moves the focus to the code field. */
  focusCode: () => void = () => undefined;
  /**
   * Non-null exactly while a countdown runs, so it also serves as the guard against starting a
   * second interval.
   */
  private _timer: ReturnType<typeof setInterval> | null = null;
  // An answer that arrives after the screen has gone starts no countdown and signs nobody in.
  private _gone = false;
  // A code sign-in under way: a second tap on "进入扎奈果单词" does nothing.
  private _entering = false;

  constructor(readonly widget: BindPhoneNumRouteProps) {
    // The type argument names the private members, which `makeObservable` would otherwise reject.
    // `_tick` and `_setSending` are actions of their own because they run from an interval or
    // after an await, where no surrounding action is left to cover the change.
    makeObservable<_BindPhoneNumRouteState, '_tick' | '_setSending'>(this, {
      codeBtnLabel: observable,
      phoneText: observable,
      codeText: observable,
      countryCode: observable,
      canSkip: observable,
      sending: observable,
      initState: action,
      setPhone: action,
      setCode: action,
      setCountryCode: action,
      _setSending: action,
      _reGetCountdown: action,
      _tick: action,
    });
  }

  /**
   * Called from the view's effect, so the first render has no skip button; the change to `canSkip`
   * then redraws the bar.
   */
  initState(): void {
    this.canSkip = this.widget.logintype === LoginType.Apple || this.widget.logintype === LoginType.Tourist;
  }

  /**
   * Clearing the timer stops a countdown already running; `_gone` covers the requests, which are
   * not cancelled and may still answer later.
   */
  dispose(): void {
    this._gone = true;
    this._cancelTimer();
  }

  /**
   * Harmless when nothing runs. The reset to null matters: without it `_reGetCountdown` would take
   * the old timer for a live one and never count again.
   */
  private _cancelTimer(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
  }

  /**
   * Two conditions for two phases: `sending` covers the request, the label covers the countdown
   * after it.
   */
  get codeBtnEnabled(): boolean {
    return this.codeBtnLabel === GET_CODE_LABEL && !this.sending;
  }

  setPhone(t: string): void {
    this.phoneText = t;
  }

  setCode(t: string): void {
    this.codeText = t;
  }

  /** Shown only: the phone number goes without it. */
  setCountryCode(c: string): void {
    this.countryCode = c;
  }

  /**
   * Only an empty number is stopped here; its length and form are not checked before the request.
   */
  _onCodeBtnTap(): void {
    if (!this.codeBtnEnabled) return;
    if (this.phoneText === '') {
      CommonUtils.showToastCenter('请输入手机号');
      return;
    }
    // Moves on before the request is sent, so the user can type the code as soon as it arrives.
    this.focusCode();
    void this._getSMSCode(this.phoneText);
  }

  /**
   * Takes the number as an argument, so edits made to the field during the request do not affect
   * it.
   */
  async _getSMSCode(phone: string): Promise<void> {
    if (this.sending) return;
    this._setSending(true);
    try {
      await sendSmsCode(phone);
      // Reached only when the send succeeded. After a failure the label is still the idle one, so
      // the user can retry at once. The label changes before `finally` lowers `sending`, so the
      // button is not enabled for a moment in between.
      this._reGetCountdown();
    } catch (e) {
      if (!this._gone) CommonUtils.showDioError(e, { needShowLogin: false });
    } finally {
      // Runs after a failure too; otherwise the button would stay disabled for good.
      this._setSending(false);
    }
  }

  private _setSending(v: boolean): void {
    this.sending = v;
  }

  _reGetCountdown(): void {
    if (this._timer || this._gone) return;
    // Shows the first number at once instead of waiting a second for the interval: the label reads
    // 59 and `seconds` becomes 58, ready for the first tick.
    this.codeBtnLabel = `${this.seconds}s重新获取`;
    this.seconds -= 1;
    this._timer = setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    // With `seconds` at 1 the tick still shows "1s" and leaves 0; the next tick lands here, so
    // "0s" is never shown. The start value is restored for the next send.
    if (this.seconds < 1) {
      this.codeBtnLabel = GET_CODE_LABEL;
      this.seconds = COUNTDOWN_START;
      this._cancelTimer();
      return;
    }
    this.codeBtnLabel = `${this.seconds}s重新获取`;
    this.seconds -= 1;
  }

  /** "进入扎奈果单词": the code sign-in. */
  async _loginAction(): Promise<void> {
    // A plain field, not observable: the button looks the same while the sign-in runs.
    if (this._entering) return;
    this._entering = true;
    try {
      await this._enter();
    } finally {
      // Released on every way out, including the early returns for an empty field, so the user can
      // fill it in and tap again.
      this._entering = false;
    }
  }

  /**
   * Checks the phone before the code, so only one toast shows at a time, then sends both and
   * follows one of two answers: 'refresh', or an object that may carry a token.
   */
  private async _enter(): Promise<void> {
    const { userId, logintype, img, name, wechart } = this.widget;
    if (userId === '') return;
    if (this.phoneText === '') {
      CommonUtils.showToastCenter('请输入手机号');
      return;
    }
    if (this.codeText === '') {
      CommonUtils.showToastCenter('请输入验证码');
      return;
    }
    // Comes after the checks, so a missing field leaves the keyboard up for the correction.
    Keyboard.dismiss();
    const result = await requestWithProgress(
      () => codeLogin({ id: userId, phone: this.phoneText, code: this.codeText, logintype }),
      { needShowLogin: false, isActive: () => !this._gone },
    );
    // A failed request ends here, as does a success that arrives after the screen was left;
    // neither stores a token.
    if (result.outcome !== 'ok' || this._gone) return;
    if (result.value === 'refresh') {
      // Awaited so that `_entering` stays raised during this second request as well.
      await this._loginRequest(img, logintype, name, wechart);
      return;
    }
    // Stored before `finishSignIn` moves on. An answer without a token leaves the stored one as it
    // is.
    if (result.value.accessToken !== undefined) MyStorage.saveAccessToken(result.value.accessToken);
    finishSignIn(userId);
  }

  /** After a code sign-in that joined an existing account: the token for it. */
  async _loginRequest(img: string, logintype: number, name: string, wechart: string): Promise<void> {
    // Unlike the direct path, this one signs in with the user id from the token answer, not with
    // the one the screen was opened with.
    if (wechart === '') return;
    let answer;
    try {
      answer = await requestToken({ name, img, logintype, wechart });
    } catch (e) {
      if (!this._gone) CommonUtils.showDioError(e, { needShowLogin: false });
      return;
    }
    // An answer with any other `deptId` ends here with no toast and no sign-in.
    if (this._gone || answer.deptId !== '2') return;
    if (answer.userId === '') CommonUtils.showToastCenter(NO_USER_TOAST);
    else finishSignIn(answer.userId);
  }

  /**
   * Sends nothing: the sign-in is completed with the id the screen was given, and no phone is
   * bound.
   */
  _skip(): void {
    finishSignIn(this.widget.userId);
  }
}

/**
 * Shared by the row style and `getItemLayout`, which must agree or the list opens at the wrong
 * place. For '+86', at index 38, it starts at row 35, offset 35 × 44 = 1540, leaving three rows
 * visible above the chosen one.
 */
const CODE_ROW_HEIGHT = 44;

/** The drop-down of dialling codes, as a list over the page. */
function CountryCodePicker({ value, onPick }: { value: string; onPick: (code: string) => void }) {
  const [open, setOpen] = useState(false);
  // The modal's list is laid out outside the page's `SafeAreaView`, so its margins add the insets
  // themselves.
  const insets = useSafeAreaInsets();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`国家区号 ${value}`}
        onPress={() => {
          Keyboard.dismiss();
          setOpen(true);
        }}
        style={styles.codePick}
      >
        <Text style={styles.codePickText}>{value}</Text>
        <Text style={styles.caret}>▾</Text>
      </Pressable>
      <AppModal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.modalLayer}>
          <Pressable style={styles.modalBackdrop} accessibilityRole="button" accessibilityLabel="关闭" onPress={() => setOpen(false)} />
          <View style={[styles.codeList, { marginTop: insets.top + 80, marginBottom: insets.bottom + 40 }]}>
            <FlatList
              data={COUNTRY_CODES}
              keyExtractor={(item, i) => `${i}:${item}`}
              getItemLayout={(_d, i) => ({ length: CODE_ROW_HEIGHT, offset: CODE_ROW_HEIGHT * i, index: i })}
              initialScrollIndex={Math.max(0, COUNTRY_CODES.indexOf(value) - 3)}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ selected: item === value }}
                  style={({ pressed }) => [styles.codeRow, pressed && styles.codeRowPressed]}
                  onPress={() => {
                    // Codes are told apart by text alone: picking either "+358" marks both rows as
                    // chosen, and the list then opens near the first. The row keys carry the index
                    // for the same reason.
                    onPick(item);
                    setOpen(false);
                  }}
                >
                  <Text style={[styles.codeRowText, item === value && styles.codeRowChosen]}>{item}</Text>
                </Pressable>
              )}
            />
          </View>
        </View>
      </AppModal>
    </>
  );
}

export const BindPhoneNumRoute = observer(function BindPhoneNumRoute(props: BindPhoneNumRouteProps) {
  // The initialiser runs once, so typed text and a running countdown survive every redraw.
  const [state] = useState(() => new _BindPhoneNumRouteState(props));
  const codeField = useRef<TextInput>(null);
  useEffect(() => {
    // Looks the field up at call time, since the ref is filled by mounting and may be null.
    state.focusCode = () => codeField.current?.focus();
    state.initState();
    return () => state.dispose();
  }, [state]);

  // Reading it during render subscribes the view to the label and to `sending`, so it redraws on
  // each tick.
  const enabled = state.codeBtnEnabled;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="screen-BindPhoneNumRoute">
      <AppBar
        title="绑定手机号码"
        actions={
          state.canSkip ? (
            <Pressable accessibilityRole="button" accessibilityLabel="跳过" hitSlop={8} onPress={() => state._skip()} style={styles.skip}>
              <Text style={styles.skipText}>跳过</Text>
            </Pressable>
          ) : null
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" keyboardDismissMode={webSafeKeyboardDismissMode}>
        <DismissKeyboardArea style={styles.fill}>
          <FieldBox style={styles.box}>
            <CountryCodePicker value={state.countryCode} onPick={(c) => state.setCountryCode(c)} />
            <TextField
              style={styles.field}
              value={state.phoneText}
              onChangeText={(t) => state.setPhone(t)}
              keyboardType="number-pad"
              inputMode="numeric"
              accessibilityLabel="手机号"
              returnKeyType="next"
              onSubmitEditing={() => codeField.current?.focus()}
            />
          </FieldBox>
          <View style={styles.codeLine}>
            <FieldBox style={[styles.box, styles.codeBox]}>
              <Text style={styles.codeLabel}>验证码</Text>
              <TextField
                ref={codeField}
                style={styles.field}
                value={state.codeText}
                onChangeText={(t) => state.setCode(t)}
                keyboardType="number-pad"
                inputMode="numeric"
                accessibilityLabel="验证码"
                returnKeyType="done"
              />
            </FieldBox>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={state.codeBtnLabel}
              accessibilityState={{ disabled: !enabled }}
              disabled={!enabled}
              onPress={() => state._onCodeBtnTap()}
              style={({ pressed }) => [styles.codeBtn, pressed && styles.pressed]}
            >
              <Text style={[styles.codeBtnText, !enabled && styles.codeBtnTextDisabled]}>{state.codeBtnLabel}</Text>
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="进入扎奈果单词"
            onPress={() => void state._loginAction()}
            style={({ pressed }) => [styles.enter, pressed && styles.pressed]}
          >
            <Text style={styles.enterText}>进入扎奈果单词</Text>
          </Pressable>
        </DismissKeyboardArea>
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * In `box` the background stands after the `fieldFrame` spread, so it wins over a background the
 * frame may set; keep that order.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24 },
  fill: { flexGrow: 1 },
  skip: { paddingHorizontal: 12, height: 48, justifyContent: 'center' },
  skipText: { fontSize: 16, color: colors.black },
  box: {
    flexDirection: 'row', alignItems: 'center', height: 48, borderRadius: 6, ...fieldFrame, backgroundColor: colors.lightGrey,
    paddingHorizontal: 10,
  },
  codePick: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingRight: 10, marginRight: 6 },
  codePickText: { fontSize: 16, color: colors.black },
  caret: { marginLeft: 4, fontSize: 12, color: colors.grey },
  field: { flex: 1, alignSelf: 'stretch', fontSize: 16, color: colors.black, paddingVertical: 0, borderWidth: 0 },
  codeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  codeBox: { flex: 1 },
  codeLabel: { flexShrink: 0, fontSize: 16, color: colors.black, marginRight: 12 },
  codeBtn: { flexShrink: 0, marginLeft: 10, height: 48, minWidth: 104, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  codeBtnText: { fontSize: 15, color: colors.black },
  codeBtnTextDisabled: { color: colors.grey },
  enter: { marginTop: 40, height: 48, borderRadius: 6, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  enterText: { fontSize: 17, color: colors.white },
  pressed: { opacity: 0.6 },
  modalLayer: { flex: 1, alignItems: 'center' },
  modalBackdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.35)' },
  codeList: { flex: 1, width: 200, backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  codeRow: { height: CODE_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 20 },
  codeRowPressed: { backgroundColor: colors.lightGrey },
  codeRowText: { fontSize: 16, color: colors.black },
  codeRowChosen: { fontWeight: '600' },
});
