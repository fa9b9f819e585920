// Helpers that every screen uses. Grouped as static members so callers read
// `CommonUtils.showDioError(...)` wherever they are.
import { Nav } from '../navigation/navigator';
import { bodyText, RequestError } from './http';
import { MyStorage } from './my_storage';
import { toastStore } from './toast_store';

export const EXPIRED_LOGIN_MARK = '请求未授权';
export const EXPIRED_LOGIN_TOAST = '登录凭据过期，请重新登录';
export const NO_REPLY_TOAST = '无法连接到服务器，请稍后重试';

/** The app's one test for an expired login. */
export function isExpiredLogin(error: unknown): boolean {
  return error instanceof Error && error.message.includes(EXPIRED_LOGIN_MARK);
}

function replyText(error: unknown): string {
  const body = error instanceof RequestError ? error.reply?.body : undefined;
  if (body === undefined || body === null) return NO_REPLY_TOAST;
  if (typeof body === 'string') return body;
  if (typeof body === 'object' && !Array.isArray(body)) {
    const o = body as Record<string, unknown>;
    if (o.msg !== undefined && o.msg !== null) return String(o.msg);
    if (o.error_description !== undefined && o.error_description !== null) return String(o.error_description);
  }
  return bodyText(body);
}

export class CommonUtils {
  static showToastCenter(text: string | null | undefined): void {
    if (!text) return;
    toastStore.show(text);
  }

  /** Shows a failed request; an expired login signs the user out to the sign-in screen. */
  static showDioError(error: unknown, { needShowLogin = true }: { needShowLogin?: boolean } = {}): void {
    if (needShowLogin && isExpiredLogin(error)) {
      CommonUtils.signOutToLogin(EXPIRED_LOGIN_TOAST);
      return;
    }
    CommonUtils.showToastCenter(replyText(error));
  }

  /** Clears the login and leaves only the sign-in screen. */
  static signOutToLogin(toast?: string): void {
    if (toast) CommonUtils.showToastCenter(toast);
    MyStorage.removeToken();
    Nav.resetTo('LoginRoute', { userId: '' });
  }

  static async zeroLoginCount(): Promise<void> {
    MyStorage.saveLoginCount(0);
  }

  static async increaseLoginCount(): Promise<void> {
    const count = MyStorage.readLoginCount();
    MyStorage.saveLoginCount(count === undefined ? 0 : count + 1);
  }
}
