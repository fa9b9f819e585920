import { StatusBar } from 'expo-status-bar';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dioObj, installInterceptors, MyInterceptors } from './common/http';
import { MyStorage } from './common/my_storage';
import { netLogRecorder } from './common/net_log';
import { overlayHosts } from './common/overlay_hosts';
import { settings } from './config/settings';
import { AppNavigator } from './navigation/app_navigator';
import { registerRoot } from './navigation/navigator';
import { SharePlatform, shareSdkBridge, type ShareRegistration } from './platform/share_sdk_bridge';
import { weChatBridge } from './platform/we_chat_bridge';

export class _MyAppState {
  readonly rootId = registerRoot({});

  initState(): void {
    installInterceptors(dioObj, [MyInterceptors, netLogRecorder]);
    void this.initMobShareSDK();
  }

  /** Registers the share SDK and the WeChat SDK; failures stay silent. */
  async initMobShareSDK(): Promise<void> {
    const record: ShareRegistration = {
      [SharePlatform.wechatSession]: {
        app_id: settings.weChatAppId,
        app_secret: settings.weChatAppSecret,
        app_universalLink: settings.universalLink,
      },
      [SharePlatform.sinaWeibo]: {
        app_key: settings.weiboAppKey,
        app_secret: settings.weiboAppSecret,
        redirect_uri: settings.weiboRedirectUri,
        app_universalLink: settings.universalLink,
      },
    };
    try {
      shareSdkBridge.register(record).catch(() => undefined);
      weChatBridge
        .register({ appId: settings.weChatAppId, iOS: true, android: true, universalLink: settings.universalLink })
        .catch(() => undefined);
    } catch {
      // A bridge that fails while starting ends the registration here.
    }
  }
}

export function MyApp() {
  const [state] = useState(() => {
    const s = new _MyAppState();
    s.initState();
    return s;
  });
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <AppNavigator initialRoute="VideoLaunchPage" initialId={state.rootId} />
        {overlayHosts()}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Opens the store, then shows the app; nothing may touch the store before. */
export async function main(render: (root: React.ReactElement) => void): Promise<void> {
  await MyStorage.init();
  render(<MyApp />);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
