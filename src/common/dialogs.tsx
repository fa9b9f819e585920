// The app's modal dialogs. A small observable stack holds what is shown; one host draws
// it above every screen. Each dialog is a promise of the button the user chose, so two
// dialogs shown together never answer for each other.
import { usePreventRemove, useNavigation } from '@react-navigation/native';
import * as WebBrowser from 'expo-web-browser';
import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import {
  KeyboardAvoidingView,
  Linking,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../config/settings';
import { AppPlatform } from '../platform/app_platform';
import { shareSdkBridge } from '../platform/share_sdk_bridge';
import { useSystemBack } from '../platform/use_system_back';
import { TextField } from './text_field';
import { colors } from './theme';

export interface DialogAction<T> {
  label: string;
  /** The dialog's answer when this button is pressed. */
  pick: () => T;
  textStyle?: TextStyle;
}

export interface DialogRequest<T> {
  /** Lets callers ask whether this dialog is already up (`isDialogShown`). */
  id?: string;
  title?: string;
  /** Grey content text under the title. */
  message?: string;
  /** Content of its own, drawn under the title in place of `message`. */
  body?: () => React.ReactNode;
  actions: DialogAction<T>[];
  /** False: neither a tap outside nor the back key closes it. */
  dismissible?: boolean;
  /** The answer of a dismissed dialog. */
  dismissValue?: T;
}

interface DialogEntry {
  key: number;
  request: DialogRequest<unknown>;
  resolve: (value: unknown) => void;
}

class DialogStore {
  entries: DialogEntry[] = [];
  private nextKey = 1;

  constructor() {
    makeObservable<DialogStore, 'remove'>(this, { entries: observableShallow, push: action, remove: action, clear: action });
  }

  push(entry: Omit<DialogEntry, 'key'>): number {
    const key = this.nextKey++;
    this.entries = [...this.entries, { ...entry, key }];
    return key;
  }

  /** Closes one dialog with its answer; a dialog already closed ignores it. */
  answer(key: number, value: unknown): void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) return;
    this.remove(key);
    entry.resolve(value);
  }

  /** The answer of a tap outside or the back key, for the dialog on top. */
  dismissTop(): void {
    const top = this.entries[this.entries.length - 1];
    if (top && top.request.dismissible !== false) this.answer(top.key, top.request.dismissValue);
  }

  isShown(id: string): boolean {
    return this.entries.some((e) => e.request.id === id);
  }

  /** Drops every dialog unanswered (tests start from an empty screen). */
  clear(): void {
    this.entries = [];
  }

  private remove(key: number): void {
    this.entries = this.entries.filter((e) => e.key !== key);
  }
}

export const dialogStore = new DialogStore();

/** Shows a dialog on top of any other and resolves with the user's answer. */
export function showDialog<T>(request: DialogRequest<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    dialogStore.push({ request: request as DialogRequest<unknown>, resolve: resolve as (v: unknown) => void });
  });
}

export function isDialogShown(id: string): boolean {
  return dialogStore.isShown(id);
}

// ---------------------------------------------------------------------------------
// The host

export const DialogHost = observer(function DialogHost() {
  const entries = dialogStore.entries;
  const open = entries.length > 0;
  // While a dialog is up the back action belongs to it, never to the screen below.
  useSystemBack(open, () => dialogStore.dismissTop());
  if (!open) return null;
  return (
    <>
      {entries.map((entry) => (
        <DialogLayer key={entry.key} entry={entry} />
      ))}
    </>
  );
});

function DialogLayer({ entry }: { entry: DialogEntry }) {
  const insets = useSafeAreaInsets();
  const { request } = entry;
  const dismissible = request.dismissible !== false;
  return (
    <View
      style={[styles.layer, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
      accessibilityViewIsModal
    >
      <Pressable
        testID="dialog-backdrop"
        style={styles.backdrop}
        accessible={false}
        importantForAccessibility="no"
        onPress={dismissible ? () => dialogStore.answer(entry.key, request.dismissValue) : undefined}
      />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.center} pointerEvents="box-none">
        <View style={styles.card} role="dialog" aria-modal aria-label={request.title ?? request.message}>
          {request.title ? (
            <Text style={styles.title} accessibilityRole="header">
              {request.title}
            </Text>
          ) : null}
          {request.body ? request.body() : request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          <View style={styles.actions}>
            {request.actions.map((a) => (
              <Pressable
                key={a.label}
                accessibilityRole="button"
                accessibilityLabel={a.label}
                style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
                onPress={() => dialogStore.answer(entry.key, a.pick())}
              >
                <Text style={[styles.actionText, a.textStyle]}>{a.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/** A scrolling text area of at most 200 points, as the consent dialogs use. */
export function DialogScrollText({ children }: { children: React.ReactNode }) {
  return (
    <ScrollView style={styles.scrollBox} contentContainerStyle={styles.scrollContent}>
      {children}
    </ScrollView>
  );
}

/**
 * The link a consent text carries. Its owner (a screen) makes it and releases it; the
 * dialog that shows the text decides what a tap on it does.
 */
export class LinkTapRecognizer {
  onTap: (() => void) | null = null;

  dispose(): void {
    this.onTap = null;
  }
}

export function DialogLink({ recognizer, children }: { recognizer: LinkTapRecognizer; children: string }) {
  return (
    <Text style={styles.link} accessibilityRole="link" onPress={() => recognizer.onTap?.()}>
      {children}
    </Text>
  );
}

// ---------------------------------------------------------------------------------
// The dialogs

const yesNo = (no: string, yes: string, yesStyle?: TextStyle): DialogAction<boolean>[] => [
  { label: no, pick: () => false, textStyle: styles.cancelText },
  { label: yes, pick: () => true, textStyle: yesStyle },
];

export function showQuitLoginDialog(): Promise<boolean> {
  return showDialog({
    id: 'quitLogin',
    title: '是否退出登录？',
    message: '退出后需要重新登录才能继续使用软件',
    actions: yesNo('取消', '退出登录', styles.dangerText),
    dismissValue: false,
  });
}

export const WILL_POP_DIALOG_ID = 'willPop';

export function onWillPop(): Promise<boolean> {
  return showDialog({
    id: WILL_POP_DIALOG_ID,
    title: '提示',
    message: '数据可能还没保存，确定要退出当前页面吗？',
    actions: yesNo('取消', '确定'),
    dismissValue: false,
  });
}

/**
 * Asks before the screen is closed by the back key, the back gesture or a pop, while
 * `enabled`. The screen stays unless the user confirms.
 */
export function useOnWillPop(enabled: boolean, confirm: () => Promise<boolean> = onWillPop): void {
  const navigation = useNavigation();
  usePreventRemove(enabled, ({ data }) => {
    if (isDialogShown(WILL_POP_DIALOG_ID)) return;
    void confirm().then((leave) => {
      if (leave) navigation.dispatch(data.action);
    });
  });
}

export type TextFieldDialogResult = { cancel: true } | { cancel: false; value: string };

export function textFieldDialog(note: string): Promise<TextFieldDialogResult | undefined> {
  const field = { text: note };
  return showDialog<TextFieldDialogResult | undefined>({
    id: 'textField',
    title: '请输入备注信息',
    body: () => (
      <TextField
        style={styles.field}
        defaultValue={note}
        autoFocus
        accessibilityLabel="备注信息"
        returnKeyType="done"
        onChangeText={(t) => (field.text = t)}
      />
    ),
    actions: [
      { label: '取消', pick: () => ({ cancel: true }), textStyle: styles.cancelText },
      { label: '确定', pick: () => ({ cancel: false, value: field.text }) },
    ],
    dismissValue: undefined,
  });
}

/** "确认完成" closes the dialog and then runs `confirm`; anything else only closes it. */
export async function showCompleteCheckDialog(confirm: () => void): Promise<void> {
  const done = await showDialog({
    id: 'completeCheck',
    message: '确定要完成今天的任务吗？',
    actions: [
      { label: '再想想', pick: () => false, textStyle: styles.plainButtonText },
      { label: '确认完成', pick: () => true, textStyle: styles.plainButtonText },
    ],
    dismissValue: false,
  });
  if (done) confirm();
}

export type ShareResponseState = 'success' | 'fail' | 'cancel' | (string & {});

function alertTitle(state: ShareResponseState): string {
  if (state === 'success') return '成功';
  if (state === 'fail') return '授权失败';
  return String(state);
}

function errorText(error: unknown): string {
  if (error === undefined || error === null) return '';
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

/** The share SDK's outcome when it gave no user; a cancel shows nothing. */
export async function showAlert(state: ShareResponseState, error?: unknown): Promise<void> {
  if (state === 'cancel') return;
  await showDialog({
    id: 'shareAlert',
    title: alertTitle(state),
    message: errorText(error),
    actions: [{ label: 'OK', pick: () => undefined }],
    dismissValue: undefined,
  });
}

/** Tells the share SDK whether the user accepted the privacy terms. */
export async function submitPrivacyGrantResult(granted: boolean): Promise<void> {
  try {
    await shareSdkBridge.uploadPrivacyPermissionStatus(granted);
  } catch {
    // The bridge's answer is not used; a failing bridge must not stop the sign-in.
  }
}

const NOT_AGREED_NOTICE = '根据国家政策法规要求，您必须在阅读并同意用户协议和隐私政策后才能继续使用本软件';

function _showAlertMessage(): Promise<void> {
  return showDialog({
    id: 'agreementNotice',
    message: NOT_AGREED_NOTICE,
    actions: [{ label: '确定', pick: () => undefined }],
    dismissValue: undefined,
  });
}

export const AGREEMENT_DIALOG_ID = 'agreement';

/**
 * The consent asked before a social sign-in. It cannot be dismissed; the callback gets
 * the sign-in kind and the answer once the share SDK has the report.
 */
export async function showAgreementDialog<K>(
  callback: (kind: K, agreed: boolean) => void,
  kind: K,
  privacyRecognizer: LinkTapRecognizer = new LinkTapRecognizer(),
  termsRecognizer: LinkTapRecognizer = new LinkTapRecognizer(),
): Promise<void> {
  privacyRecognizer.onTap = () => void launchURL(settings.privacyUrl).catch(() => undefined);
  termsRecognizer.onTap = () => void launchURL(settings.protocolUrl).catch(() => undefined);
  const agreed = await showDialog({
    id: AGREEMENT_DIALOG_ID,
    title: '用户协议和隐私政策提示',
    body: () => (
      <DialogScrollText>
        <Text style={styles.agreementText}>
          感谢您使用我们的产品和服务。依据相关法律法规，我们将在充分保障您的知情权且获得您的明确授权后收集、使用您的个人信息。请仔细阅读
          <DialogLink recognizer={privacyRecognizer}>《扎奈果单词App隐私政策》</DialogLink>和
          <DialogLink recognizer={termsRecognizer}>《扎奈果单词App服务条款》</DialogLink>
          {'，并确保您已全部了解关于您个人信息的收集使用规则。\n点击同意，代表您已知悉并同意政策的全部内容'}
        </Text>
      </DialogScrollText>
    ),
    actions: yesNo('不同意', '同意'),
    dismissible: false,
  });
  if (!agreed) void _showAlertMessage();
  await submitPrivacyGrantResult(agreed);
  callback(kind, agreed);
}

export interface DropdownMenuItem<P> {
  key: string;
  value: P;
  label: string;
  child: React.ReactElement;
}

/** One drop-down item per plan, in order, labelled with the plan's name. */
export function createDropdownMenuItemList<P extends { name: string }>(list: readonly P[]): DropdownMenuItem<P>[] {
  return list.map((plan, i) => ({
    key: String(i),
    value: plan,
    label: plan.name,
    child: <Text style={styles.dropdownItem}>{plan.name}</Text>,
  }));
}

/**
 * Opens a web page: on iOS in the in-app browser view, elsewhere in the browser. Only
 * http and https addresses are opened, so an address from outside cannot start another app.
 */
export async function launchURL(url: string): Promise<boolean> {
  if (!isWebAddress(url) || !(await Linking.canOpenURL(url))) throw new Error(`Could not launch ${url}`);
  if (AppPlatform.isIOS()) {
    await WebBrowser.openBrowserAsync(url);
    return true;
  }
  await Linking.openURL(url);
  return true;
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 900 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  card: { width: '100%', maxWidth: 340, backgroundColor: colors.white, borderRadius: 10, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 18, fontWeight: '600', color: colors.black, textAlign: 'center', paddingHorizontal: 20, marginBottom: 10 },
  message: { fontSize: 15, color: colors.grey, textAlign: 'center', paddingHorizontal: 20, marginBottom: 4, lineHeight: 21 },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider, marginTop: 16 },
  action: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  actionPressed: { backgroundColor: colors.lightGrey },
  actionText: { fontSize: 16, fontWeight: '600', color: colors.blue },
  cancelText: { color: colors.grey },
  dangerText: { color: colors.red },
  plainButtonText: { fontSize: 16, fontWeight: 'normal' },
  field: {
    marginHorizontal: 20, borderWidth: 1, borderColor: colors.divider, borderRadius: 6,
    paddingHorizontal: 10, paddingVertical: 8, fontSize: 16, color: colors.black,
  },
  scrollBox: { maxHeight: 200, marginHorizontal: 20 },
  scrollContent: { paddingBottom: 4 },
  agreementText: { fontSize: 15, color: colors.grey, lineHeight: 22 },
  link: { color: colors.blue },
  dropdownItem: { fontSize: 16, color: '#424242', paddingHorizontal: 10 },
});
