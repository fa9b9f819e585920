// One way to send a request the user waits for: the progress box with its text, hidden
// before any toast; a request error shown by `CommonUtils.showDioError`; an answer that
// cannot be read is silent (the screen keeps what it showed). The caller branches on
// the outcome instead of repeating the try/catch.
import { CommonUtils } from './common_utils';
import { RequestError } from './http';
import { FormatError } from './json_readers';
import { PROGRESS_DEFAULT_TEXT, ProgressDialog, progressStore } from './progress_dialog';

export type Waited<T> =
  | { outcome: 'ok'; value: T }
  | { outcome: 'failed'; error: RequestError }
  | { outcome: 'unreadable'; error: FormatError };

export interface WaitOptions {
  /** The progress box's text; `null` shows no box (a request the screen shows otherwise). */
  text?: string | null;
  /** Passed to `showDioError`: false on the sign-in paths, so a refusal is never an expired login. */
  needShowLogin?: boolean;
  /** Whether to show a request error at all (false: the caller shows it its own way). */
  showError?: boolean;
  /** Checked when the answer comes: a screen that has gone shows nothing. */
  isActive?: () => boolean;
}

export async function requestWithProgress<T>(request: () => Promise<T>, options: WaitOptions = {}): Promise<Waited<T>> {
  const { text = PROGRESS_DEFAULT_TEXT, needShowLogin = true, showError = true, isActive } = options;
  const boxed = text !== null;
  if (boxed) ProgressDialog.showProgress({ text });
  // Only this request's own box is hidden: a screen that took over meanwhile keeps its box.
  const box = progressStore.request;
  const hide = () => {
    if (boxed && progressStore.request === box) ProgressDialog.hideProgress();
  };
  try {
    const value = await request();
    hide();
    return { outcome: 'ok', value };
  } catch (error) {
    hide();
    if (error instanceof RequestError) {
      if (showError && (isActive?.() ?? true)) CommonUtils.showDioError(error, { needShowLogin });
      return { outcome: 'failed', error };
    }
    if (error instanceof FormatError) return { outcome: 'unreadable', error };
    // Anything else is a fault of ours and must not be hidden.
    throw error;
  }
}
