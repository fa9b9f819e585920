// Our layer over the social-share SDK (WeChat and Weibo). A phone build that links the
// vendor module exposes it as the native module "ShareSdkBridge"; without one (and on
// the web without a test double) every call answers as a phone without the vendor app.

import { vendorCaller } from './web_doubles';

export const SharePlatform = { wechatSession: 22, sinaWeibo: 1 } as const;
export type SharePlatformId = (typeof SharePlatform)[keyof typeof SharePlatform];

/** One settings map per platform, keyed by the bridge's platform identifier. */
export type ShareRegistration = Partial<Record<SharePlatformId, Record<string, string>>>;

export type ShareResponseState = 'success' | 'fail' | 'cancel';

/** The answer to a profile request: a state, the vendor's user map and an error map. */
export interface ShareUserInfo {
  state: ShareResponseState;
  user?: Record<string, unknown> | null;
  error?: Record<string, unknown> | null;
}

export interface ShareSdkBridge {
  register(record: ShareRegistration): Promise<boolean>;
  uploadPrivacyPermissionStatus(status: boolean): Promise<boolean>;
  /** Signs in at the vendor and answers with the user's profile. */
  getUserInfo(platform: SharePlatformId): Promise<ShareUserInfo>;
}

const NOT_INSTALLED: ShareUserInfo = { state: 'fail', user: null, error: { error_code: -1, error_message: '未安装客户端' } };

const call = vendorCaller<ShareSdkBridge>('shareSdk', 'ShareSdkBridge');

export const shareSdkBridge: ShareSdkBridge = {
  register: (record) => call('register', false, record),
  uploadPrivacyPermissionStatus: (status) => call('uploadPrivacyPermissionStatus', false, status),
  getUserInfo: (platform) => call('getUserInfo', NOT_INSTALLED, platform),
};
