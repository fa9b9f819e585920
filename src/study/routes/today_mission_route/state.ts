// Today's task: the day's overview, today's new words or the words to review, the
// playing rule of the rows, auto-play's hand-over and the completion request.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { CommonUtils } from '../../../common/common_utils';
import { RequestError } from '../../../common/http';
import { FormatError } from '../../../common/json_readers';
import { LoadState } from '../../../common/load_state_layout';
import { Nav } from '../../../navigation/navigator';
import { AudioPlayer } from '../../../platform/audio_player';
import { completeTodayList, getTodayList } from '../../api';
import { remarkOf, TaskListMode, TodayModel } from '../../models/today_model';

/** Rows count as this many pixels for auto-play's start and return. */
export const ROW_EXTENT = 120;
export const AUTO_PLAY_RESULT_REFRESH = 'shouldRefresh';
export const EMPTY_LIST_TOAST = '词条列表为空，无法播放';
export const NO_PICTURE_TOAST = '该词条没有图片';

export interface TodayMissionRouteProps {
  /** Run after every successful load. */
  afterLoad: () => void;
}

/** What the view lends the state to move its list. */
export interface ListScroller {
  scrollTo(offset: number, durationMs: number): void;
}

export class _TodayMissionRouteState {
  readonly player = new AudioPlayer();
  /** The row whose voice was last started. */
  lastStarted: TodayModel | undefined = undefined;
  rows: TodayModel[] = [];
  newWordCount = 0;
  hideAll = false;
  mode: TaskListMode = TaskListMode.overview;
  reviewCount = 0;
  loadState: LoadState = LoadState.State_Loading;
  /** The mode whose answer the rows come from. */
  rowsMode: TaskListMode = TaskListMode.overview;

  scroller: ListScroller | undefined = undefined;
  scrollOffset = 0;
  private _contentHeight = Number.POSITIVE_INFINITY;
  private _listHeight = 0;

  private _loadSeq = 0;
  private _disposed = false;
  private _autoPlayOpen = false;
  private _focused = false;
  private _pendingScrollRow: number | undefined;

  constructor(readonly widget: TodayMissionRouteProps) {
    makeObservable(this, {
      rows: observableRef,
      newWordCount: observable,
      hideAll: observable,
      mode: observable,
      reviewCount: observable,
      loadState: observable,
      _applyList: action,
      _setLoadState: action,
      toggleHideAll: action,
      switchMode: action,
      _refreshData: action,
      onRowRemoved: action,
    });
  }

  async initState(): Promise<void> {
    await CommonUtils.openAudioSession(this.player);
    if (this._disposed) return;
    await this._refreshData();
  }

  async dispose(): Promise<void> {
    this._disposed = true;
    this._loadSeq++;
    if (this.player.isPlaying) await this.player.stopPlayer();
    await this.player.closeAudioSession();
    this.scroller = undefined;
  }

  _setLoadState(s: LoadState): void {
    this.loadState = s;
    // Any view but the list's own takes the list away; the list shown next starts at its top.
    if (s !== LoadState.State_Success) this.scrollOffset = 0;
  }

  _refreshData(): Promise<void> {
    this._setLoadState(LoadState.State_Loading);
    return this._getDataWithURL(this.mode);
  }

  /** Loads one list. Only the answer of the latest load is applied, and only once read whole. */
  async _getDataWithURL(mode: TaskListMode): Promise<void> {
    const seq = ++this._loadSeq;
    try {
      const list = await getTodayList(mode);
      if (seq !== this._loadSeq) return;
      this.widget.afterLoad();
      this._applyList(mode, list.rows, list.yesword);
    } catch (e) {
      if (seq !== this._loadSeq) return;
      if (e instanceof RequestError) {
        this._setLoadState(LoadState.State_Error);
        CommonUtils.showDioError(e);
      } else if (e instanceof FormatError) {
        // An answer that cannot be read leaves the rows that were shown.
        this._setLoadState(this.rows.length > 0 ? LoadState.State_Success : LoadState.State_Error);
      } else throw e;
    }
  }

  _applyList(mode: TaskListMode, rows: TodayModel[], yesword: number | undefined): void {
    if (mode === TaskListMode.overview && yesword !== undefined) this.reviewCount = yesword;
    for (const r of rows) r.setHideMeaning(this.hideAll);
    this.rows = rows;
    this.rowsMode = mode;
    if (mode === TaskListMode.review) this.reviewCount = rows.length;
    else this.newWordCount = rows.length;
    this._setLoadState(rows.length === 0 ? LoadState.State_Empty : LoadState.State_Success);
  }

  toggleHideAll(): void {
    this.hideAll = !this.hideAll;
    for (const r of this.rows) r.setHideMeaning(this.hideAll);
  }

  switchMode(mode: TaskListMode.newWords | TaskListMode.review): Promise<void> {
    this.mode = mode;
    return this._refreshData();
  }

  get remark(): number {
    return remarkOf(this.rowsMode);
  }

  // ---- The playing rule ---------------------------------------------------------------

  /** The row's buttons: the pronunciation gives an empty voice address, the entry voice its own. */
  async play(row: TodayModel, usady: string, ukdy: string, voice: string): Promise<void> {
    if (voice !== '') {
      if (await this._stopIfSameRow(row)) return;
      this.lastStarted = row;
      await CommonUtils.voicePlay(this.player, voice);
    } else if (ukdy !== '') {
      if (await this._stopIfSameRow(row)) return;
      this.lastStarted = row;
      await CommonUtils.voicePlay(this.player, ukdy, () => void this._usVoicePlay(row, usady));
    } else {
      await this._usVoicePlay(row, usady);
    }
  }

  async _usVoicePlay(row: TodayModel, usady = row.usady): Promise<void> {
    if (this._disposed) return;
    if (usady === '') {
      this.lastStarted = row;
      return;
    }
    if (await this._stopIfSameRow(row)) return;
    this.lastStarted = row;
    await CommonUtils.voicePlay(this.player, usady);
  }

  /** Stops what plays; true when it was this row's voice (the tap only stops it). */
  private async _stopIfSameRow(row: TodayModel): Promise<boolean> {
    if (!this.player.isPlaying) return false;
    await this.player.stopPlayer();
    return this.lastStarted === row;
  }

  // ---- Row callbacks -------------------------------------------------------------------

  onLongPress(row: TodayModel): void {
    if (row.img === '') {
      CommonUtils.showToastCenter(NO_PICTURE_TOAST);
      return;
    }
    void Nav.push('PicSwiperRoute', { index: 0, pics: [row.img] });
  }

  onRowOpened(row: TodayModel): void {
    for (const r of this.rows) if (r !== row) r.setShowSlider(false);
  }

  onRowRemoved(row: TodayModel): void {
    this.rows = this.rows.filter((r) => r !== row);
    if (this.rows.length === 0 && this.loadState === LoadState.State_Success) this._setLoadState(LoadState.State_Empty);
  }

  // ---- Auto-play and completion ----------------------------------------------------------

  async autoPlay(): Promise<void> {
    // Only rows that loaded: while a load runs, or after a failed one, nothing is shown.
    if (this.loadState !== LoadState.State_Success || this.rows.length === 0) {
      CommonUtils.showToastCenter(EMPTY_LIST_TOAST);
      return;
    }
    if (this._autoPlayOpen) return;
    this._autoPlayOpen = true;
    const index = Math.min(Math.floor(this.scrollOffset / ROW_EXTENT), this.rows.length - 1);
    // Auto-play plays on this player from its first word; what still plays would overlap it.
    if (this.player.isPlaying) await this.player.stopPlayer();
    const result = await Nav.push<'AutoPlayRoute', unknown>('AutoPlayRoute', {
      mode: this.rowsMode,
      startIndex: Math.max(0, index),
      rows: this.rows,
      player: this.player,
    });
    this._autoPlayOpen = false;
    if (this._disposed) return;
    if (result === AUTO_PLAY_RESULT_REFRESH) void this._refreshData();
    else if (typeof result === 'number') {
      this._pendingScrollRow = result;
      if (this._focused) this._flushScroll();
    }
  }

  /** The screen is shown again (or hidden): a list that is not shown cannot scroll. */
  setFocused(focused: boolean): void {
    this._focused = focused;
    if (focused) this._flushScroll();
  }

  private _flushScroll(): void {
    const row = this._pendingScrollRow;
    if (row === undefined) return;
    this._pendingScrollRow = undefined;
    this.scrollToRow(row, 300);
  }

  setScroller(s: ListScroller | undefined): void {
    this.scroller = s;
  }

  setScrollOffset(y: number): void {
    this.scrollOffset = y;
  }

  /** The list's content and visible heights, as the list reports them. */
  setListSize(content: number | undefined, visible: number | undefined): void {
    // A screen hidden under another one reports 0: keep what it measured when shown.
    if (content) this._contentHeight = content;
    if (visible) this._listHeight = visible;
  }

  /** Rows count as 120 pixels; the offset stays within what the list can scroll. */
  scrollToRow(index: number, durationMs: number): void {
    const max = Math.max(0, this._contentHeight - this._listHeight);
    const offset = Math.max(0, Math.min(index * ROW_EXTENT, max));
    this.scroller?.scrollTo(offset, durationMs);
  }

  onComplete(): void {
    void CommonUtils.showCompleteCheckDialog(() => void this._completedRequest());
  }

  async _completedRequest(): Promise<void> {
    const mode = this.rowsMode;
    try {
      await completeTodayList(remarkOf(mode));
    } catch (e) {
      if (e instanceof RequestError) {
        CommonUtils.showDioError(e);
        return;
      }
      throw e;
    }
    if (this._disposed) return;
    this._afterCompleted(mode);
  }

  private _afterCompleted(mode: TaskListMode): void {
    action(() => {
      if (mode === TaskListMode.review) this.reviewCount = 0;
      else this.newWordCount = 0;
    })();
    // The rows stay until the reload has answered.
    void this._getDataWithURL(this.mode);
  }
}
