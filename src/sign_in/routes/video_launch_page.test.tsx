import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyStorage } from '../../common/my_storage';
import { Nav } from '../../navigation/navigator';
import { FakeVideoPlayer, players } from '../../testing/expo_video_mock';
import { VideoLaunchPage } from './video_launch_page';

jest.mock('../../platform/app_platform', () => ({
  AppPlatform: { isIOS: () => mockPlatform === 'ios', isAndroid: () => mockPlatform === 'android' },
}));
let mockPlatform: 'ios' | 'android' = 'android';

let replace: jest.SpyInstance;
beforeEach(async () => {
  players.length = 0;
  MyStorage.removeToken();
  await MyStorage.flush();
  replace = jest.spyOn(Nav, 'replace').mockImplementation(() => Promise.resolve(undefined));
});
afterEach(() => replace.mockRestore());

function mountPage(): FakeVideoPlayer {
  render(<VideoLaunchPage />);
  return players[players.length - 1];
}

describe('VideoLaunchPage', () => {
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
});
