// Ends the app at once. React Native has no exit call on iOS, so a phone build links a
// tiny native module "AppExit" for it; Android falls back to closing the activity. On
// the web a journey's double records the call.
import { BackHandler, NativeModules, Platform } from 'react-native';

import { webDouble } from './web_doubles';

interface AppExitModule {
  exit(code: number): void;
}

export const AppExit = {
  exit(code = 0): void {
    if (Platform.OS === 'web') {
      webDouble<AppExitModule>('appExit')?.exit?.(code);
      return;
    }
    const native = NativeModules.AppExit as Partial<AppExitModule> | undefined;
    if (native?.exit) native.exit(code);
    else BackHandler.exitApp();
  },
};
