// Our layer over the WeChat SDK. A phone build that links the vendor module exposes it
// as the native module "WeChatBridge" (answers arrive as "WeChatResponse" events);
// without one (and on the web without a test double) WeChat counts as not installed.
import { NativeEventEmitter, NativeModules, Platform, type NativeModule } from 'react-native';

import { AppPlatform } from './app_platform';
import { vendorCaller, webDouble } from './web_doubles';

export interface WeChatRegistration {
  appId: string;
  iOS: boolean;
  android: boolean;
  universalLink: string;
}

/** WeChat's answer to an authorisation request. */
export interface WeChatAuthResponse {
  type: 'auth';
  errCode: number;
  errStr?: string;
  code?: string;
  state?: string;
  lang?: string;
  country?: string;
}

/** Every other answer the SDK delivers (share results and the like). */
export interface WeChatOtherResponse {
  type: 'share' | 'other';
  errCode: number;
  errStr?: string;
}

export type WeChatResponse = WeChatAuthResponse | WeChatOtherResponse;
export type WeChatResponseListener = (response: WeChatResponse) => void;

export interface WeChatBridge {
  register(reg: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Sends an authorisation request; the answer comes to the response listeners. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** Subscribes to every answer WeChat sends back; returns the unsubscribe function. */
  addResponseListener(listener: WeChatResponseListener): () => void;
  /** Shares a PNG (base64) to a chat (scene 0) or the timeline (scene 1). */
  shareImage(base64Png: string, scene: 0 | 1): Promise<boolean>;
}

const call = vendorCaller<WeChatBridge>('weChat', 'WeChatBridge');

function nativeListener(listener: WeChatResponseListener): () => void {
  const native = NativeModules.WeChatBridge as NativeModule | undefined;
  if (!native) return () => undefined;
  const sub = new NativeEventEmitter(native).addListener('WeChatResponse', (r: WeChatResponse) => listener(r));
  return () => sub.remove();
}

export const weChatBridge: WeChatBridge = {
  async register(reg) {
    // The iOS SDK refuses a universal link that is empty or not https.
    if (AppPlatform.isIOS() && !reg.universalLink.trim().startsWith('https')) return false;
    return call('register', false, reg);
  },
  isInstalled: () => call('isInstalled', false),
  sendAuth: (scope, state) => call('sendAuth', false, scope, state),
  addResponseListener(listener) {
    if (Platform.OS !== 'web') return nativeListener(listener);
    const s = webDouble<WeChatBridge>('weChat');
    if (typeof s?.addResponseListener !== 'function') return () => undefined;
    const off = s.addResponseListener.call(s, listener);
    return typeof off === 'function' ? off : () => undefined;
  },
  shareImage: (b64, scene) => call('shareImage', false, b64, scene),
};
