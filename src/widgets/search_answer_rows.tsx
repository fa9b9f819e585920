// The rows of one dictionary answer, shared by the three result lists (home, search
// list, change-entry): the no-result notice when there is no entry, the meaning block,
// one cell per entry, then the "等一天" footer and the write-an-entry cell when there is
// at least one. Rows are plain descriptors with stable keys so a FlatList virtualises
// them; each row view is memoised and reads what changes from the list's source.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../common/theme';
import type { EngWord, EntryModel, Explainlist } from '../models/search_result_model';
import type { AudioPlayer } from '../platform/audio_player';
import { ChangeDryZarnelsCell } from './change_dry_zarnels_cell';
import { SearchFootWaitOneDayCell } from './search_foot_wait_one_day_cell';
import { SearchNoResult } from './search_no_result';
import { SearchOriginMeaningCell } from './search_origin_meaning_cell';
import { SearchResultCell } from './search_result_cell';

export type SearchAnswerRow =
  | { kind: 'noResult'; key: string }
  | { kind: 'meaning'; key: string }
  | { kind: 'entry'; key: string; entry: EntryModel }
  | { kind: 'footWait'; key: string }
  | { kind: 'writeEntry'; key: string };

/**
 * What the rows show and do. The list screen's state provides it once; rows read its
 * observable members, so only the rows that show a change redraw.
 */
export interface SearchAnswerSource {
  readonly explainlist: Explainlist[] | undefined;
  readonly engword: EngWord | undefined;
  /** The word the write-an-entry cell opens the editor with. */
  readonly answerWord: string;
  readonly player: AudioPlayer;
  /** True only in the change-entry screen. */
  readonly replaceMode: boolean;
  playPronunciation(address: string): void;
  onWait(): void;
  onVoicePlayed(entry: EntryModel, voice: string): void;
  onReplace?(entry: EntryModel): void;
}

/** The rows of an answer with these entries, in the order every result list shows them. */
export function buildSearchAnswerRows(entries: readonly EntryModel[]): SearchAnswerRow[] {
  const rows: SearchAnswerRow[] = [];
  if (entries.length === 0) rows.push(NO_RESULT_ROW);
  rows.push(MEANING_ROW);
  entries.forEach((entry, i) => rows.push(entryRow(entry, i)));
  if (entries.length > 0) rows.push(FOOT_WAIT_ROW, WRITE_ENTRY_ROW);
  return rows;
}

const NO_RESULT_ROW: SearchAnswerRow = { kind: 'noResult', key: 'answer-no-result' };
const MEANING_ROW: SearchAnswerRow = { kind: 'meaning', key: 'answer-meaning' };
const FOOT_WAIT_ROW: SearchAnswerRow = { kind: 'footWait', key: 'answer-foot-wait' };
const WRITE_ENTRY_ROW: SearchAnswerRow = { kind: 'writeEntry', key: 'answer-write-entry' };

// The same entry keeps its row object across rebuilds, so mounted rows stay memoised.
const entryRows = new WeakMap<EntryModel, SearchAnswerRow>();

function entryRow(entry: EntryModel, index: number): SearchAnswerRow {
  const key = `answer-entry-${index}-${entry.id}`;
  const known = entryRows.get(entry);
  if (known?.key === key) return known;
  const row: SearchAnswerRow = { kind: 'entry', key, entry };
  entryRows.set(entry, row);
  return row;
}

export function isSearchAnswerRow(row: { kind: string }): row is SearchAnswerRow {
  return row.kind === 'noResult' || row.kind === 'meaning' || row.kind === 'entry' || row.kind === 'footWait' || row.kind === 'writeEntry';
}

/** Settings that keep a long answer smooth: only a few screens of rows are mounted. */
export const SEARCH_ANSWER_LIST_TUNING = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 4,
  windowSize: 7,
  updateCellsBatchingPeriod: 60,
} as const;

export const SearchAnswerRowView = React.memo(function SearchAnswerRowView({ row, source }: { row: SearchAnswerRow; source: SearchAnswerSource }) {
  switch (row.kind) {
    case 'noResult':
      return <WaitAction source={source} Cell={SearchNoResult} />;
    case 'meaning':
      return (
        <>
          <MeaningRow source={source} />
          <ThickSeparator />
        </>
      );
    case 'entry':
      return (
        <>
          <EntryRow entry={row.entry} source={source} />
          <ThickSeparator />
        </>
      );
    case 'footWait':
      return (
        <>
          <WaitAction source={source} Cell={SearchFootWaitOneDayCell} />
          <ThickSeparator />
        </>
      );
    case 'writeEntry':
      return <WriteEntryRow source={source} />;
  }
});

function WaitAction({ source, Cell }: { source: SearchAnswerSource; Cell: React.ComponentType<{ onWait: () => void }> }) {
  return <Cell onWait={() => source.onWait()} />;
}

const MeaningRow = observer(function MeaningRow({ source }: { source: SearchAnswerSource }) {
  return <SearchOriginMeaningCell explainlist={source.explainlist} engword={source.engword} play={(a) => source.playPronunciation(a)} />;
});

function EntryRow({ entry, source }: { entry: EntryModel; source: SearchAnswerSource }) {
  const { onReplace } = source;
  return (
    <SearchResultCell
      entry={entry}
      replaceMode={source.replaceMode}
      player={source.player}
      onReplace={onReplace ? () => onReplace.call(source, entry) : undefined}
      onVoicePlayed={(voice) => source.onVoicePlayed(entry, voice)}
    />
  );
}

const WriteEntryRow = observer(function WriteEntryRow({ source }: { source: SearchAnswerSource }) {
  return <ChangeDryZarnelsCell word={source.answerWord} />;
});

export function ThickSeparator() {
  return <View style={styles.thick} />;
}

const styles = StyleSheet.create({
  thick: { height: 10, backgroundColor: colors.lightGrey },
});
