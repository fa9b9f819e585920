// Decides every "on iOS / on Android" of the app. On phones it is the real platform;
// on the web build the page's address chooses (?platform=ios&iosVersion=17.0), so both
// platforms' flows run in a desktop browser. Android is the default.
import { Platform } from 'react-native';

function query(name: string): string | null {
  const loc = (globalThis as { location?: { search?: string } }).location;
  if (!loc?.search) return null;
  return new URLSearchParams(loc.search).get(name);
}

function webPlatform(): 'ios' | 'android' {
  return query('platform') === 'ios' ? 'ios' : 'android';
}

export const AppPlatform = {
  isIOS(): boolean {
    return Platform.OS === 'web' ? webPlatform() === 'ios' : Platform.OS === 'ios';
  },
  isAndroid(): boolean {
    return Platform.OS === 'web' ? webPlatform() === 'android' : Platform.OS === 'android';
  },
  isWeb(): boolean {
    return Platform.OS === 'web';
  },
  /** The iOS system version as text ("17.0"); "" on other platforms. */
  iosVersion(): string {
    if (!AppPlatform.isIOS()) return '';
    if (Platform.OS === 'web') return query('iosVersion') || '17.0';
    return String(Platform.Version);
  },
  /** The major iOS version as a number (0 off iOS). */
  iosMajor(): number {
    const n = Number.parseInt(AppPlatform.iosVersion(), 10);
    return Number.isFinite(n) ? n : 0;
  },
};
