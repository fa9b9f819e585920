// Device facts the sign-in needs. The iOS vendor identifier comes from expo-application;
// on the web build a journey's double `window.__doubles.deviceInfo` supplies it, and
// without one there is none (as on a device that cannot give it yet).
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { webDouble } from './web_doubles';

export interface DeviceInfoDouble {
  iosIdForVendor(): string | null | Promise<string | null>;
}

export const DeviceInfo = {
  /** The identifier for vendor on iOS; null elsewhere or when the system has none. */
  async iosIdForVendor(): Promise<string | null> {
    try {
      if (Platform.OS === 'web') {
        const d = webDouble<DeviceInfoDouble>('deviceInfo');
        return typeof d?.iosIdForVendor === 'function' ? ((await d.iosIdForVendor.call(d)) ?? null) : null;
      }
      if (Platform.OS !== 'ios') return null;
      return await Application.getIosIdForVendorAsync();
    } catch {
      return null;
    }
  },
};
