// Apple ID sign-in. On iOS it is expo-apple-authentication; on the web build a browser
// journey's double `window.__doubles.appleSignIn` plays the system's part, and without
// one (or on a phone without the capability) every request fails as not handled.
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { webDouble } from './web_doubles';

/** `unknown`: a state the system reported that this layer does not know; it changes nothing. */
export type AppleCredentialState = 'authorized' | 'revoked' | 'notFound' | 'transferred' | 'unknown';

const knownStates: ReadonlySet<string> = new Set(['authorized', 'revoked', 'notFound', 'transferred']);

/** Why a request failed, as the system reports it. */
export type AppleErrorCode = 'canceled' | 'failed' | 'invalidResponse' | 'notHandled' | 'unknown' | 'other';

export class AppleSignInError extends Error {
  constructor(readonly code: AppleErrorCode, message: string) {
    super(message);
    this.name = 'AppleSignInError';
  }
}

export interface AppleCredential {
  userIdentifier: string;
  givenName: string | null;
  familyName: string | null;
  email: string | null;
  authorizationCode: string | null;
  identityToken: string | null;
}

export type AppleScope = 'email' | 'fullName';

export interface AppleCredentialRequest {
  scopes: AppleScope[];
  /** Used where the system has no native sign-in and a web page stands in. */
  webAuthentication: { clientId: string; redirectUri: string };
}

export interface AppleSignIn {
  getCredentialState(userIdentifier: string): Promise<AppleCredentialState>;
  getAppleIDCredential(request: AppleCredentialRequest): Promise<AppleCredential>;
}

/** What a web double may answer: the same as the layer, errors as `{ code, message }`. */
type Double = Partial<AppleSignIn>;

const nativeCodes: Record<string, AppleErrorCode> = {
  ERR_REQUEST_CANCELED: 'canceled',
  ERR_REQUEST_FAILED: 'failed',
  ERR_INVALID_RESPONSE: 'invalidResponse',
  ERR_REQUEST_INVALID_RESPONSE: 'invalidResponse',
  ERR_REQUEST_NOT_HANDLED: 'notHandled',
  ERR_REQUEST_UNKNOWN: 'unknown',
  ERR_UNAVAILABLE: 'notHandled',
};

const layerCodes: ReadonlySet<string> = new Set(['canceled', 'failed', 'invalidResponse', 'notHandled', 'unknown']);

/** Any failure of the system or a double as our error. */
export function toAppleError(e: unknown): AppleSignInError {
  if (e instanceof AppleSignInError) return e;
  const o = (typeof e === 'object' && e !== null ? e : {}) as { code?: unknown; message?: unknown };
  const raw = typeof o.code === 'string' ? o.code : '';
  const message = typeof o.message === 'string' ? o.message : String(e);
  const code: AppleErrorCode = layerCodes.has(raw) ? (raw as AppleErrorCode) : (nativeCodes[raw] ?? 'other');
  return new AppleSignInError(code, message);
}

const unavailable = (): AppleSignInError => new AppleSignInError('notHandled', 'Apple ID sign-in is not available');

const nativeStates: Record<number, AppleCredentialState> = {
  [AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED]: 'authorized',
  [AppleAuthentication.AppleAuthenticationCredentialState.REVOKED]: 'revoked',
  [AppleAuthentication.AppleAuthenticationCredentialState.NOT_FOUND]: 'notFound',
  [AppleAuthentication.AppleAuthenticationCredentialState.TRANSFERRED]: 'transferred',
};

const native: AppleSignIn = {
  async getCredentialState(userIdentifier) {
    try {
      const s = await AppleAuthentication.getCredentialStateAsync(userIdentifier);
      return nativeStates[s] ?? 'unknown';
    } catch (e) {
      throw toAppleError(e);
    }
  },
  async getAppleIDCredential(request) {
    const scopes = request.scopes.map((s) =>
      s === 'email' ? AppleAuthentication.AppleAuthenticationScope.EMAIL : AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
    );
    try {
      const c = await AppleAuthentication.signInAsync({ requestedScopes: scopes });
      return {
        userIdentifier: c.user,
        givenName: c.fullName?.givenName ?? null,
        familyName: c.fullName?.familyName ?? null,
        email: c.email,
        authorizationCode: c.authorizationCode,
        identityToken: c.identityToken,
      };
    } catch (e) {
      throw toAppleError(e);
    }
  },
};

function web(): AppleSignIn {
  const d = webDouble<Double>('appleSignIn');
  return {
    async getCredentialState(userIdentifier) {
      if (typeof d?.getCredentialState !== 'function') throw unavailable();
      try {
        const state: unknown = await d.getCredentialState.call(d, userIdentifier);
        return typeof state === 'string' && knownStates.has(state) ? (state as AppleCredentialState) : 'unknown';
      } catch (e) {
        throw toAppleError(e);
      }
    },
    async getAppleIDCredential(request) {
      if (typeof d?.getAppleIDCredential !== 'function') throw unavailable();
      try {
        const c = await d.getAppleIDCredential.call(d, request);
        return {
          userIdentifier: c.userIdentifier,
          givenName: c.givenName ?? null,
          familyName: c.familyName ?? null,
          email: c.email ?? null,
          authorizationCode: c.authorizationCode ?? null,
          identityToken: c.identityToken ?? null,
        };
      } catch (e) {
        throw toAppleError(e);
      }
    },
  };
}

export const appleSignIn: AppleSignIn = {
  getCredentialState: (id) => (Platform.OS === 'web' ? web() : native).getCredentialState(id),
  getAppleIDCredential: (request) => (Platform.OS === 'web' ? web() : native).getAppleIDCredential(request),
};
