/*
 * Checks the share card as a screen, and once its state object alone, with the platform test, the
 * WeChat bridge and the view capture replaced. The platform decides whether WeChat is asked at
 * all, so each test fixes it before the state starts. Calls to the bridge show what would be
 * shared and to which scene.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ShareAppRoute } from '.';
import { AppPlatform } from '../../../platform/app_platform';
import { weChatBridge } from '../../../platform/we_chat_bridge';
import { renderWithHosts } from '../../../testing/render';
import { resetOverlays } from '../../../testing/request_kit';
import { _ShareAppRouteState } from './state';

// Jest hoists this above the imports, so the modules under test load the fake. Its fixed result is
// the text that the share calls must carry.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'iVBORw0KGgo=') }));

beforeEach(() => resetOverlays());
afterEach(() => {
  act(() => resetOverlays());
  jest.restoreAllMocks();
});

const shareButtons = () => [screen.queryByRole('button', { name: '分享到微信好友' }), screen.queryByRole('button', { name: '分享到朋友圈' })];

describe('ShareAppRoute', () => {
  test('the card carries the name; on Android both share buttons send the card to their scene', async () => {
    // Off iOS the state shows the buttons without asking WeChat, so they can be pressed right
    // after rendering.
    jest.spyOn(AppPlatform, 'isIOS').mockReturnValue(false);
    const share = jest.spyOn(weChatBridge, 'shareImage').mockResolvedValue(true);
    const { user } = renderWithHosts(<ShareAppRoute name="未命名" />);
    expect(screen.getByText('我是未命名')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: '分享到微信好友' }));
    await user.press(screen.getByRole('button', { name: '分享到朋友圈' }));
    // Capturing is asynchronous, hence the wait. Scene 0 is the chat and 1 the timeline, in the
    // order of the presses.
    await waitFor(() => expect(share.mock.calls).toEqual([['iVBORw0KGgo=', 0], ['iVBORw0KGgo=', 1]]));
  });

  test.each([
    [true, true],
    [false, false],
  ])('on iOS with WeChat installed = %s the share buttons show = %s', async (installed, shown) => {
    jest.spyOn(AppPlatform, 'isIOS').mockReturnValue(true);
    jest.spyOn(weChatBridge, 'isInstalled').mockResolvedValue(installed);
    renderWithHosts(<ShareAppRoute name="小扎" />);
    // Lets the bridge's promise settle. Without it the false case would pass before any answer had
    // come.
    await act(async () => undefined);
    expect(shareButtons().map((b) => b !== null)).toEqual([shown, shown]);
  });

  test('only a long press on the card offers saving', async () => {
    jest.spyOn(AppPlatform, 'isIOS').mockReturnValue(false);
    const { user } = renderWithHosts(<ShareAppRoute name="小扎" />);
    const card = screen.getByRole('button', { name: '长按保存图片' });
    await user.press(card);
    await user.press(screen.getByText('保存图片'));
    expect(screen.queryByText('是否保存图片到相册')).toBeNull();
    // Calls the long-press handler directly, with no need to hold for 500 ms.
    fireEvent(card, 'longPress');
    expect(await screen.findByText('是否保存图片到相册')).toBeOnTheScreen();
  });

  test('a WeChat answer that comes after the card has closed changes nothing', async () => {
    jest.spyOn(AppPlatform, 'isIOS').mockReturnValue(true);
    // The promise executor runs at once, so the resolver is already assigned when the test calls
    // it after dispose.
    let answer!: (v: boolean) => void;
    jest.spyOn(weChatBridge, 'isInstalled').mockReturnValue(new Promise((r) => (answer = r)));
    const state = new _ShareAppRouteState();
    state.initState();
    state.dispose();
    answer(true);
    await act(async () => undefined);
    expect(state.isWeChatInstalled).toBe(false);
  });
});
