// The new-word book's state: its paged rows (20 a page), the all-meanings switch and the
// screen's own player, with the row whose voice played last.
import { action, makeObservable, observable } from 'mobx';

import { CommonUtils } from '../../../common/common_utils';
import { LoadState } from '../../../common/load_state_layout';
import { PagedListStore, type Page } from '../../../common/paged_list_store';
import type { WordModel } from '../../../models/word_model';
import { AudioPlayer } from '../../../platform/audio_player';
import { getNewWordPage } from '../../api';

export const NEW_WORD_PAGE_SIZE = 20;

export class _NewWordBookRouteState {
  readonly player = new AudioPlayer();
  /** The row whose voice was played last. */
  private lastPlayed: WordModel | undefined = undefined;
  readonly store: PagedListStore<WordModel>;
  allMeaningsHidden = false;

  constructor() {
    this.store = new PagedListStore<WordModel>((page, size) => this._downLoadData(page, size), { size: NEW_WORD_PAGE_SIZE });
    makeObservable(this, {
      allMeaningsHidden: observable,
      toggleAllMeanings: action,
      toggleMeaning: action,
      closeOthers: action,
    });
  }

  get count(): number {
    return this.store.rows.length;
  }

  async initState(): Promise<void> {
    try {
      await CommonUtils.openAudioSession(this.player);
    } finally {
      void this._refreshData();
    }
  }

  _refreshData(pullDown = false): Promise<void> {
    return this.store.refresh({ pullDown });
  }

  _moreData(): Promise<void> {
    return this.store.more();
  }

  retry(): void {
    this.store.setLoadState(LoadState.State_Loading);
    void this._refreshData();
  }

  /** One page: records without a word are left out, but "no more" follows what was sent. */
  async _downLoadData(page: number, size: number): Promise<Page<WordModel>> {
    const records = await getNewWordPage(page, size);
    const rows = records.filter((r) => r.wordName !== '');
    // Rows that arrive while every meaning is hidden come hidden too, as the bar says.
    for (const r of rows) r.hideMeaning = this.allMeaningsHidden;
    return { rows, sent: records.length };
  }

  toggleAllMeanings(): void {
    this.allMeaningsHidden = !this.allMeaningsHidden;
    for (const r of this.store.rows) r.hideMeaning = this.allMeaningsHidden;
  }

  toggleMeaning(row: WordModel): void {
    row.hideMeaning = !row.hideMeaning;
  }

  closeOthers(row: WordModel): void {
    for (const r of this.store.rows) if (r !== row && r.showSlider) r.setShowSlider(false);
  }

  removed(row: WordModel): void {
    this.store.remove(row);
  }

  async playVoice(row: WordModel, voice: string): Promise<void> {
    if (this.player.isPlaying) {
      await this.player.stopPlayer();
      // A tap on the row that is playing only stops it.
      if (this.lastPlayed === row) return;
    }
    this.lastPlayed = row;
    await CommonUtils.voicePlay(this.player, voice);
  }

  async dispose(): Promise<void> {
    this.store.dispose();
    if (this.player.isPlaying) await this.player.stopPlayer();
    await this.player.closeAudioSession();
  }
}
