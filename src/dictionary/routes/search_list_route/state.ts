// The search list's state: looks its word up as soon as it opens, then searches what the
// box holds. The answer, its player and the latest-answer rule are the home screen's
// (SearchAnswerState); this screen has no progress box and its own no-result rule.
import { action, computed, makeObservable, observable } from 'mobx';
import type { GestureResponderEvent } from 'react-native';

import { CommonUtils } from '../../../common/common_utils';
import { createOpenOnce } from '../../../common/open_once';
import { Nav } from '../../../navigation/navigator';
import { buildSearchAnswerRows, type SearchAnswerRow } from '../../../widgets/search_answer_rows';
import { EMPTY_WORD_TOAST, SearchAnswerState, type SearchAnswerHost } from '../search_answer_state';

/** A finger that moves further than this is dragging, not tapping. */
const TOUCH_SLOP = 10;

export interface SearchListRouteProps {
  /** Searched at once unless empty. */
  word: string;
}

interface Blurrable {
  blur(): void;
}

export class _SearchListRouteState implements SearchAnswerHost {
  text = '';
  readonly answer = new SearchAnswerState(this);
  private readonly _openOnce = createOpenOnce();
  private _input: Blurrable | null = null;
  private _hasFocus = false;
  private _touchInField = false;
  private _touchStart = { x: 0, y: 0 };
  private _disposed = false;

  constructor(readonly widget: SearchListRouteProps) {
    makeObservable(this, {
      text: observable,
      answerRows: computed,
      setText: action,
      _onCancel: action,
    });
  }

  isActive(): boolean {
    return !this._disposed;
  }

  initState(): void {
    this._disposed = false;
    this.answer.openAudioSession();
    if (this.widget.word !== '') {
      this.setText(this.widget.word);
      void this._onSearch(this.widget.word);
    }
  }

  async dispose(): Promise<void> {
    this._disposed = true;
    this._input = null;
    await this.answer.closeAudioSession();
  }

  // --- the box and the keyboard

  attachInput = (input: Blurrable | null): void => {
    this._input = input;
  };

  setText(text: string): void {
    this.text = text;
  }

  onFocusChange(hasFocus: boolean): void {
    this._hasFocus = hasFocus;
  }

  unfocus(): void {
    if (!this._hasFocus) return;
    this._input?.blur();
    this._hasFocus = false;
  }

  /** The field's own touch; it reaches the field before the page sees it. */
  onFieldTouchStart = (): void => {
    this._touchInField = true;
  };

  // A finger going down anywhere but on the field, or dragging, closes the keyboard.
  onTouchStart = (e: GestureResponderEvent): void => {
    this._touchStart = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    if (!this._touchInField) this.unfocus();
    this._touchInField = false;
  };

  onTouchMove = (e: GestureResponderEvent): void => {
    const { pageX, pageY } = e.nativeEvent;
    if (Math.abs(pageX - this._touchStart.x) > TOUCH_SLOP || Math.abs(pageY - this._touchStart.y) > TOUCH_SLOP) this.unfocus();
  };

  // --- searching

  async _onSearch(word: string): Promise<void> {
    if (word === '') {
      CommonUtils.showToastCenter(EMPTY_WORD_TOAST);
      return;
    }
    await this.answer.search(word, { progressText: null });
  }

  _onCancel(): void {
    this.answer.clear();
    this.text = '';
  }

  /** The answer's rows; the no-result tile only while the box holds text, the meaning block only with a dictionary word. */
  get answerRows(): SearchAnswerRow[] {
    return buildSearchAnswerRows(this.answer.entrylist).filter(
      (row) => (row.kind !== 'noResult' || this.text !== '') && (row.kind !== 'meaning' || this.answer.engword !== undefined),
    );
  }

  // --- the "等一天" form

  onWait(): void {
    void this._onWait();
  }

  /** A double tap opens the form once; the second tap while it is open does nothing. */
  async _onWait(): Promise<void> {
    await this._openOnce(async () => {
      await this.answer.stopPlayerIfPlaying();
      await Nav.push('WaitOneDayRoute', { word: this.text, meaning: '' });
    });
  }
}
