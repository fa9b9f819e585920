// Change-entry: the word's meanings and every entry made for it, the one in use marked;
// picking another closes the screen with it.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { CommonUtils } from '../../../common/common_utils';
import { RequestError } from '../../../common/http';
import { FormatError } from '../../../common/json_readers';
import type { EngWord, EntryModel, Explainlist } from '../../../models/search_result_model';
import { Nav } from '../../../navigation/navigator';
import type { RouteName } from '../../../navigation/route_map';
import { AudioPlayer } from '../../../platform/audio_player';
import type { SearchAnswerRow, SearchAnswerSource } from '../../../widgets/search_answer_rows';
import { getReplaceEntries, reportEntryUse } from '../../api';

export interface ChangeRouteProps {
  word: string;
  /** The entry now used for the word. */
  entryId: string;
}

const NO_RESULT_ROW: SearchAnswerRow = { kind: 'noResult', key: 'change-no-result' };
const MEANING_ROW: SearchAnswerRow = { kind: 'meaning', key: 'change-meaning' };
const FOOT_WAIT_ROW: SearchAnswerRow = { kind: 'footWait', key: 'change-foot-wait' };
const WRITE_ENTRY_ROW: SearchAnswerRow = { kind: 'writeEntry', key: 'change-write-entry' };

export class _ChangeRouteState implements SearchAnswerSource {
  loading = true;
  explainlist: Explainlist[] = [];
  engword: EngWord | undefined = undefined;
  entries: EntryModel[] = [];
  readonly player = new AudioPlayer();
  /** The pronunciation address played last. */
  lastPronunciation = '';
  readonly replaceMode = true;

  private _disposed = false;
  private _picked = false;

  constructor(readonly widget: ChangeRouteProps) {
    makeObservable(this, {
      loading: observable,
      explainlist: observableRef,
      engword: observableRef,
      entries: observableRef,
      _apply: action,
    });
  }

  get answerWord(): string {
    return this.widget.word;
  }

  async initState(): Promise<void> {
    await CommonUtils.openAudioSession(this.player);
    if (this._disposed || this.widget.word === '') return;
    await this._onSearch(this.widget.word);
  }

  async dispose(): Promise<void> {
    this._disposed = true;
    if (this.player.isPlaying) await this.player.stopPlayer();
    await this.player.closeAudioSession();
  }

  _onSearch(word: string): Promise<void> {
    return this._searchWithKeyWord(word);
  }

  async _searchWithKeyWord(word: string): Promise<void> {
    if (this.player.isPlaying) await this.player.stopPlayer();
    try {
      const answer = await getReplaceEntries(word);
      if (this._disposed) return;
      this._apply(answer.explainlist, answer.engword, answer.entrylist);
    } catch (e) {
      if (this._disposed) return;
      // An unreadable answer, like a failed one, leaves the footer cells only.
      if (e instanceof RequestError) CommonUtils.showDioError(e);
      else if (!(e instanceof FormatError)) throw e;
    }
  }

  _apply(explainlist: Explainlist[], engword: EngWord | undefined, entries: EntryModel[]): void {
    this.explainlist = explainlist;
    this.engword = engword;
    for (const e of entries) e.changeDone = e.id === this.widget.entryId;
    this.entries = entries;
    this.loading = false;
  }

  /** The list: no-result and meaning only once loaded, the footer cells always. */
  get rows(): SearchAnswerRow[] {
    const rows: SearchAnswerRow[] = [];
    if (!this.loading && this.entries.length === 0) rows.push(NO_RESULT_ROW);
    if (!this.loading && this.engword) rows.push(MEANING_ROW);
    this.entries.forEach((entry, i) => rows.push({ kind: 'entry', key: `change-entry-${i}-${entry.id}`, entry }));
    rows.push(FOOT_WAIT_ROW, WRITE_ENTRY_ROW);
    return rows;
  }

  async playPronunciation(address: string): Promise<void> {
    if (this.player.isPlaying) {
      await this.player.stopPlayer();
      if (address === this.lastPronunciation) return;
    }
    this.lastPronunciation = address;
    await CommonUtils.voicePlay(this.player, address);
  }

  async onWait(): Promise<void> {
    if (this.player.isPlaying) await this.player.stopPlayer();
    void Nav.push('WaitOneDayRoute', { word: this.widget.word, meaning: '' });
  }

  onVoicePlayed(entry: EntryModel): void {
    void this._playVoice(entry);
  }

  async _playVoice(entry: EntryModel): Promise<void> {
    try {
      await reportEntryUse(entry.id);
    } catch (e) {
      if (e instanceof RequestError) CommonUtils.showDioError(e);
      else throw e;
    }
  }

  /** Closes the screen with the picked entry; a second tap while it leaves does nothing. */
  onReplace(entry: EntryModel): void {
    if (entry.changeDone) return;
    this._leave(entry);
  }

  /** The back arrow: closes this screen only, however often it is tapped. */
  back(): void {
    this._leave(undefined);
  }

  private _leave(result: EntryModel | undefined): void {
    if (this._picked) return;
    this._picked = true;
    Nav.pop(result);
  }

  /** The bottom bar's search button: back to the home screen. */
  toHome(): void {
    this._backTo('SearchRouteNew');
  }

  /** "我的扎奈果": back to the my page when it is below, else to the home screen it opens from. */
  toMyPage(): void {
    if (!this._backTo('MyZarnelsRoute')) this.toHome();
  }

  /** Closes the screens above the nearest one of that name; false when none is below. */
  private _backTo(name: RouteName): boolean {
    // This screen is on top, so a screen of that name on the stack is below it.
    if (!Nav.stackNames().includes(name)) return false;
    Nav.popTo(name);
    return true;
  }
}
