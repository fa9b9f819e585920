// The farm's state: the five counts, the selected tab, one paged list of the user's own
// entries of that tab, the screen's player and the points popup.
import { action, makeObservable, observable } from 'mobx';

import { CommonUtils, EXPIRED_LOGIN_TOAST, isExpiredLogin } from '../../../common/common_utils';
import { RequestError } from '../../../common/http';
import { FormatError } from '../../../common/json_readers';
import { LoadState } from '../../../common/load_state_layout';
import { PagedListStore } from '../../../common/paged_list_store';
import { requestWithProgress } from '../../../common/request_helper';
import { ReviewState, WordModel } from '../../../models/word_model';
import { Nav } from '../../../navigation/navigator';
import { AudioPlayer } from '../../../platform/audio_player';
import { getEntryCount, getEntryPage, removeEntry, type FarmCounts } from '../../api';

export const PAGE_SIZE = 15;

export type FarmTab = '4' | '1' | '2' | '3' | '5';
export type ListTab = Exclude<FarmTab, '5'>;

export const FARM_TABS: { tab: FarmTab; label: string; count: keyof FarmCounts }[] = [
  { tab: '4', label: '草稿 ', count: 'manuscript' },
  { tab: '1', label: '审核中 ', count: 'chacking' },
  { tab: '2', label: '通过 ', count: 'chacked' },
  { tab: '3', label: '不通过 ', count: 'chackno' },
  { tab: '5', label: '积分 ', count: 'integral' },
];

export const NO_VOICE_TOAST = '没有录制声音';

function isRefreshResult(result: unknown): boolean {
  return typeof result === 'object' && result !== null && (result as { shouldRefresh?: unknown }).shouldRefresh === true;
}

export class _FarmRouteState {
  counts: FarmCounts = { manuscript: 0, chacking: 0, chacked: 0, chackno: 0, integral: 0 };
  /** The tab last tapped; "5" only opens the points popup. */
  selectedTab: FarmTab = '4';
  /** The list tab whose rows are asked for; "积分" never changes it. */
  listTab: ListTab = '4';
  /** The list tab whose rows are shown: highlighted once its page 1 has arrived. */
  shownTab: ListTab = '4';
  pointsShown = false;
  readonly list: PagedListStore<WordModel>;
  readonly player = new AudioPlayer();
  private lastPlayed: WordModel | undefined;
  private refreshGeneration = 0;
  private active = true;

  constructor() {
    this.list = new PagedListStore<WordModel>(
      async (page, size) => {
        const rows = await getEntryPage(page, size, Number(this.listTab));
        return { rows, sent: rows.length };
      },
      { size: PAGE_SIZE },
    );
    makeObservable<_FarmRouteState, '_setCounts' | '_setShownTab'>(this, {
      counts: observable,
      selectedTab: observable,
      listTab: observable,
      shownTab: observable,
      pointsShown: observable,
      _setCounts: action,
      _setShownTab: action,
      _tapTab: action,
      showSunPoints: action,
      hidePoints: action,
    });
  }

  async initState(): Promise<void> {
    await CommonUtils.openAudioSession(this.player);
    await this._refreshData();
  }

  private _setCounts(c: FarmCounts): void {
    this.counts = c;
  }

  private _setShownTab(t: ListTab): void {
    this.shownTab = t;
  }

  /** Counts, then page 1 of the list tab; a newer refresh drops what this one would show. */
  async _refreshData({ pullDown = false }: { pullDown?: boolean } = {}): Promise<void> {
    const generation = ++this.refreshGeneration;
    const tab = this.listTab;
    // A page of the tab before may still be on its way while the counts load: it must not
    // show under this refresh.
    this.list.dispose();
    try {
      const counts = await getEntryCount();
      if (generation !== this.refreshGeneration || !this.active) return;
      this._setCounts(counts);
    } catch (error) {
      if (generation !== this.refreshGeneration || !this.active) return;
      // An unreadable counts answer keeps the counts shown; the list still loads.
      if (!(error instanceof FormatError)) {
        if (!(error instanceof RequestError)) throw error;
        this.list.setLoadState(LoadState.State_Error);
        if (isExpiredLogin(error)) CommonUtils.signOutToLogin(EXPIRED_LOGIN_TOAST);
        return;
      }
    }
    await this.list.refresh({ pullDown });
    if (generation === this.refreshGeneration && this.list.page === 1 && this.list.loadState !== LoadState.State_Error) {
      this._setShownTab(tab);
    }
  }

  /** The retry of the error and empty views. */
  retry(): void {
    this.list.setLoadState(LoadState.State_Loading);
    void this._refreshData();
  }

  _moreData(): Promise<void> {
    return this.list.more();
  }

  _tapTab(tab: FarmTab): void {
    this.selectedTab = tab;
    if (tab === '5') {
      this.showSunPoints(this.counts.integral);
      return;
    }
    this.listTab = tab;
    void this._refreshData();
  }

  showSunPoints(_points: number): void {
    this.pointsShown = true;
  }

  hidePoints(): void {
    this.pointsShown = false;
  }

  /** Swiping one row's button into view hides every other row's. */
  _rowOpened(row: WordModel): void {
    for (const r of this.list.rows) if (r !== row && r.showSlider) r.setShowSlider(false);
  }

  async _cellOnTap(index: number): Promise<void> {
    const row = this.list.rows[index];
    if (!row) return;
    if (row.chack === ReviewState.passed) {
      void Nav.push('SearchListRoute', { word: row.wordName });
      return;
    }
    const result = await Nav.push('DriedZarnelsRouteNew', { model: row, openedModel: row });
    if (this.active && isRefreshResult(result)) await this._refreshData();
  }

  /** "晒一个": the editor for a new entry. */
  async _newEntry(): Promise<void> {
    const result = await Nav.push('DriedZarnelsRouteNew', { model: new WordModel() });
    if (this.active && isRefreshResult(result)) await this._refreshData();
  }

  async _play(row: WordModel): Promise<void> {
    if (row.voice === '') {
      CommonUtils.showToastCenter(NO_VOICE_TOAST);
      return;
    }
    if (this.player.isPlaying) {
      await this.player.stopPlayer();
      if (this.lastPlayed === row) return;
    }
    this.lastPlayed = row;
    await CommonUtils.voicePlay(this.player, row.voice);
  }

  async _deleteCell(model: WordModel): Promise<void> {
    const answer = await requestWithProgress(() => removeEntry(model.id), { text: null, isActive: () => this.active });
    if (answer.outcome === 'ok' && this.active) this.list.remove(model);
  }

  async dispose(): Promise<void> {
    this.active = false;
    this.list.dispose();
    if (this.player.isPlaying) await this.player.stopPlayer();
    await this.player.closeAudioSession();
  }
}
