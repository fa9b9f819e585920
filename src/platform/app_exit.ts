// Ends the app at once. React Native has no exit call on iOS, so a phone build would
// link a tiny native module "AppExit" for it; this build links none, and there the app
// cannot end itself. Android falls back to closing the activity. On the web a
// journey's double records the call.
import { BackHandler, NativeModules, Platform } from 'react-native';

import { webDouble } from './web_doubles';

export interface AppExitModule {
  exit(code: number): void;
}

export const AppExit = {
  /** Ends the app; false when this platform cannot (the caller must not carry on as if it had). */
  exit(code = 0): boolean {
    if (Platform.OS === 'web') {
      const double = webDouble<AppExitModule>('appExit');
      if (typeof double?.exit !== 'function') return false;
      double.exit(code);
      return true;
    }
    const native = NativeModules.AppExit as Partial<AppExitModule> | undefined;
    if (native?.exit) {
      native.exit(code);
      return true;
    }
    if (Platform.OS !== 'android') return false;
    BackHandler.exitApp();
    return true;
  },
};
