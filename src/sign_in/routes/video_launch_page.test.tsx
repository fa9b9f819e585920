/*
 * Drives the launch page through a fake video player and checks where it leads and how many times
 * it leaves. Each test sets the platform, mounts the page, then emits player events, taps or
 * advances timers. `Nav.replace` is stubbed, so its recorded calls are the outcome under test and
 * no navigation happens. Platform, player list, stored sign-in and navigator readiness are shared
 * state, so the hooks reset them or the test sets them before mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyStorage } from '../../common/my_storage';
import { Nav, navigationRef } from '../../navigation/navigator';
import { FakeVideoPlayer, players } from '../../testing/expo_video_mock';
import { VideoLaunchPage } from './video_launch_page';

// Jest lifts this call above the imports, and a factory may refer to an outer variable only if its
// name starts with `mock`. The arrows read `mockPlatform` when called, so a test can switch
// platform after the module has loaded.
jest.mock('../../platform/app_platform', () => ({
  AppPlatform: { isIOS: () => mockPlatform === 'ios', isAndroid: () => mockPlatform === 'android' },
}));
let mockPlatform: 'ios' | 'android' = 'android';

let replace: jest.SpyInstance;
let navReady: jest.SpyInstance;
beforeEach(async () => {
  navReady = jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  // Emptied in place because the mock module holds the same array; assigning a new one here is not
  // possible.
  players.length = 0;
  MyStorage.removeToken();
  await MyStorage.flush();
  replace = jest.spyOn(Nav, 'replace').mockImplementation(() => Promise.resolve(undefined));
});
afterEach(() => {
  replace.mockRestore();
  navReady.mockRestore();
  jest.useRealTimers();
});

/**
 * The page creates its player during render, so the last entry in `players` belongs to the page
 * just mounted, even when one test mounts twice.
 */
function mountPage(): FakeVideoPlayer {
  render(<VideoLaunchPage />);
  return players[players.length - 1];
}

describe('VideoLaunchPage', () => {
  // Android needs both a token and a user id to skip the login: the second row has a token alone
  // and still goes to `LoginRoute`. iOS goes to the search with nothing stored.
  test.each([
    ['android', {}, 'LoginRoute', { userId: '' }],
    ['android', { token: 'tok' }, 'LoginRoute', { userId: '' }],
    ['android', { token: 'tok', userId: '5' }, 'SearchRouteNew', { text: '' }],
    ['ios', {}, 'SearchRouteNew', { text: '' }],
  ] as const)('%s with %j leaves for %s when the video ends', (platform, stored, route, props) => {
    mockPlatform = platform;
    if ('token' in stored) MyStorage.saveAccessToken(stored.token);
    if ('userId' in stored) MyStorage.saveUserId(stored.userId);
    const player = mountPage();
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(player.playing).toBe(true);
    act(() => player.emit('playToEnd'));
    // Comparing the whole call list also proves that the page left exactly once.
    expect(replace.mock.calls).toEqual([[route, props]]);
  });

  test('iOS loads the video from the web host, Android from the app', () => {
    mockPlatform = 'ios';
    expect(String(mountPage().source)).toMatch(/\/app\/launch_video\.mp4$/);
    mockPlatform = 'android';
    expect(mountPage().source).toBe(require('../../../assets/images/launch_video.mp4'));
  });

  test('a tap before the video is ready does nothing; end and tap together leave once', () => {
    mockPlatform = 'ios';
    const player = mountPage();
    fireEvent.press(screen.getByLabelText('跳过', { includeHiddenElements: true }));
    expect(replace).not.toHaveBeenCalled();
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    // `playToEnd` sets `left`, so the tap that follows finds the page already leaving. The later
    // `playToEnd` is stopped earlier, by `jumpCount`.
    act(() => {
      player.emit('playToEnd');
      fireEvent.press(screen.getByLabelText('跳过'));
    });
    act(() => player.emit('playToEnd'));
    expect(replace).toHaveBeenCalledTimes(1);
  });

  test('a player error leaves at once', () => {
    mockPlatform = 'android';
    const player = mountPage();
    act(() => player.emit('statusChange', { status: 'error' }));
    expect(replace).toHaveBeenCalledTimes(1);
  });

  test('a video that never becomes ready is given up after a bounded wait', () => {
    jest.useFakeTimers();
    mockPlatform = 'ios';
    mountPage();
    // The limit is 6000 ms: at 5000 the page must still wait, and at 5000 + 1500 = 6500 it must
    // have left.
    act(() => jest.advanceTimersByTime(5000));
    expect(replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1500));
    expect(replace.mock.calls).toEqual([['SearchRouteNew', { text: '' }]]);
  });

  test('a player that fails while the page mounts still leads on once the navigator is ready', () => {
    jest.useFakeTimers();
    mockPlatform = 'android';
    navReady.mockReturnValue(false);
    // Throwing from `addListener` breaks the start inside the mount effect, which sends the page
    // straight to leaving. The spy sits on the prototype, shared by all fake players, hence the
    // restore in `finally`.
    const addListener = jest.spyOn(FakeVideoPlayer.prototype, 'addListener').mockImplementation(() => {
      throw new Error('no player');
    });
    try {
      mountPage();
    } finally {
      addListener.mockRestore();
    }
    // The page asks for the navigator every 50 ms, so 200 ms covers several refused attempts and
    // the next 100 ms at least one that succeeds.
    act(() => jest.advanceTimersByTime(200));
    expect(replace).not.toHaveBeenCalled();
    navReady.mockReturnValue(true);
    act(() => jest.advanceTimersByTime(100));
    expect(replace.mock.calls).toEqual([['LoginRoute', { userId: '' }]]);
  });
});
