// The app's own version as the platform reports it; the web build has none.
import * as Application from 'expo-application';

export const AppInfo = {
  /** The version text ("1.2.0"), or undefined when the platform has none. */
  async version(): Promise<string | undefined> {
    return Application.nativeApplicationVersion ?? undefined;
  },
};
