// The new-word book settings: one row per title, and the reading of the service's record.
import { makeAutoObservable } from 'mobx';

import { readIdText, readInt, readMap, type JsonMap } from '../../common/json_readers';

/** One settings row. A switch is 1 on, 2 off (0: the service has no value, shown off); the count row holds the daily count. */
export class SettingModel {
  constructor(
    readonly title: string,
    public value: number,
  ) {
    makeAutoObservable(this, { title: false });
  }

  setValue(value: number): void {
    this.value = value;
  }
}

export const SWITCH_ON = 1;
export const SWITCH_OFF = 2;

export interface SettingRowDef {
  title: string;
  kind: 'count' | 'switch';
  /** The record's key; the fixed row has none. */
  key?: string;
  /** Small grey line under the title. */
  subtitle?: string;
  /** Value when the record lacks the key. */
  fallback: number;
  disabled?: boolean;
}

export const SETTING_ROWS: readonly SettingRowDef[] = [
  { title: '生词本生词每天学习', kind: 'count', key: 'stunum', fallback: 5 },
  { title: '在学习计划中生词本优先学习', kind: 'switch', key: 'yxxx', fallback: 0 },
  { title: '生词本新词自动纳入学习计划', kind: 'switch', key: 'isplan', fallback: 0 },
  { title: '生词本生词与词库计划如重复去重', kind: 'switch', key: 'isdistinct', fallback: 0 },
  { title: '生词本生词以添加时间逆序排最新靠前', kind: 'switch', key: 'istimedesc', fallback: 0 },
  { title: '自己创作的扎奈果默认收入生词本', kind: 'switch', key: 'isnewword', fallback: 0 },
  { title: '搜索过的单词收入生词本', kind: 'switch', key: 'issearch', subtitle: '自动取评分最高词条（跨语谐音形象记忆）', fallback: 0 },
  {
    title: '生词本动态更新为最高评分词条',
    kind: 'switch',
    key: 'isgrade',
    subtitle: '推荐关闭，因为你可能会习惯一个评分不是最高词条的形象',
    fallback: 0,
  },
  { title: '单词目录长按单词出现图片或动图', kind: 'switch', fallback: SWITCH_OFF, disabled: true },
  { title: '词库动态更新最高评分词条', kind: 'switch', key: 'isnewentry', fallback: 0 },
];

export interface SettingRecord {
  /** The record's id as text; undefined when the service has no record yet. */
  id: string | undefined;
  /** One value per row of `SETTING_ROWS`, in order. */
  values: number[];
}

/**
 * Reads the service's settings record. No record (null) reads as every default; a value
 * that is not a whole number makes the record unreadable (FormatError).
 */
export function readSettingRecord(data: unknown): SettingRecord {
  const map: JsonMap = data === null || data === undefined ? {} : readMap(data, 'settings');
  const values = SETTING_ROWS.map((row) => (row.key === undefined ? row.fallback : readInt(map, row.key, row.fallback)));
  const id = map.id === undefined || map.id === null ? undefined : readIdText(map, 'id');
  return { id, values };
}
