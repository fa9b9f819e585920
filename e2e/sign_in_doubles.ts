// The vendor doubles of the sign-in journeys: what the social-share, WeChat, Apple and
// device bridges answer (see e2e/README.md).
import type { AppleCredential, AppleCredentialState } from '../src/platform/apple_sign_in';
import type { ShareUserInfo } from '../src/platform/share_sdk_bridge';
import type { WeChatBridge } from '../src/platform/we_chat_bridge';
import type { Doubles } from './doubles';

/** What the vendor doubles answer in one journey (see e2e/README.md). */
export interface DoubleConfig {
  /** Social-share bridge: the profile it answers for Weibo (platform 1) and WeChat (22). */
  shareUsers?: Record<number, ShareUserInfo>;
  /** WeChat bridge: installed, and the code its authorisation answer carries. */
  weChatCode?: string;
  /** Apple sign-in: the state of each identifier ("authorized" when not listed) and the credential it grants. */
  apple?: { states: Record<string, AppleCredentialState>; credential: Partial<AppleCredential> };
  vendorId?: string;
}

export function signInDoubles(c: DoubleConfig): Doubles {
  type Listener = Parameters<WeChatBridge['addResponseListener']>[0];
  return {
    shareSdk: {
      data: c.shareUsers ?? {},
      getUserInfo(p) {
        window.__calls?.push(['getUserInfo', p]);
        const users = this.data as Record<number, ShareUserInfo | undefined>;
        return users[p] ?? { state: 'fail', user: null, error: { msg: 'no double' } };
      },
      uploadPrivacyPermissionStatus: (s) => (window.__calls?.push(['privacy', s]), true),
      register: () => true,
    },
    weChat: {
      data: c.weChatCode ?? null,
      isInstalled() {
        return this.data !== null;
      },
      register: () => true,
      sendAuth(scope, state) {
        window.__calls?.push(['sendAuth', scope, state]);
        const listeners = (this.listeners ??= new Set<Listener>()) as Set<Listener>;
        const code = this.data as string;
        setTimeout(() => listeners.forEach((l) => l({ type: 'auth', errCode: 0, code, state })), 50);
        return true;
      },
      addResponseListener(l) {
        const listeners = (this.listeners ??= new Set<Listener>()) as Set<Listener>;
        listeners.add(l);
        return () => void listeners.delete(l);
      },
    },
    appleSignIn: c.apple && {
      data: c.apple,
      getCredentialState(id) {
        window.__calls?.push(['credentialState', id]);
        const apple = this.data as { states: Record<string, AppleCredentialState | undefined> };
        return apple.states[id] ?? 'authorized';
      },
      getAppleIDCredential(req) {
        window.__calls?.push(['appleRequest', req]);
        return (this.data as { credential: AppleCredential }).credential;
      },
    },
    deviceInfo: {
      data: c.vendorId ?? null,
      iosIdForVendor() {
        return this.data as string | null;
      },
    },
  };
}

export const weiboUser = (userID: string): Record<number, ShareUserInfo> => ({
  [1]: { state: 'success', user: { dbInfo: JSON.stringify({ userID, icon: '', nickname: '微博用户', token: 'wb-token' }) } },
});
