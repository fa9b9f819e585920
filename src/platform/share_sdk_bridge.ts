// Our layer over the social-share SDK (WeChat and Weibo). A phone build that links the
// vendor module exposes it as the native module "ShareSdkBridge"; without one (and on
// the web without a test double) every call answers as a phone without the vendor app.
import { NativeModules, Platform } from 'react-native';

import { webDouble } from './web_doubles';

export const SharePlatform = { wechatSession: 22, sinaWeibo: 1 } as const;
export type SharePlatformId = (typeof SharePlatform)[keyof typeof SharePlatform];

/** One settings map per platform, keyed by the bridge's platform identifier. */
export type ShareRegistration = Partial<Record<SharePlatformId, Record<string, string>>>;

export interface ShareSdkBridge {
  register(record: ShareRegistration): Promise<boolean>;
  uploadPrivacyPermissionStatus(status: boolean): Promise<boolean>;
  /** The signed-in user's profile from the vendor, or an error text. */
  getUserInfo(platform: SharePlatformId): Promise<{ state: 'success' | 'fail' | 'cancel'; user?: Record<string, unknown>; error?: string }>;
}

const notInstalled: ShareSdkBridge = {
  register: async () => false,
  uploadPrivacyPermissionStatus: async () => false,
  getUserInfo: async () => ({ state: 'fail', error: '未安装' }),
};

function resolveBridge(): ShareSdkBridge {
  const source: Partial<ShareSdkBridge> | undefined =
    Platform.OS === 'web' ? webDouble<ShareSdkBridge>('shareSdk') : (NativeModules.ShareSdkBridge as Partial<ShareSdkBridge> | undefined);
  return { ...notInstalled, ...(source ?? {}) };
}

export const shareSdkBridge: ShareSdkBridge = {
  register: (record) => resolveBridge().register(record),
  uploadPrivacyPermissionStatus: (status) => resolveBridge().uploadPrivacyPermissionStatus(status),
  getUserInfo: (platform) => resolveBridge().getUserInfo(platform),
};
