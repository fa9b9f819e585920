// The search list's state: looks its word up as soon as it opens, then searches what the
// box holds, with the same answer parts as the home screen. One player for the
// pronunciations and the entries' voices.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { GestureResponderEvent } from 'react-native';

import { CommonUtils } from '../../../common/common_utils';
import { requestWithProgress } from '../../../common/request_helper';
import type { EngWord, EntryModel, Explainlist } from '../../../models/search_result_model';
import { Nav } from '../../../navigation/navigator';
import { AudioPlayer } from '../../../platform/audio_player';
import { buildSearchAnswerRows, type SearchAnswerRow, type SearchAnswerSource } from '../../../widgets/search_answer_rows';
import { reportEntryUse, searchWord } from '../../api';

export const EMPTY_WORD_TOAST = '请输入要搜索的单词';
/** A finger that moves further than this is dragging, not tapping. */
const TOUCH_SLOP = 10;

export interface SearchListRouteProps {
  /** Searched at once unless empty. */
  word: string;
}

interface Blurrable {
  blur(): void;
}

export class _SearchListRouteState implements SearchAnswerSource {
  text = '';
  explainlist: Explainlist[] | undefined = undefined;
  engword: EngWord | undefined = undefined;
  entrylist: EntryModel[] = [];
  readonly player = new AudioPlayer();
  /** The pronunciation this screen last started. */
  lastVoiceUrl = '';
  readonly replaceMode = false;
  private _input: Blurrable | null = null;
  private _hasFocus = false;
  private _touchInField = false;
  private _touchStart = { x: 0, y: 0 };
  /** Bumped by every search and by clearing: only the latest search's answer is applied. */
  private _searchSeq = 0;
  private _disposed = false;

  constructor(readonly widget: SearchListRouteProps) {
    makeObservable(this, {
      text: observable,
      explainlist: observableRef,
      engword: observableRef,
      entrylist: observableRef,
      answerRows: computed,
      answerWord: computed,
      setText: action,
      _onCancel: action,
    });
  }

  initState(): void {
    this._disposed = false;
    void CommonUtils.openAudioSession(this.player);
    if (this.widget.word !== '') {
      this.setText(this.widget.word);
      void this._onSearch(this.widget.word);
    }
  }

  async dispose(): Promise<void> {
    this._disposed = true;
    this._input = null;
    await this.stopPlayerIfPlaying();
    await this.player.closeAudioSession();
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
    const seq = ++this._searchSeq;
    await this.stopPlayerIfPlaying();
    const answer = await requestWithProgress(() => searchWord(word), { text: null, isActive: () => !this._disposed });
    // A later search, or the clear button, has taken over since.
    if (answer.outcome !== 'ok' || seq !== this._searchSeq || this._disposed) return;
    runInAction(() => {
      this.explainlist = answer.value.explainlist;
      this.engword = answer.value.engword;
      this.entrylist = answer.value.entrylist;
    });
  }

  _onCancel(): void {
    this._searchSeq += 1;
    this.entrylist = [];
    this.text = '';
    this.engword = undefined;
    this.explainlist = [];
  }

  /** The answer's rows; the no-result tile only while the box holds text, the meaning block only with a dictionary word. */
  get answerRows(): SearchAnswerRow[] {
    return buildSearchAnswerRows(this.entrylist).filter(
      (row) => (row.kind !== 'noResult' || this.text !== '') && (row.kind !== 'meaning' || this.engword !== undefined),
    );
  }

  get answerWord(): string {
    return this.text;
  }

  // --- audio

  async stopPlayerIfPlaying(): Promise<boolean> {
    if (!this.player.isPlaying) return false;
    await this.player.stopPlayer();
    return true;
  }

  /** A second tap on the pronunciation that plays only stops it. */
  async playPronunciation(address: string): Promise<void> {
    if ((await this.stopPlayerIfPlaying()) && address === this.lastVoiceUrl) return;
    this.lastVoiceUrl = address;
    await CommonUtils.voicePlay(this.player, address);
  }

  onVoicePlayed(entry: EntryModel): void {
    void requestWithProgress(() => reportEntryUse(entry.id), { text: null });
  }

  // --- the "等一天" form

  onWait(): void {
    void this._onWait();
  }

  async _onWait(): Promise<void> {
    await this.stopPlayerIfPlaying();
    void Nav.push('WaitOneDayRoute', { word: this.text, meaning: '' });
  }
}
