// The farm: the user's own entries under five tabs with counts, paged, playable,
// deletable and reopened in the editor, with the points popup and a bar to write one.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppModal } from '../../../common/app_modal';
import { LoadStateLayout } from '../../../common/load_state_layout';
import { PagedListView } from '../../../common/paged_list_view';
import { colors } from '../../../common/theme';
import type { WordModel } from '../../../models/word_model';
import { Nav } from '../../../navigation/navigator';
import { AppBar } from '../../../widgets/app_bar';
import { BOTTOM_BAR_HEIGHT } from '../../../widgets/bottom_navigation_view';
import { NewFarmWordCell } from '../../../widgets/new_farm_word_cell';
import { POINTS_RULES, POINTS_TITLE } from '../../widgets/points_cell';
import { SlideCellForFarm } from '../../widgets/slide_cell_package_for_farm';
import { FARM_TABS, _FarmRouteState } from './state';

export { _FarmRouteState } from './state';

/**
 * The red marks the tab whose rows are on screen, the grey the other four; TabBar picks between
 * them on each render.
 */
const TAB_RED = '#FF0000';
const TAB_GREY = '#6F6F6F';

/**
 * Connects one row to the shared state. Swiping it open closes the other open rows, and a
 * confirmed delete takes it out of the list only after the server has accepted it. The tap passes
 * the index rather than the row because `_cellOnTap` looks the row up in the current list and
 * ignores an index past its end, so the index must be the row's present position.
 */
const FarmRow = observer(function FarmRow({ state, row, index }: { state: _FarmRouteState; row: WordModel; index: number }) {
  return (
    <SlideCellForFarm model={row} onOpen={() => state._rowOpened(row)} onDelete={() => void state._deleteCell(row)}>
      <NewFarmWordCell
        isFarmCell
        tapAction={() => void state._cellOnTap(index)}
        playAction={() => void state._play(row)}
        word={row.wordName}
        explains={row.explains}
        unison={row.unison}
        voice={row.voice}
        original={row.original}
        chack={row.chack}
      />
    </SlideCellForFarm>
  );
});

/**
 * Each label already ends in a space, so a draft count of 3 reads "草稿 3". The counts stay at 0
 * until the first refresh has set them.
 */
const TabBar = observer(function TabBar({ state }: { state: _FarmRouteState }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {FARM_TABS.map(({ tab, label, count }) => {
        // Compares with `shownTab`, not with the tab last tapped: after a tap the old tab stays
        // red while its successor loads, and also if that load fails. "5" can never be a
        // `shownTab`, so the points tab stays grey even with its popup open.
        const selected = tab === state.shownTab;
        // Tapping the tab already shown is not ignored; it reloads the counts and page 1. Only "5"
        // asks the server for nothing.
        return (
          <Pressable
            key={tab}
            style={styles.tab}
            onPress={() => state._tapTab(tab)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
          >
            <Text style={[styles.tabText, { color: selected ? TAB_RED : TAB_GREY }]}>{`${label}${state.counts[count]}`}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const PointsPopup = observer(function PointsPopup({ state }: { state: _FarmRouteState }) {
  const insets = useSafeAreaInsets();
  // The barrier and the box are siblings, with the box drawn later and so on top: a tap outside
  // closes the popup, while one on the box doesn't reach the barrier. `onRequestClose` does the
  // same for the Android back button. The box hangs below the top inset, so an inset of 44 puts it
  // at 156.
  return (
    <AppModal transparent visible={state.pointsShown} animationType="none" onRequestClose={() => state.hidePoints()}>
      <Pressable style={styles.barrier} onPress={() => state.hidePoints()} accessibilityLabel="晒积分" />
      <View style={[styles.pointsBox, { top: insets.top + 112 }]} role="dialog" aria-label="晒积分">
        <Text style={styles.pointsTitle}>{POINTS_TITLE}</Text>
        <Text style={styles.pointsMine}>{`我的积分${state.counts.integral}`}</Text>
        <Text style={styles.pointsRules}>{POINTS_RULES}</Text>
      </View>
    </AppModal>
  );
});

export const FarmRoute = observer(function FarmRoute(_props: Record<string, never>) {
  // The initializer function runs once per mount; a bare `new` here would build another list store
  // and audio player on every render.
  const [state] = useState(() => new _FarmRouteState());
  const { bottom } = useSafeAreaInsets();
  // Opens the audio session first, then loads the counts and page 1. On unmount `dispose` clears
  // `active` before it awaits anything, so a counts answer that arrives later is dropped and a
  // returning editor starts no refresh.
  useEffect(() => {
    void state.initState();
    return () => void state.dispose();
  }, [state]);
  // Keeps one identity for the life of the screen, so a render of the route alone gives the list
  // no new renderer. After a delete the rows below receive new indexes, which keeps their taps on
  // the right entry.
  const renderRow = useCallback((row: WordModel, index: number) => <FarmRow state={state} row={row} index={index} />, [state]);
  // Rows with an empty id would all share one key, so they fall back to their position: the row at
  // index 3 becomes "i3". The prefix keeps that apart from a real id "3".
  const keyOf = useCallback((row: WordModel, index: number) => (row.id !== '' ? row.id : `i${index}`), []);

  // The bottom edge is left out of the safe area because the bar covers it: an inset of 34 makes
  // the bar 34 taller and pads it by as much, so its background reaches the screen edge while the
  // buttons keep their height.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="screen-FarmRoute">
      <AppBar title="扎奈果农场" />
      <TabBar state={state} />
      <View style={styles.body}>
        <LoadStateLayout
          state={state.list.loadState}
          errorRetry={() => state.retry()}
          emptyRetry={() => state.retry()}
          successWidget={
            <PagedListView store={state.list} renderRow={renderRow} keyOf={keyOf} onRefresh={() => void state._refreshData({ pullDown: true })} />
          }
        />
      </View>
      <View style={[styles.bar, { height: BOTTOM_BAR_HEIGHT + bottom, paddingBottom: bottom }]}>
        <Pressable style={styles.barButton} onPress={() => void state._newEntry()} accessibilityRole="button">
          <Text style={styles.barText}>晒一个</Text>
        </Pressable>
        <Pressable style={styles.barButton} onPress={() => Nav.pop()} accessibilityRole="button">
          <Text style={styles.barText}>我的扎奈果</Text>
        </Pressable>
      </View>
      <PointsPopup state={state} />
    </SafeAreaView>
  );
});

/**
 * `pointsBox` has a fixed width and height, so longer rules text would run past its border instead
 * of stretching it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tabs: {
    height: 48,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  tab: { height: 48, justifyContent: 'center', paddingHorizontal: 4 },
  tabText: { fontSize: 14 },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    backgroundColor: '#FAFAFA',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  barButton: { height: BOTTOM_BAR_HEIGHT, justifyContent: 'center', paddingHorizontal: 4 },
  barText: { fontSize: 15, color: colors.black },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.01)' },
  pointsBox: {
    position: 'absolute',
    right: 15,
    width: 210,
    height: 170,
    padding: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 6,
  },
  pointsTitle: { fontSize: 16, color: colors.black },
  pointsMine: { fontSize: 15, color: colors.black, marginTop: 10 },
  pointsRules: { fontSize: 12, color: colors.grey, lineHeight: 20, marginTop: 10 },
});
