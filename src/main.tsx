import { StatusBar } from 'expo-status-bar';
import React, { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyStorage } from './common/my_storage';
import { afterFirstFrame } from './navigation/after_first_frame';
import type { AppNavigator } from './navigation/app_navigator';
import { GestureRoot } from './navigation/gesture_root';
import { gateScreens } from './navigation/lazy_screen';
import { deferSharedChunk } from './navigation/shared_chunk';
import { VideoLaunchPage } from './sign_in/routes/video_launch_page';

// Before any screen file is asked for.
deferSharedChunk();

// The start-up script holds only the launch page and what it needs. The navigator (its
// library, the stack, every route table), the request client, the vendor SDKs and the
// overlays above every screen come in files of their own right after the first frame.
const loadServices = () => import('./main_services');
// Through the navigator's own file only: a file that the shared file holds (navigator.ts)
// would be asked for at once, before the shared file has been fetched.
const loadNavigator = () => import('./navigation/app_navigator');
const OverlayHosts = lazy(() => import('./common/overlay_hosts').then((m) => ({ default: m.OverlayHosts })));

let storeOpen: Promise<void> | undefined;

/**
 * Reads the store into memory; called before the first render, which does not wait for it.
 * Everything that reads the store (the navigator and its screens, the request client, the
 * launch page's leave, which waits for the navigator) waits for it; a store that cannot be
 * read counts as empty.
 */
export function openStore(): Promise<void> {
  return (storeOpen ??= MyStorage.init().catch(() => undefined));
}

/** A file that did not arrive is asked for again after this long. */
export const NAVIGATOR_RETRY_MS = 1000;

/** The navigator, with the route id of the launch page that it starts on. */
export interface LoadedNavigator {
  AppNavigator: typeof AppNavigator;
  rootId: string;
}

export class _MyAppState {
  /** Starts loading what the launch page does not need; called once its first frame is up. */
  startServices: () => void = () => undefined;

  initState(): void {
    const started = new Promise<void>((resolve) => (this.startServices = resolve));
    const services = started.then(openStore).then(loadServices);
    // No screen after the launch page may send a request before the interceptors are in.
    // A file that did not arrive (a dropped connection) is asked for again by the next screen.
    let client: Promise<void> | undefined;
    gateScreens(() =>
      (client ??= services
        .catch(loadServices)
        .then((s) => s.installRequestClient())
        .catch((e: unknown) => {
          client = undefined;
          throw e;
        })),
    );
    void this.initMobShareSDK(services);
  }

  /**
   * Hands over the navigator once its file has arrived and the store is open; the launch
   * page's leave waits for it. A failed fetch is tried again until it arrives. Returns a
   * cancel function.
   */
  loadNavigator(onLoaded: (navigator: LoadedNavigator) => void): () => void {
    let cancelled = false;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      Promise.all([loadNavigator(), openStore()]).then(
        ([{ AppNavigator, registerRoot }]) => {
          if (!cancelled) onLoaded({ AppNavigator, rootId: registerRoot({}) });
        },
        () => {
          if (!cancelled) retry = setTimeout(attempt, NAVIGATOR_RETRY_MS);
        },
      );
    void attempt();
    return () => {
      cancelled = true;
      if (retry !== undefined) clearTimeout(retry);
    };
  }

  /** Registers the share SDK and the WeChat SDK; failures stay silent. */
  async initMobShareSDK(services: ReturnType<typeof loadServices>): Promise<void> {
    try {
      await (await services).registerVendorSdks();
    } catch {
      // The file did not arrive: the SDKs stay unregistered, as after a failed registration.
    }
  }
}

/**
 * The launch page is drawn by the root, before the navigator has loaded. The navigator then
 * mounts beneath it with the launch page's route first (a stand-in there), and the page
 * stays above, with the same player, until its route leaves the stack.
 */
export function MyApp() {
  const [state] = useState(() => {
    const s = new _MyAppState();
    s.initState();
    return s;
  });
  const [navigator, setNavigator] = useState<LoadedNavigator | null>(null);
  const [launchShown, setLaunchShown] = useState(true);
  const [overlays, setOverlays] = useState(false);
  useEffect(() => {
    // After the first frame: the files fetched now do not hold it up.
    let cancelNavigator: (() => void) | undefined;
    const cancel = afterFirstFrame(() => {
      state.startServices();
      cancelNavigator = state.loadNavigator(setNavigator);
      void openStore().then(() => setOverlays(true));
    });
    return () => {
      cancel();
      cancelNavigator?.();
    };
  }, [state]);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        {navigator ? (
          <navigator.AppNavigator
            initialRoute="VideoLaunchPage"
            initialId={navigator.rootId}
            onInitialRouteLeft={() => setLaunchShown(false)}
          />
        ) : null}
        {launchShown ? (
          <View style={StyleSheet.absoluteFill}>
            <VideoLaunchPage />
          </View>
        ) : null}
        {overlays ? (
          <Suspense fallback={null}>
            <OverlayHosts />
          </Suspense>
        ) : null}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
