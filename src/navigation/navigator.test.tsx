/*
 * Drives the mounted navigator through `Nav` and checks the screens shown, the results handed back
 * and the names left on the stack. The root's properties are registered before rendering, because
 * its route carries only the id they are stored under.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { AppNavigator } from './app_navigator';
import { Nav, navigationRef, registerRoot } from './navigator';

function mount() {
  const id = registerRoot({ title: '首页', text: 'root' });
  render(<AppNavigator initialRoute="ShowTextViewRoute" initialId={id} />);
}

describe('Nav', () => {
  test('push resolves with what the pushed screen pops with, and with nothing after a system back', async () => {
    mount();
    expect(await screen.findByText('root')).toBeTruthy();

    let first!: Promise<unknown>;
    // `void` keeps the promise from `act`, which would otherwise wait for a result that comes only
    // once the screen is popped.
    act(() => void (first = Nav.push('ShowTextViewRoute', { title: '第二页', text: 'second' })));
    expect(await screen.findByText('second')).toBeTruthy();
    act(() => Nav.pop('picked'));
    await expect(first).resolves.toBe('picked');

    let second!: Promise<unknown>;
    act(() => void (second = Nav.push('ShowTextViewRoute', { title: '第三页', text: 'third' })));
    expect(await screen.findByText('third')).toBeTruthy();
    // Going back on the container skips `Nav.pop`, so no result is stored and the removal settles
    // the promise with undefined.
    act(() => navigationRef.goBack());
    await expect(second).resolves.toBeUndefined();
    expect(Nav.stackNames()).toEqual(['ShowTextViewRoute']);
  });

  test('resetTo leaves one screen; the back arrow of the app bar closes a pushed one', async () => {
    const user = userEvent.setup();
    mount();
    await screen.findByText('root');
    act(() => void Nav.push('ShowTextViewRoute', { title: '第二页', text: 'second' }));
    await user.press(await screen.findByRole('button', { name: '返回' }));
    expect(Nav.stackNames()).toEqual(['ShowTextViewRoute']);
    act(() => void Nav.push('ShowTextViewRoute', { title: '第二页', text: 'second' }));
    await screen.findByText('second');
    // Two screens are on the stack here, the root and the second push; the reset replaces both.
    act(() => Nav.resetTo('ShowTextViewRoute', { title: '新', text: 'fresh' }));
    expect(await screen.findByText('fresh')).toBeTruthy();
    expect(Nav.stackNames()).toEqual(['ShowTextViewRoute']);
    expect(Nav.canPop()).toBe(false);
  });
});
