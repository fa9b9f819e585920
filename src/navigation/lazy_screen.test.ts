/*
 * Checks that a lazy screen's preload resolves only after both the gate and the import succeed,
 * and that a failure of either is dropped so the next preload starts over. The gate is module-wide
 * state, so it is put back to an open one after each test.
 */
import type { ComponentType } from 'react';

import { gateScreens, lazyScreen } from './lazy_screen';

const Screen: ComponentType<object> = () => null;

afterEach(() => gateScreens(() => Promise.resolve()));

test('a screen file that failed to arrive is asked for again on the next open', async () => {
  const load = jest.fn().mockRejectedValueOnce(new Error('dropped')).mockResolvedValue({ Screen });
  const screen = lazyScreen(load, 'Screen');
  await expect(screen.preload()).rejects.toThrow('dropped');
  await expect(screen.preload()).resolves.toBeUndefined();
  await screen.preload();
  // Three preloads make two loads: the rejected one, then one whose promise the third call reuses.
  expect(load).toHaveBeenCalledTimes(2);
});

test('no screen is ready before the start-up has set up what screens need', async () => {
  let open!: () => void;
  const setUp = new Promise<void>((resolve) => (open = resolve));
  gateScreens(() => setUp);
  const screen = lazyScreen(async () => ({ Screen }), 'Screen');
  let ready = false;
  const loading = screen.preload().then(() => (ready = true));
  // The import settles well within this wait, so only the gate can still hold the preload back.
  await new Promise((r) => setTimeout(r, 20));
  expect(ready).toBe(false);
  open();
  await loading;
  expect(ready).toBe(true);
});

test('a failed start-up set-up fails the screen load, and the next open asks for the set-up again', async () => {
  const ready = jest.fn().mockRejectedValueOnce(new Error('no file')).mockResolvedValue(undefined);
  gateScreens(ready);
  const screen = lazyScreen(async () => ({ Screen }), 'Screen');
  await expect(screen.preload()).rejects.toThrow('no file');
  await expect(screen.preload()).resolves.toBeUndefined();
  expect(ready).toHaveBeenCalledTimes(2);
});
