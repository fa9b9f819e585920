// Our layer over the WeChat SDK. A phone build that links the vendor module exposes it
// as the native module "WeChatBridge"; without one (and on the web without a test
// double) WeChat counts as not installed.
import { NativeModules, Platform } from 'react-native';

import { AppPlatform } from './app_platform';
import { webDouble } from './web_doubles';

export interface WeChatRegistration {
  appId: string;
  iOS: boolean;
  android: boolean;
  universalLink: string;
}

export interface WeChatAuthAnswer {
  errCode: number;
  code?: string;
  state?: string;
}

export interface WeChatBridge {
  register(reg: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** Subscribes to OAuth answers; returns the unsubscribe function. */
  onAuthAnswer(listener: (answer: WeChatAuthAnswer) => void): () => void;
  /** Shares a PNG (base64) to a chat (scene 0) or the timeline (scene 1). */
  shareImage(base64Png: string, scene: 0 | 1): Promise<boolean>;
}

type NativeWeChat = Omit<WeChatBridge, 'onAuthAnswer'> & { onAuthAnswer?: WeChatBridge['onAuthAnswer'] };

const notInstalled: WeChatBridge = {
  register: async () => false,
  isInstalled: async () => false,
  sendAuth: async () => false,
  onAuthAnswer: () => () => undefined,
  shareImage: async () => false,
};

function resolveBridge(): WeChatBridge {
  const source: Partial<NativeWeChat> | undefined =
    Platform.OS === 'web' ? webDouble<NativeWeChat>('weChat') : (NativeModules.WeChatBridge as Partial<NativeWeChat> | undefined);
  return { ...notInstalled, ...(source ?? {}) };
}

export const weChatBridge: WeChatBridge = {
  async register(reg) {
    // The iOS SDK refuses a universal link that is empty or not https.
    if (AppPlatform.isIOS() && !reg.universalLink.trim().startsWith('https')) return false;
    return resolveBridge().register(reg);
  },
  isInstalled: () => resolveBridge().isInstalled(),
  sendAuth: (scope, state) => resolveBridge().sendAuth(scope, state),
  onAuthAnswer: (listener) => resolveBridge().onAuthAnswer(listener),
  shareImage: (b64, scene) => resolveBridge().shareImage(b64, scene),
};
