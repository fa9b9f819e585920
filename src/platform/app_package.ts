// The app's own package facts and its page in the App Store.
import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';

/** Shown until the platform reports the app's version (the web build has none). */
export const DEFAULT_APP_VERSION = '1.0.0';

export function appVersion(): string {
  const v = Application.nativeApplicationVersion;
  return typeof v === 'string' && v !== '' ? v : DEFAULT_APP_VERSION;
}

/** The App Store page's address: the store app's scheme on iPhones, the https page elsewhere. */
export function appStorePageUrl(appStoreId: string): string {
  const id = encodeURIComponent(appStoreId);
  return Platform.OS === 'ios' ? `itms-apps://apps.apple.com/app/id${id}` : `https://apps.apple.com/app/id${id}`;
}

/** Opens the app's store page (not its review form); nothing is awaited or reported, and nothing throws. */
export function openAppStorePage(appStoreId: string): void {
  try {
    void Linking.openURL(appStorePageUrl(appStoreId)).catch(() => undefined);
  } catch {
    // A platform that cannot open it leaves the user where they are.
  }
}
