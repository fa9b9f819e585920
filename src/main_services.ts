// What the app sets up at start but the launch page does not need: the request client and
// the vendor SDKs. Loaded right after the first frame, in a file of its own.
import { dioObj, installInterceptors, MyInterceptors } from './common/http';
import { netLogRecorder } from './common/net_log';
import { settings } from './config/settings';
import { SharePlatform, shareSdkBridge, type ShareRegistration } from './platform/share_sdk_bridge';
import { weChatBridge } from './platform/we_chat_bridge';

export function installRequestClient(): void {
  installInterceptors(dioObj, [MyInterceptors, netLogRecorder]);
}

/** Registers the share SDK and the WeChat SDK; failures stay silent. */
export async function registerVendorSdks(): Promise<void> {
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
