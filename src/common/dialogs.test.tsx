/*
 * Draws the real dialog host, calls an opener, presses what a user would press and checks what the
 * opener's promise gives. Three pieces of state outlive a single test: the dialog store, the fake
 * back-key handlers and the fake platform. The hooks empty the first two around each test, while
 * the platform keeps its last value. An opened dialog's promise settles on a press, so a test must
 * keep it, act on the screen and await it afterwards. The last group adds a real navigator to
 * check that leaving a screen waits for the answer.
 */
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import React from 'react';
import { BackHandler, Linking, Text } from 'react-native';

import { shareSdkBridge } from '../platform/share_sdk_bridge';
import { CommonUtils } from './common_utils';
import { DialogHost, dialogStore, isDialogShown, LinkTapRecognizer, useOnWillPop } from './dialogs';

// Jest hoists this call above the imports and lets the factory use the outer variable because its
// name starts with "mock". Both functions read it when called, so a test can switch platform
// halfway through.
jest.mock('../platform/app_platform', () => ({
  AppPlatform: { isIOS: () => mockPlatform === 'ios', isAndroid: () => mockPlatform === 'android' },
}));
let mockPlatform: 'ios' | 'android' = 'android';

// The back key's handlers, as the host registers them.
let backHandlers: (() => boolean | null | undefined)[] = [];
/**
 * Newest handler first, stopping at the first truthy result, as React Native does on Android. The
 * copy is needed because reverse() works in place and would reorder the registered list.
 */
function pressBackKey(): void {
  act(() => {
    for (const h of [...backHandlers].reverse()) if (h()) return;
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  backHandlers = [];
  // The host subscribes in an effect once a dialog is open, so this spy has to be in place before
  // anything renders.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => {
  // Clearing resolves nothing: a dialog left open by a test keeps its promise pending for good.
  // act is needed as a host that is still mounted redraws when the store changes.
  act(() => dialogStore.clear());
  jest.restoreAllMocks();
});

function setup() {
  const user = userEvent.setup();
  render(<DialogHost />);
  return user;
}

/** Runs an opener inside act so the host draws the dialog. */
function open<T>(show: () => Promise<T>): Promise<T> {
  // act runs its callback synchronously, so p is set before the return; the "!" tells TypeScript
  // so. The promise is handed back unawaited, because waiting here would block the press that
  // settles it.
  let p!: Promise<T>;
  act(() => {
    p = show();
  });
  return p;
}

/**
 * The host draws entries in stack order, so the last backdrop belongs to the dialog on top.
 */
const tapOutside = (user: ReturnType<typeof userEvent.setup>) => user.press(screen.getAllByTestId('dialog-backdrop').at(-1)!);

describe('yes/no dialogs', () => {
  test.each([
    ['showQuitLoginDialog', () => CommonUtils.showQuitLoginDialog(), '是否退出登录？', '退出后需要重新登录才能继续使用软件', '取消', '退出登录'],
    ['onWillPop', () => CommonUtils.onWillPop(), '提示', '数据可能还没保存，确定要退出当前页面吗？', '取消', '确定'],
  ])('%s: yes gives true, no and a tap outside give false', async (_name, show, title, message, no, yes) => {
    const user = setup();
    // One host serves all three rounds, which also shows that a closed dialog can be opened again.
    for (const [answer, expected] of [[yes, true], [no, false], ['outside', false]] as const) {
      const result = open(show);
      expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      if (answer === 'outside') await tapOutside(user);
      else await user.press(screen.getByRole('button', { name: answer }));
      await expect(result).resolves.toBe(expected);
      expect(screen.queryByText(title)).toBeNull();
    }
  });

  test('the back key closes a dismissible dialog with the negative answer', async () => {
    setup();
    const result = open(() => CommonUtils.showQuitLoginDialog());
    await screen.findByText('是否退出登录？');
    // Takes the dismissTop path rather than the backdrop's own handler; both answer with the
    // request's dismissValue, here false.
    pressBackKey();
    await expect(result).resolves.toBe(false);
    // With the stack empty the host's effect cleanup unsubscribes, so the back key reaches the
    // screens again.
    expect(backHandlers).toHaveLength(0);
  });
});

describe('textFieldDialog', () => {
  test.each([
    ['typed text', '旧备注', '新的备注', { cancel: false, value: '新的备注' }],
    ['an empty note left empty', '', '', { cancel: false, value: '' }],
  ])('确定 with %s gives the field text', async (_name, note, typed, expected) => {
    const user = setup();
    const result = open(() => CommonUtils.textFieldDialog(note));
    const field = await screen.findByLabelText('备注信息');
    // The field is uncontrolled: the note is just its starting text, and edits are kept in an
    // object the opener holds. Pressing 确定 reads that object, so an untouched field would answer
    // with the original note.
    expect(field.props.defaultValue).toBe(note);
    await user.clear(field);
    if (typed) await user.type(field, typed);
    await user.press(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toEqual(expected);
  });

  test('取消 gives {cancel: true}; a tap outside gives nothing', async () => {
    const user = setup();
    const first = open(() => CommonUtils.textFieldDialog('x'));
    await user.press(await screen.findByRole('button', { name: '取消' }));
    await expect(first).resolves.toEqual({ cancel: true });
    const second = open(() => CommonUtils.textFieldDialog('x'));
    await screen.findByText('请输入备注信息');
    await tapOutside(user);
    // undefined lets a caller tell a dismissal from 取消, which gives an object.
    await expect(second).resolves.toBeUndefined();
  });
});

describe('showAgreementDialog', () => {
  // Stands in for the share SDK with a report that stays pending until release() is called, so a
  // test can look at the moment between the report and the callback.
  function deferredBridge() {
    let release!: () => void;
    const reported: boolean[] = [];
    jest.spyOn(shareSdkBridge, 'uploadPrivacyPermissionStatus').mockImplementation((status) => {
      reported.push(status);
      return new Promise((r) => (release = () => r(true)));
    });
    // The inner release is assigned when the bridge is called, so it is looked up at call time
    // here. Releasing before a report has arrived would call undefined.
    return { reported, release: () => act(() => release()) };
  }

  test('cannot be dismissed by a tap outside or the back key', async () => {
    const user = setup();
    const callback = jest.fn();
    // Nobody answers this dialog, so its promise never settles and must not be awaited.
    void open(() => CommonUtils.showAgreementDialog(callback, 'weibo'));
    await screen.findByText('用户协议和隐私政策提示');
    await tapOutside(user);
    // The host's handler still returns true here, so the key is used up although the dialog stays.
    pressBackKey();
    expect(screen.getByText('用户协议和隐私政策提示')).toBeOnTheScreen();
    expect(callback).not.toHaveBeenCalled();
  });

  test('同意 reports consent, and the callback runs only once the report is taken', async () => {
    const user = setup();
    const bridge = deferredBridge();
    const callback = jest.fn();
    const done = open(() => CommonUtils.showAgreementDialog(callback, 'weibo'));
    await user.press(await screen.findByRole('button', { name: '同意' }));
    expect(screen.queryByText('用户协议和隐私政策提示')).toBeNull();
    // The report is sent after the awaited answer, a little later than the press, hence waitFor.
    await waitFor(() => expect(bridge.reported).toEqual([true]));
    expect(callback).not.toHaveBeenCalled();
    bridge.release();
    await done;
    expect(callback.mock.calls).toEqual([['weibo', true]]);
  });

  test('不同意 shows the notice, reports refusal and calls back without waiting for the notice', async () => {
    const user = setup();
    const bridge = deferredBridge();
    const callback = jest.fn();
    const done = open(() => CommonUtils.showAgreementDialog(callback, 'wechat'));
    await user.press(await screen.findByRole('button', { name: '不同意' }));
    expect(await screen.findByText('根据国家政策法规要求，您必须在阅读并同意用户协议和隐私政策后才能继续使用本软件')).toBeOnTheScreen();
    // The notice and the report start in the same synchronous step, so once the notice is visible
    // the bridge has been called and can be released.
    bridge.release();
    await done;
    expect(bridge.reported).toEqual([false]);
    expect(callback.mock.calls).toEqual([['wechat', false]]);
    // The notice is not awaited by the opener, so it is still up after done has resolved and needs
    // its own press.
    await user.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByText(/根据国家政策法规要求/)).toBeNull();
  });

  test('the caller’s link recognisers open the privacy and terms pages', async () => {
    // Catches the links because the fake platform is Android here; on iOS they would go to the
    // in-app browser view.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const user = setup();
    const privacy = new LinkTapRecognizer();
    const terms = new LinkTapRecognizer();
    void open(() => CommonUtils.showAgreementDialog(() => undefined, 1, privacy, terms));
    await user.press(await screen.findByRole('link', { name: '《扎奈果单词App隐私政策》' }));
    await user.press(screen.getByRole('link', { name: '《扎奈果单词App服务条款》' }));
    // launchURL first awaits canOpenURL, so neither address is opened at the moment of the press.
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    expect(openURL.mock.calls.map((c) => c[0])).toEqual([expect.stringMatching(/\/app\/privacy\.html$/), expect.stringMatching(/\/app\/protocol\.html$/)]);
  });
});

describe('several dialogs at once', () => {
  test('each answer goes to its own dialog; isDialogShown follows what is up', async () => {
    const user = setup();
    const below = open(() => CommonUtils.onWillPop());
    const above = open(() => CommonUtils.showQuitLoginDialog());
    expect(isDialogShown('willPop')).toBe(true);
    expect(isDialogShown('quitLogin')).toBe(true);
    // The top dialog's backdrop covers the one below.
    await tapOutside(user);
    // Resolves while the older dialog is still waiting: answers are matched by entry key, not by
    // order of opening.
    await expect(above).resolves.toBe(false);
    expect(isDialogShown('quitLogin')).toBe(false);
    expect(isDialogShown('willPop')).toBe(true);
    await user.press(screen.getByRole('button', { name: '确定' }));
    await expect(below).resolves.toBe(true);
    expect(isDialogShown('willPop')).toBe(false);
  });
});

describe('showCompleteCheckDialog and showAlert', () => {
  test('确认完成 closes the dialog, then runs the action; 再想想 and a tap outside do not', async () => {
    const user = setup();
    // The check runs at the moment of the call: the store removes the entry before resolving, so
    // the action already finds the dialog gone. A failed check would reject done and fail the
    // test.
    const confirm = jest.fn(() => expect(isDialogShown('completeCheck')).toBe(false));
    for (const answer of ['再想想', 'outside', '确认完成']) {
      const done = open(() => CommonUtils.showCompleteCheckDialog(confirm));
      await screen.findByText('确定要完成今天的任务吗？');
      if (answer === 'outside') await tapOutside(user);
      else await user.press(screen.getByRole('button', { name: answer }));
      await done;
    }
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  // Covers the branches of title and text: an object error becomes JSON, a string is shown without
  // quotes, a missing one gives no text, and a state without its own wording serves as the title.
  test.each([
    ['fail', { code: 4 }, '授权失败', '{"code":4}'],
    ['success', undefined, '成功', ''],
    ['timeout', '超时了', 'timeout', '超时了'],
  ])('state %s shows its title and the error text with one OK', async (state, error, title, text) => {
    const user = setup();
    const done = open(() => CommonUtils.showAlert(state, error));
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'OK' }));
    await done;
    expect(screen.queryByText(title)).toBeNull();
  });

  test('a cancelled share shows nothing', async () => {
    setup();
    // Can be awaited directly, since a cancel returns before any dialog is pushed.
    await open(() => CommonUtils.showAlert('cancel', { any: 1 }));
    expect(dialogStore.entries).toHaveLength(0);
  });
});

describe('createDropdownMenuItemList', () => {
  test('one item per plan in order, labelled by name; none for an empty list', () => {
    const plans = [{ name: '四级词汇', id: 1 }, { name: '考研词汇', id: 2 }];
    const items = CommonUtils.createDropdownMenuItemList(plans);
    expect(items.map((i) => [i.value, i.label])).toEqual([[plans[0], '四级词汇'], [plans[1], '考研词汇']]);
    // Keys come from the position in the list, so two plans with the same name would still have
    // distinct keys.
    render(<>{items.map((i) => <React.Fragment key={i.key}>{i.child}</React.Fragment>)}</>);
    expect(screen.getByText('考研词汇')).toBeOnTheScreen();
    expect(CommonUtils.createDropdownMenuItemList([])).toEqual([]);
  });
});

describe('launchURL', () => {
  // The scheme is checked before the platform is consulted. Text that cannot be parsed as a URL is
  // caught and counts as not being a web address, so it ends in the same error.
  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'weixin://dl/business', 'not a url', ''])(
    'refuses %j without asking the platform',
    async (url) => {
      const openURL = jest.spyOn(Linking, 'openURL');
      await expect(CommonUtils.launchURL(url)).rejects.toThrow(`Could not launch ${url}`);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  test('iOS opens the in-app browser view, Android the browser', async () => {
    const browser = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    mockPlatform = 'ios';
    await expect(CommonUtils.launchURL('https://example.org/a')).resolves.toBe(true);
    // Also puts back the value the file starts with; no hook resets it, so leaving "ios" would
    // carry over into later tests.
    mockPlatform = 'android';
    await expect(CommonUtils.launchURL('http://example.org/b')).resolves.toBe(true);
    expect(browser.mock.calls.map((c) => c[0])).toEqual(['https://example.org/a']);
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(['http://example.org/b']);
  });

  test('an address the platform cannot open fails with "Could not launch"', async () => {
    // An https address passes the scheme check, so the refusal must come from canOpenURL.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await expect(CommonUtils.launchURL('https://example.org/')).rejects.toThrow('Could not launch https://example.org/');
  });
});

describe('useOnWillPop', () => {
  const Stack = createNativeStackNavigator();
  // Lets the test navigate from outside the component tree, as a back gesture would, without a
  // button on the screen.
  const navRef = createNavigationContainerRef<{ Home: undefined; Editor: undefined }>();

  const Home = () => <Text>首页</Text>;
  function Editor() {
    useOnWillPop(true);
    return <Text>编辑页</Text>;
  }

  test('a back action asks first; 取消 stays, 确定 leaves', async () => {
    const user = userEvent.setup();
    // The dialog host sits beside the navigator rather than inside a screen, so the question does
    // not depend on the route being left.
    render(
      <>
        <NavigationContainer ref={navRef}>
          <Stack.Navigator initialRouteName="Home">
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Editor" component={Editor} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </>,
    );
    await screen.findByText('首页');
    // Pushed on top of Home so that there is a screen to go back to.
    act(() => navRef.dispatch(StackActions.push('Editor')));
    await screen.findByText('编辑页');
    act(() => navRef.goBack());
    await user.press(await screen.findByRole('button', { name: '取消' }));
    expect(navRef.getCurrentRoute()?.name).toBe('Editor');
    act(() => navRef.goBack());
    // A second back while the question is up does not stack another one.
    act(() => navRef.goBack());
    // The second back is blocked too, but the hook sees the question already shown by its id and
    // returns without asking.
    expect(await screen.findAllByText('数据可能还没保存，确定要退出当前页面吗？')).toHaveLength(1);
    await user.press(screen.getByRole('button', { name: '确定' }));
    // Confirming dispatches the blocked action again, and React Navigation lets that same action
    // through. This happens in a promise callback, so the route changes shortly after the press.
    await waitFor(() => expect(navRef.getCurrentRoute()?.name).toBe('Home'));
  });
});
