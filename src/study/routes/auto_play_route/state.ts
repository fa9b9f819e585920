// Auto-play: today's words one page at a time. In automatic mode each word plays its UK
// and then its US pronunciation and the carousel moves on; a word without sound (or
// every word while muted) waits 4 seconds. Manual mode plays the entry's own voice.
//
// Only one run of the sequence is alive at a time: every start, mode change, mute, page
// change and leaving begins a new generation, so a late voice end or pause of an older
// run finds itself stale and does nothing.
import { action, makeObservable, observable } from 'mobx';

import { CommonUtils } from '../../../common/common_utils';
import { RequestError } from '../../../common/http';
import { Nav } from '../../../navigation/navigator';
import type { AudioPlayer } from '../../../platform/audio_player';
import { completeTodayList } from '../../api';
import { remarkOf, type TaskListMode, type TodayModel } from '../../models/today_model';

export const AUTO_PAUSE_MS = 4000;
export const SHOULD_REFRESH = 'shouldRefresh';

export interface AutoPlayRouteProps {
  mode: TaskListMode;
  /** The word to open with. */
  startIndex: number;
  /** Today's rows: the same list and models. */
  rows: TodayModel[];
  /** Today's task's player, borrowed and never closed here. */
  player: AudioPlayer;
}

export class _PageIndexModel {
  _index = 0;
  _isMute = false;
  _isPlaying = false;
  _isAutoPlaying = true;

  constructor() {
    makeObservable(this, {
      _index: observable,
      _isMute: observable,
      _isPlaying: observable,
      _isAutoPlaying: observable,
      setIndex: action,
      setMute: action,
      setPlaying: action,
      setAutoPlaying: action,
    });
  }

  get index(): number {
    return this._index;
  }
  get isMute(): boolean {
    return this._isMute;
  }
  get isPlaying(): boolean {
    return this._isPlaying;
  }
  get isAutoPlaying(): boolean {
    return this._isAutoPlaying;
  }
  setIndex(v: number): void {
    this._index = v;
  }
  setMute(v: boolean): void {
    this._isMute = v;
  }
  setPlaying(v: boolean): void {
    this._isPlaying = v;
  }
  setAutoPlaying(v: boolean): void {
    this._isAutoPlaying = v;
  }
}

/** What the view's carousel lends the state; each move ends in `onIndexChanged`. */
export interface CarouselControl {
  next(): void;
  prev(): void;
  scrollTo(index: number): void;
}

export class _AutoPlayRouteState {
  readonly model = new _PageIndexModel();
  carousel: CarouselControl | undefined = undefined;
  /** The word whose voice the manual play button started last. */
  lastManualWord: TodayModel | undefined = undefined;
  /** Where the carousel opens: within the rows whatever was asked. */
  readonly startIndex: number;

  private _run = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _manualRun = 0;
  private _disposed = false;
  private _leaving = false;

  constructor(readonly widget: AutoPlayRouteProps) {
    const last = Math.max(0, widget.rows.length - 1);
    this.startIndex = Math.min(Math.max(0, Math.floor(widget.startIndex) || 0), last);
  }

  setCarousel(c: CarouselControl | undefined): void {
    this.carousel = c;
  }

  get rows(): TodayModel[] {
    return this.widget.rows;
  }
  get player(): AudioPlayer {
    return this.widget.player;
  }
  get current(): TodayModel | undefined {
    return this.rows[this.model.index];
  }

  /** The carousel opens at the start index itself, so no move (and no second start) is needed. */
  initState(): void {
    this.model.setIndex(this.startIndex);
    void this._startAutoPlay();
  }

  async dispose(): Promise<void> {
    this._disposed = true;
    this._cancel();
    this._manualRun++;
    if (this.player.isPlaying) await this.player.stopPlayer();
    this.model.setPlaying(false);
    this.model.setAutoPlaying(false);
    this.carousel = undefined;
  }

  /** Ends the running sequence: its pause is cleared and its callbacks go stale. */
  private _cancel(): number {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    return ++this._run;
  }

  private _live(run: number): boolean {
    return !this._disposed && run === this._run;
  }

  private _pause(run: number): void {
    this._timer = setTimeout(() => {
      this._timer = undefined;
      if (this._live(run)) this._playNextAction();
    }, AUTO_PAUSE_MS);
  }

  /** Plays `url`; resolves true once it plays. A voice that cannot start counts as false. */
  private async _play(url: string, whenFinished: () => void): Promise<boolean> {
    let started = false;
    await CommonUtils.voicePlay(this.player, url, whenFinished, () => (started = true));
    return started;
  }

  async _startAutoPlay(): Promise<void> {
    const run = this._cancel();
    if (this._disposed) return;
    const word = this.current;
    if (!word) return;
    if (this.model.isMute) {
      this._pause(run);
      return;
    }
    if (word.ukdy === '') {
      await this._playUsaAudio(word, run);
      return;
    }
    const started = await this._play(word.ukdy, () => {
      if (this._live(run)) void this._playUsaAudio(word, run);
    });
    // A UK voice that cannot start goes straight on to the US one.
    if (!started && this._live(run)) await this._playUsaAudio(word, run);
  }

  async _playUsaAudio(word: TodayModel, run = this._run): Promise<void> {
    if (!this._live(run)) return;
    if (word.usady === '') {
      this._pause(run);
      return;
    }
    const started = await this._play(word.usady, () => {
      if (this._live(run)) this._playNextAction();
    });
    if (!started && this._live(run)) this._pause(run);
  }

  _playNextAction(): void {
    if (this.model.index + 1 >= this.rows.length) {
      this._cancel();
      this.model.setAutoPlaying(false);
      return;
    }
    if (this.model.isAutoPlaying) this._moveTo(this.model.index + 1);
  }

  private _moveTo(index: number): void {
    if (index < 0 || index >= this.rows.length) return;
    if (this.carousel) this.carousel.scrollTo(index);
    else this.onIndexChanged(index);
  }

  /** The carousel reports the page it settled on. */
  onIndexChanged(index: number): void {
    if (this._disposed || index === this.model.index) return;
    this.model.setIndex(index);
    if (this.model.isAutoPlaying) {
      void this._startAutoPlay();
    } else {
      this._cancel();
      this._stopManual();
    }
  }

  private _stopManual(): void {
    this._manualRun++;
    if (this.player.isPlaying) void this.player.stopPlayer();
    this.model.setPlaying(false);
  }

  /** A tap on the page flips the mode. */
  onPageTap(): void {
    if (this._disposed) return;
    if (this.model.isAutoPlaying) {
      this._cancel();
      this._stopManual();
      this.model.setAutoPlaying(false);
    } else {
      this._stopManual();
      this.model.setAutoPlaying(true);
      void this._startAutoPlay();
    }
  }

  /** "自动播放" of manual mode. */
  resumeAutoPlay(): void {
    if (this._disposed || this.model.isAutoPlaying) return;
    this._stopManual();
    this.model.setAutoPlaying(true);
    void this._startAutoPlay();
  }

  async _mute(mute: boolean): Promise<void> {
    this._cancel();
    if (mute && this.player.isPlaying) await this.player.stopPlayer();
    if (this._disposed) return;
    this.model.setMute(mute);
    await this._startAutoPlay();
  }

  /** The manual play button: the entry's own voice of the shown word. */
  async onManualPlay(): Promise<void> {
    const word = this.current;
    if (!word || this._disposed) return;
    if (this.player.isPlaying && this.lastManualWord === word && this.model.isPlaying) {
      this._stopManual();
      return;
    }
    this.lastManualWord = word;
    if (word.voice === '') return;
    const run = ++this._manualRun;
    this.model.setPlaying(true);
    const started = await this._play(word.voice, () => {
      if (run === this._manualRun) this.model.setPlaying(false);
    });
    if (!started && run === this._manualRun) this.model.setPlaying(false);
  }

  previous(): void {
    if (this.model.index > 0) this._moveTo(this.model.index - 1);
  }
  next(): void {
    this._moveTo(this.model.index + 1);
  }
  again(): void {
    this._moveTo(0);
  }

  onComplete(): void {
    void CommonUtils.showCompleteCheckDialog(() => void this._completedRequest());
  }

  async _completedRequest(): Promise<void> {
    try {
      await completeTodayList(remarkOf(this.widget.mode));
    } catch (e) {
      if (e instanceof RequestError) {
        CommonUtils.showDioError(e);
        return;
      }
      throw e;
    }
    this._leave(SHOULD_REFRESH);
  }

  /** "返回": hands back the word shown. */
  back(): void {
    this._leave(this.model.index);
  }

  // One pop per screen, however often a button is tapped while it leaves.
  private _leave(result: unknown): void {
    if (this._leaving || this._disposed || !Nav.canPop()) return;
    this._leaving = true;
    Nav.pop(result);
  }
}
