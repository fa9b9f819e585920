// The app's debug log. Silent in every build: `_isDebug` is off and nothing turns it on.
export class LogUtil {
  static readonly _isDebug: boolean = false;

  static d(message: unknown): void {
    if (!LogUtil._isDebug) return;
    console.debug(typeof message === 'string' ? message : String(message));
  }
}
