// What both search screens do with an answer: look a word up with only the latest
// search's answer applied, hold that answer for the answer rows, and play its
// pronunciations and the entries' voices on one player.
import { action, makeObservable, observableRef, runInAction } from 'mobx';

import { CommonUtils } from '../../common/common_utils';
import { requestWithProgress } from '../../common/request_helper';
import type { EngWord, EntryModel, Explainlist } from '../../models/search_result_model';
import { AudioPlayer } from '../../platform/audio_player';
import type { SearchAnswerSource } from '../../widgets/search_answer_rows';
import { reportEntryUse, searchWord } from '../api';

export const EMPTY_WORD_TOAST = '请输入要搜索的单词';

/** The screen that shows the answer. */
export interface SearchAnswerHost {
  /** The box's text: the word the write-an-entry cell and the "等一天" form take. */
  readonly text: string;
  onWait(): void;
  /** False once the screen has gone: its answers and failures show nothing. */
  isActive(): boolean;
}

export interface AnswerSearchOptions {
  /** The progress box's text; `null` for none. */
  progressText: string | null;
  /** Applied together with the answer, in the same change. */
  onAnswer?: () => void;
}

export class SearchAnswerState implements SearchAnswerSource {
  explainlist: Explainlist[] | undefined = undefined;
  engword: EngWord | undefined = undefined;
  entrylist: EntryModel[] = [];
  readonly player = new AudioPlayer();
  /** The pronunciation last started. */
  lastVoiceUrl = '';
  readonly replaceMode = false;
  /** Bumped by every search and by clearing: only the latest search's answer is applied. */
  private _searchSeq = 0;

  constructor(private readonly _host: SearchAnswerHost) {
    makeObservable(this, {
      explainlist: observableRef,
      engword: observableRef,
      entrylist: observableRef,
      clear: action,
    });
  }

  /** Stops what plays, then looks `word` up; true when its answer came, was the latest and was applied. */
  async search(word: string, options: AnswerSearchOptions): Promise<boolean> {
    const seq = ++this._searchSeq;
    const isLatest = () => this._host.isActive() && seq === this._searchSeq;
    await this.stopPlayerIfPlaying();
    const result = await requestWithProgress(() => searchWord(word), { text: options.progressText, isActive: isLatest });
    // An answer overtaken by a later search or by clearing, or one that comes after the
    // screen has gone, changes nothing; an unreadable one leaves the screen as it was.
    if (result.outcome !== 'ok' || !isLatest()) return false;
    const answer = result.value;
    runInAction(() => {
      this.explainlist = answer.explainlist;
      this.engword = answer.engword;
      this.entrylist = answer.entrylist;
      options.onAnswer?.();
    });
    return true;
  }

  /** Empties the answer; a search still on its way no longer counts. */
  clear(): void {
    this._searchSeq += 1;
    this.entrylist = [];
    this.explainlist = undefined;
    this.engword = undefined;
  }

  openAudioSession(): void {
    void CommonUtils.openAudioSession(this.player);
  }

  async closeAudioSession(): Promise<void> {
    await this.stopPlayerIfPlaying();
    await this.player.closeAudioSession();
  }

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

  get answerWord(): string {
    return this._host.text;
  }

  onWait(): void {
    this._host.onWait();
  }

  /** Tells the service an entry's voice was played; a failure is shown unless the screen has gone. */
  onVoicePlayed(entry: EntryModel): void {
    void requestWithProgress(() => reportEntryUse(entry.id), { text: null, isActive: () => this._host.isActive() });
  }
}
