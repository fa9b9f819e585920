import { StatusBar } from 'expo-status-bar';
import React, { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyStorage } from './common/my_storage';
import { afterFirstFrame } from './navigation/after_first_frame';
import { AppNavigator } from './navigation/app_navigator';
import { GestureRoot } from './navigation/gesture_root';
import { gateScreens } from './navigation/lazy_screen';
import { registerRoot } from './navigation/navigator';
import { deferSharedChunk } from './navigation/shared_chunk';

// Before any screen file is asked for.
deferSharedChunk();

// The start-up script holds only the launch page and what it needs; the rest of the
// start-up (request client, vendor SDKs, the overlays above every screen) comes in files
// of its own right after the first frame.
const loadServices = () => import('./main_services');
const OverlayHosts = lazy(() => import('./common/overlay_hosts').then((m) => ({ default: m.OverlayHosts })));

export class _MyAppState {
  readonly rootId = registerRoot({});
  /** Starts loading what the launch page does not need; called once its first frame is up. */
  startServices: () => void = () => undefined;

  initState(): void {
    const started = new Promise<void>((resolve) => (this.startServices = resolve));
    const services = started.then(loadServices);
    // No screen after the launch page may send a request before the interceptors are in.
    gateScreens(services.then((s) => s.installRequestClient()));
    void this.initMobShareSDK(services);
  }

  /** Registers the share SDK and the WeChat SDK; failures stay silent. */
  async initMobShareSDK(services = loadServices()): Promise<void> {
    try {
      await (await services).registerVendorSdks();
    } catch {
      // The file did not arrive: the SDKs stay unregistered, as after a failed registration.
    }
  }
}

export function MyApp() {
  const [state] = useState(() => {
    const s = new _MyAppState();
    s.initState();
    return s;
  });
  const [overlays, setOverlays] = useState(false);
  useEffect(() => {
    // After the first frame: the files fetched now do not hold it up.
    return afterFirstFrame(() => {
      state.startServices();
      setOverlays(true);
    });
  }, [state]);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <AppNavigator initialRoute="VideoLaunchPage" initialId={state.rootId} />
        {overlays ? (
          <Suspense fallback={null}>
            <OverlayHosts />
          </Suspense>
        ) : null}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Opens the store, then shows the app; nothing may touch the store before. */
export async function main(render: (root: React.ReactElement) => void): Promise<void> {
  await MyStorage.init();
  render(<MyApp />);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
