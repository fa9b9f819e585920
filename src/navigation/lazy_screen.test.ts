import type { ComponentType } from 'react';

import { gateScreens, lazyScreen } from './lazy_screen';

const Screen: ComponentType<object> = () => null;

afterEach(() => gateScreens(Promise.resolve()));

test('a screen file that failed to arrive is asked for again on the next open', async () => {
  const load = jest.fn().mockRejectedValueOnce(new Error('dropped')).mockResolvedValue({ Screen });
  const screen = lazyScreen(load, 'Screen');
  await expect(screen.preload()).rejects.toThrow('dropped');
  await expect(screen.preload()).resolves.toBeUndefined();
  await screen.preload();
  expect(load).toHaveBeenCalledTimes(2);
});

test('no screen is ready before the start-up has set up what screens need', async () => {
  let open!: () => void;
  gateScreens(new Promise<void>((resolve) => (open = resolve)));
  const screen = lazyScreen(async () => ({ Screen }), 'Screen');
  let ready = false;
  const loading = screen.preload().then(() => (ready = true));
  await new Promise((r) => setTimeout(r, 20));
  expect(ready).toBe(false);
  open();
  await loading;
  expect(ready).toBe(true);
});
