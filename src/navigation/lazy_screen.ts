// Screens load on first open: each area's table wraps its screens in `lazyScreen`, so the
// web export splits every screen into a file of its own and phones load it when needed.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** How the stack presents a screen, where it differs from a plain page. */
export type StackOptions = Pick<NativeStackNavigationOptions, 'presentation'>;

export type LazyScreen<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Starts loading the screen's file without showing it. */
  preload(): Promise<void>;
  stackOptions?: StackOptions;
};

let gate: () => Promise<unknown> = () => Promise.resolve();

/**
 * No screen after the launch page shows before `ready()` has resolved: the start-up sets
 * up the request client there, after its first frame. It is asked again by each screen
 * load, so a failed set-up can be tried again.
 */
export function gateScreens(ready: () => Promise<unknown>): void {
  gate = ready;
}

export function lazyScreen<K extends string, P extends object>(
  load: () => Promise<{ [key in K]: ComponentType<P> }>,
  name: K,
  stackOptions?: StackOptions,
): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const get = () =>
    (loading ??= Promise.all([gate(), load()]).then(
      ([, m]) => ({ default: m[name] }),
      (e: unknown) => {
        // A file that failed to arrive (a dropped connection) is asked for again next time.
        loading = undefined;
        throw e;
      },
    ));
  const screen = lazy(get) as LazyScreen<P>;
  screen.preload = () => get().then(() => undefined);
  screen.stackOptions = stackOptions;
  return screen;
}
