// The new-word book: the user's kept words page by page, each row with its voice, a
// meaning to hide or show, and, swiped left, a note, the word's search list and removal.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadState, LoadStateLayout } from '../../../common/load_state_layout';
import { PagedListView } from '../../../common/paged_list_view';
import { colors } from '../../../common/theme';
import type { WordModel } from '../../../models/word_model';
import { Nav } from '../../../navigation/navigator';
import { AppBar } from '../../../widgets/app_bar';
import { BottomNavigationView } from '../../../widgets/bottom_navigation_view';
import { NewFarmWordCell } from '../../../widgets/new_farm_word_cell';
import { SlideCellPackage } from '../../widgets/slide_cell_package';
import { _NewWordBookRouteState } from './state';

export { _NewWordBookRouteState, NEW_WORD_PAGE_SIZE } from './state';

/**
 * The bar under the title is drawn in the success state alone, so it is absent while the error or
 * empty view stands. The bottom bar passes fixed counts to popMany, 2 for search and 1 for my
 * page, instead of looking screens up by name; they have to match the way this screen is reached.
 */
export const NewWordBookRoute = observer(function NewWordBookRoute(_props: Record<string, never>) {
  // One state for the life of the screen. Its identity never changes, which keeps the effect and
  // the callbacks below from being renewed.
  const [state] = useState(() => new _NewWordBookRouteState());
  useEffect(() => {
    void state.initState();
    return () => void state.dispose();
  }, [state]);
  // Kept the same across redraws so that the list is not handed a new row renderer each time the
  // load state changes.
  const renderRow = useCallback((row: WordModel) => <BookRow row={row} state={state} />, [state]);
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page} testID="screen-NewWordBookRoute">
      <AppBar title="生词本" />
      {state.store.loadState === LoadState.State_Success ? <AppBarBottom state={state} /> : null}
      <View style={styles.body}>
        <LoadStateLayout
          state={state.store.loadState}
          errorRetry={() => state.retry()}
          emptyRetry={() => state.retry()}
          successWidget={<PagedListView store={state.store} renderRow={renderRow} keyOf={keyOf} />}
        />
      </View>
      <BottomNavigationView searchAction={() => Nav.popMany(2)} myAction={() => Nav.popMany(1)} count={0} />
    </SafeAreaView>
  );
});

/**
 * A row without an entryId falls back to its position, row-3 at index 3. Such a key moves to
 * another row when one above is removed, and two rows with the same entryId would share a key.
 */
const keyOf = (row: WordModel, index: number): string => (row.entryId !== '' ? row.entryId : `row-${index}`);

/** The bar under the title: all meanings on or off, the count of rows loaded, the settings. */
const AppBarBottom = observer(function _appBarBottom({ state }: { state: _NewWordBookRouteState }) {
  // With no rows the count becomes an empty text instead of being left out: it is the stretching
  // middle of the bar and holds the settings button at the right edge.
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" onPress={() => state.toggleAllMeanings()} style={styles.barButton}>
        <Text style={styles.barText}>{state.allMeaningsHidden ? '显示词义' : '隐藏词义'}</Text>
      </Pressable>
      <Text style={styles.count}>{state.count > 0 ? `共${state.count}词` : ''}</Text>
      <Pressable accessibilityRole="button" onPress={() => void Nav.push('SettingRoute', {})} style={styles.barButton}>
        <Text style={styles.barText}>设置</Text>
      </Pressable>
    </View>
  );
});

/**
 * A redraw of the list skips a row whose row and state objects are the same. Changes inside a row,
 * such as a hidden meaning or a new note, therefore reach the screen only through observable
 * fields read here; a plain field changed in place would leave the old text standing.
 */
const BookRow = React.memo(
  observer(function BookRow({ row, state }: { row: WordModel; state: _NewWordBookRouteState }) {
    // The cell hands back just the voice, so the row it belongs to is bound here.
    const play = useCallback((voice: string) => void state.playVoice(row, voice), [row, state]);
    const tap = useCallback(() => state.toggleMeaning(row), [row, state]);
    // The wrapper reports what the swipe does and the state acts on it: opening this row closes
    // the others, and a removal that went through takes the row out of the list.
    return (
      <SlideCellPackage
        model={row}
        onOpened={() => state.closeOthers(row)}
        onRemoved={() => state.removed(row)}
      >
        <NewFarmWordCell
          tapAction={tap}
          explains={row.explains}
          unison={row.unison}
          voice={row.voice}
          playAction={play}
          word={row.wordName}
          remark={row.beizhu}
          isHidingMean={row.hideMeaning}
        />
      </SlideCellPackage>
    );
  }),
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  bar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.white,
  },
  barButton: { height: 40, paddingHorizontal: 16, justifyContent: 'center' },
  barText: { fontSize: 15, color: colors.grey },
  count: { flex: 1, textAlign: 'center', fontSize: 15, color: colors.red },
});
