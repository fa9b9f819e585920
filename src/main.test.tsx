import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React, { StrictMode } from 'react';

import { MyStorage } from './common/my_storage';
import { MyApp, openStore } from './main';
import { Nav } from './navigation/navigator';
import { players } from './testing/expo_video_mock';

jest.mock('./platform/app_platform', () => ({
  AppPlatform: { isIOS: () => false, isAndroid: () => true },
}));

// The screen the launch page leads to is not under test here: a light one stands in.
jest.mock('./sign_in/screens', () => {
  const { Text } = jest.requireActual('react-native');
  const { lazyScreen } = jest.requireActual('./navigation/lazy_screen');
  const LoginRoute = () => <Text>sign-in screen</Text>;
  return { signInScreens: { LoginRoute: lazyScreen(() => Promise.resolve({ LoginRoute }), 'LoginRoute') } };
});
jest.mock('./dictionary/screens', () => {
  const { Text } = jest.requireActual('react-native');
  const { lazyScreen } = jest.requireActual('./navigation/lazy_screen');
  const SearchRouteNew = () => <Text>home screen</Text>;
  return { dictionaryScreens: { SearchRouteNew: lazyScreen(() => Promise.resolve({ SearchRouteNew }), 'SearchRouteNew') } };
});

beforeEach(() => {
  players.length = 0;
});

/** Starts the app as the entry file does: the store starts opening and the root renders. */
function start(wrap: (root: React.ReactElement) => React.ReactElement = (root) => root): void {
  void openStore();
  render(wrap(<MyApp />));
}

describe('MyApp start-up', () => {
  // First in this file: the store opens once per app start.
  test('the launch page draws before the store has opened; its leave waits for the store and reads it', async () => {
    // A signed-in phone: the token in the keychain, the user id in the plain store.
    await SecureStore.setItemAsync('accessToken', 'tok');
    await AsyncStorage.setItem('userId', '5');
    const multiGet = AsyncStorage.multiGet.bind(AsyncStorage);
    let release!: () => void;
    jest.spyOn(AsyncStorage, 'multiGet').mockImplementationOnce(
      (keys) => new Promise((resolve) => (release = () => resolve(multiGet(keys)))),
    );
    start();
    expect(screen.getByTestId('launch-page')).toBeTruthy();
    const [player] = players;
    act(() => player.emit('statusChange', { status: 'error' }));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(Nav.stackNames()).toEqual([]);
    expect(screen.getByTestId('launch-page')).toBeTruthy();

    act(() => release());
    // Android with a stored login goes home: the leave saw what the store holds.
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(Nav.stackNames()).toEqual(['SearchRouteNew']);
    expect(screen.queryByTestId('launch-page')).toBeNull();
    MyStorage.removeToken();
    await MyStorage.flush();
  });

  test('the launch page draws before the navigator; the navigator takes over beneath it with the same player', async () => {
    start();
    // The first frame: the launch page on its own, no navigator yet.
    expect(screen.getByTestId('launch-page')).toBeTruthy();
    expect(Nav.stackNames()).toEqual([]);
    await waitFor(() => expect(Nav.stackNames()).toEqual(['VideoLaunchPage']));
    expect(screen.getByTestId('launch-page')).toBeTruthy();
    expect(players).toHaveLength(1);

    const [player] = players;
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(player.playing).toBe(true);
    act(() => player.emit('playToEnd'));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(Nav.stackNames()).toEqual(['LoginRoute']);
    expect(screen.queryByTestId('launch-page')).toBeNull();
    // The video never restarted: one player all along.
    expect(players).toHaveLength(1);
  });

  test('a leave asked before the navigator has loaded waits for it, then goes through it', async () => {
    start();
    const [player] = players;
    act(() => player.emit('statusChange', { status: 'error' }));
    expect(Nav.stackNames()).toEqual([]);
    expect(screen.getByTestId('launch-page')).toBeTruthy();
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(Nav.stackNames()).toEqual(['LoginRoute']);
    expect(screen.queryByTestId('launch-page')).toBeNull();
  });

  test('effects run twice (strict mode) do not take the launch page away before it leaves', async () => {
    start((root) => <StrictMode>{root}</StrictMode>);
    await waitFor(() => expect(Nav.stackNames()).toEqual(['VideoLaunchPage']));
    expect(screen.getByTestId('launch-page')).toBeTruthy();
    act(() => {
      for (const p of players) p.emit('statusChange', { status: 'error' });
    });
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(screen.queryByTestId('launch-page')).toBeNull();
  });
});
