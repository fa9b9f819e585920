// The one centred toast; a new one replaces the one on screen.
import { action, makeObservable, observable } from 'mobx';

export const SHORT_TOAST_MS = 2000;

class ToastStore {
  text: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { text: observable, show: action, hide: action });
  }

  /**
   * Each call restarts the full time: a second text 1500 ms after the first stays until 3500 ms.
   */
  show(text: string): void {
    this.text = text;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(), SHORT_TOAST_MS);
  }

  hide(): void {
    // `show` can cancel only the timer still held here, so one left running would cut the next
    // toast short.
    if (this.timer) clearTimeout(this.timer);
    this.text = null;
    this.timer = undefined;
  }
}

export const toastStore = new ToastStore();
