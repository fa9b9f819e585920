// On the web build a bridge to a phone-only SDK looks for a test double that a browser
// journey installs on `window.__doubles` before the app starts (see e2e/README.md).
import { NativeModules, Platform } from 'react-native';

export function webDouble<T extends object>(name: string): Partial<T> | undefined {
  const w = globalThis as { __doubles?: Record<string, unknown> };
  const d = w.__doubles?.[name];
  return d && typeof d === 'object' ? (d as Partial<T>) : undefined;
}

type Method<T, K extends keyof T> = Extract<T[K], (...args: never[]) => unknown>;

/**
 * The caller of a vendor bridge: on the web the double `webName`, on phones the native
 * module `nativeName`. Each operation runs with the double or module as `this` (so a
 * double may keep state); a missing one answers `fallback`, as a phone without the app.
 */
export function vendorCaller<T extends object>(webName: string, nativeName: string) {
  return async function call<K extends keyof T>(
    name: K,
    fallback: Awaited<ReturnType<Method<T, K>>>,
    ...args: Parameters<Method<T, K>>
  ): Promise<Awaited<ReturnType<Method<T, K>>>> {
    const source: Partial<T> | undefined =
      Platform.OS === 'web' ? webDouble<T>(webName) : (NativeModules[nativeName] as Partial<T> | undefined);
    const fn = source?.[name];
    if (typeof fn !== 'function') return fallback;
    return (await (fn as (...a: unknown[]) => unknown).apply(source, args)) as Awaited<ReturnType<Method<T, K>>>;
  };
}
