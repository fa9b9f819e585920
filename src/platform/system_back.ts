// The phone's back action. On Android the system calls the newest listener first, down to
// the navigator's own, which closes one screen; a listener that answers true takes the
// press. The web build plays the same part with the browser's back button
// (system_back.web.ts).
import { BackHandler } from 'react-native';

export interface SystemBackSubscription {
  remove(): void;
}

export const SystemBack = {
  addListener(handler: () => boolean): SystemBackSubscription {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
  /** The navigator handles the back action itself on phones. */
  setStackBack(_handler: (() => boolean) | undefined): void {},
};
