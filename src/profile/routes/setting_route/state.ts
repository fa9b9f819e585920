// The new-word book settings: load the record, show one row per setting, send every
// single change at once.
import { action, makeObservable, observable, observableShallow } from 'mobx';

import { LoadState } from '../../../common/load_state_layout';
import { requestWithProgress } from '../../../common/request_helper';
import { fetchSettingDetail, submitSetting } from '../../api';
import { SETTING_ROWS, SettingModel } from '../../models/setting_model';

export class _SettingRouteState {
  rows: SettingModel[] = [];
  readonly titles: readonly string[] = SETTING_ROWS.map((r) => r.title);
  loadState: LoadState = LoadState.State_Loading;
  /** The record's id as text; "" before a record exists. */
  id: string | undefined = '';
  private disposed = false;
  /** Bumped by every load, so the answer of an earlier one is dropped. */
  private generation = 0;

  constructor() {
    makeObservable<_SettingRouteState, '_applyRecord'>(this, {
      rows: observableShallow,
      loadState: observable,
      id: observable,
      setLoadState: action,
      _applyRecord: action,
    });
  }

  initState(): void {
    void this._getData();
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  setLoadState(state: LoadState): void {
    this.loadState = state;
  }

  /** Both retries of the layout: back to the spinner and load again. */
  retry = (): void => {
    this.setLoadState(LoadState.State_Loading);
    void this._getData();
  };

  async _getData(): Promise<void> {
    const generation = ++this.generation;
    const answer = await requestWithProgress(fetchSettingDetail, { text: null, isActive: () => !this.disposed && generation === this.generation });
    if (this.disposed || generation !== this.generation) return;
    if (answer.outcome === 'ok') {
      this._applyRecord(answer.value.id, answer.value.values);
    } else {
      // A record that cannot be read offers the retry too, rather than a spinner for good.
      this.setLoadState(LoadState.State_Error);
    }
  }

  private _applyRecord(id: string | undefined, values: number[]): void {
    this.id = id;
    this.rows = SETTING_ROWS.map((row, i) => new SettingModel(row.title, values[i]));
    this.loadState = LoadState.State_Success;
  }

  /** A row's change: {"id", key: value}; the fixed row sends nothing. */
  onRowChanged = (index: number): void => {
    const key = SETTING_ROWS[index]?.key;
    const row = this.rows[index];
    if (!key || !row || SETTING_ROWS[index].disabled) return;
    void this._submitAlert({ id: this.id ?? '', [key]: row.value });
  };

  async _submitAlert(map?: Record<string, string | number>): Promise<void> {
    if (!map) return;
    const answer = await requestWithProgress(() => submitSetting(map), { isActive: () => !this.disposed });
    if (this.disposed) return;
    // The shown rows may no longer match the record: the retry loads it again.
    if (answer.outcome !== 'ok') this.setLoadState(LoadState.State_Error);
  }
}
