// The parts of the sign-in that the sign-in screen and the phone binding share: the
// token request and how its answer is read, what each answer leads to, and the step
// that completes a sign-in.
import { Nav } from '../navigation/navigator';
import type { AppleCredential, AppleCredentialState, AppleSignInError } from '../platform/apple_sign_in';
import type { WeChatResponse } from '../platform/we_chat_bridge';
import { CommonUtils } from './common_utils';
import { getData, TOKEN_PATH } from './http';
import { textOf } from './json_readers';
import { MyStorage } from './my_storage';

/** The sign-in kinds of the sign-in screen, by the login type code each sends. */
export enum LoginType {
  WeChat = 1,
  Sina = 3,
  Apple = 4,
  Tourist = 6,
}

export const NO_IDENTITY_TOAST = '未获取到通用id';
/** A token answer that names no user: the sign-in cannot go on. */
export const NO_USER_TOAST = '登录失败，请稍后重试';

/** The six query parameters of the sign-in screen's token request, in their order. */
export function tokenQuery(img: string, logintype: number, name: string, wechart: string, newwechart = ''): Record<string, string | number> {
  return { name, img, logintype, wechart, newwechart, member: '' };
}

export interface TokenAnswer {
  accessToken: string;
  /** "1": a phone number still has to be bound; "2": ready. */
  deptId: string;
  userId: string;
}

/**
 * The text of a sign-in answer's field (the token answer, a vendor's profile): a text
 * as it is, a number or a boolean by its JSON text, anything else "".
 */
export function answerText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? textOf(v) : '';
}

/** Reads the bare token object. `dept_id` and `user_id` count by their text, whatever their JSON type. */
export function readTokenAnswer(body: unknown): TokenAnswer {
  const o = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  return {
    accessToken: typeof o.access_token === 'string' ? o.access_token : '',
    deptId: answerText(o.dept_id),
    userId: answerText(o.user_id),
  };
}

/**
 * The one token request of the app (the sign-in screens and the home screen's silent
 * guest sign-in); the answer's token is stored when non-empty.
 */
export async function requestToken(query: Record<string, string | number>): Promise<TokenAnswer> {
  const answer = readTokenAnswer(await getData<unknown>(TOKEN_PATH, query));
  MyStorage.saveAccessToken(answer.accessToken);
  return answer;
}

export type TokenStep = 'home' | 'bindPhone' | 'askGuest' | 'stay' | 'noUser';

/** Where the sign-in screen goes after a token answer. */
export function stepAfterToken(deptId: string, logintype: number, userId: string): TokenStep {
  // Without a user id neither the home screen nor the binding has anyone to go on with.
  if ((deptId === '2' || deptId === '1') && userId === '') return 'noUser';
  if (deptId === '2') return 'home';
  if (deptId === '1') return logintype === LoginType.Tourist ? 'askGuest' : 'bindPhone';
  return 'stay';
}

/** A completed sign-in: the user id is kept, a login counted and the home screen is all that is left. */
export function finishSignIn(userId: string): void {
  MyStorage.saveUserId(userId);
  void CommonUtils.increaseLoginCount();
  Nav.resetTo('SearchRouteNew', { text: '' });
}

// --- WeChat ----------------------------------------------------------------------------

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_STATE = 'gtbnhn_vfo_idux_ftzdtyakdg';

/** The toast for a WeChat authorisation answer that gave no code; none for the others. */
export function weChatAuthErrorToast(errCode: number): string | undefined {
  if (errCode === -4) return '用户拒绝授权';
  if (errCode === -2) return '用户取消授权';
  return undefined;
}

export function sameWeChatResponse(a: WeChatResponse | undefined, b: WeChatResponse): boolean {
  if (!a || a.type !== b.type || a.errCode !== b.errCode || a.errStr !== b.errStr) return false;
  if (a.type !== 'auth' || b.type !== 'auth') return true;
  return a.code === b.code && a.state === b.state && a.lang === b.lang && a.country === b.country;
}

// --- Apple ID --------------------------------------------------------------------------

export type AppleStep =
  | { kind: 'token'; wechart: string }
  | { kind: 'ask'; oldIdentifier: string }
  | { kind: 'none' };

/** What the stored identifier's credential state leads to. */
export function appleStepForState(state: AppleCredentialState, storedIdentifier: string): AppleStep {
  if (state === 'authorized') return { kind: 'token', wechart: storedIdentifier };
  if (state === 'notFound') return { kind: 'ask', oldIdentifier: '' };
  if (state === 'revoked') return { kind: 'ask', oldIdentifier: storedIdentifier };
  return { kind: 'none' };
}

/** Family name followed by given name; a missing part counts as "". */
export function appleName(credential: Pick<AppleCredential, 'familyName' | 'givenName'>): string {
  return `${credential.familyName ?? ''}${credential.givenName ?? ''}`;
}

/** The token request's identity fields after an Apple credential arrived. */
export function appleIdentity(credential: AppleCredential, oldIdentifier: string): { wechart: string; newwechart: string } {
  return oldIdentifier === ''
    ? { wechart: credential.userIdentifier, newwechart: '' }
    : { wechart: oldIdentifier, newwechart: credential.userIdentifier };
}

export function appleErrorToast(error: AppleSignInError): string {
  switch (error.code) {
    case 'canceled':
      return '用户取消授权';
    case 'failed':
      return '授权请求失败';
    case 'invalidResponse':
      return '授权请求响应无效';
    case 'notHandled':
      return '未能处理授权请求';
    case 'unknown':
      return '授权请求失败未知原因';
    default:
      return `Error: ${error.message}`;
  }
}
