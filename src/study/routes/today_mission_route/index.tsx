// "今日任务": the day's words as swipe rows, the bar of modes under the title, auto-play.
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadStateLayout } from '../../../common/load_state_layout';
import { colors } from '../../../common/theme';
import { Nav } from '../../../navigation/navigator';
import { AppBar } from '../../../widgets/app_bar';
import { TaskListMode, type TodayModel } from '../../models/today_model';
import { SlideCellPackageForTodayMission } from '../../widgets/slide_cell_package_for_today_mission';
import { CellProvidePackage } from '../../widgets/today_mission_cell';
import { _TodayMissionRouteState, type TodayMissionRouteProps } from './state';

export { _TodayMissionRouteState } from './state';

/**
 * The closing buttons are an item of the list, so they scroll with the rows: two words make three
 * items.
 */
type Item = { kind: 'row'; model: TodayModel } | { kind: 'end' };

const END_ITEM: Item = { kind: 'end' };

/**
 * Owns one state object for its whole mount and draws from it. As an observer it redraws when
 * `rows` or `loadState` changes; the mode bar and the rows observe the rest themselves.
 */
export const TodayMissionRoute = observer(function TodayMissionRoute(props: TodayMissionRouteProps) {
  // The initialiser runs once per mount, so the `afterLoad` of the first render stays in use even
  // if a later render passes another.
  const [state] = useState(() => new _TodayMissionRouteState(props));
  const list = useRef<FlatList<Item>>(null);
  // A ref and not state: the second tap can come before a redraw, and a ref shows its new value at
  // once. It is not set back, since the screen is on its way out.
  const leaving = useRef(false);
  useEffect(() => {
    state.setScroller({
      // The duration that the state passes is dropped here: `scrollToOffset` only takes whether to
      // animate.
      scrollTo: (offset) => list.current?.scrollToOffset({ offset, animated: true }),
    });
    // Leaving while the audio session still opens is covered: `dispose` sets a flag that
    // `initState` checks before it loads.
    void state.initState();
    return () => void state.dispose();
  }, [state]);

  useFocusEffect(
    useCallback(() => {
      // After the screen above has gone, once this one is laid out again.
      const frame = requestAnimationFrame(() => state.setFocused(true));
      // Cancelling the frame matters when the screen is hidden before it fires; otherwise a late
      // `setFocused(true)` would use up a pending scroll on a list that is not shown.
      return () => {
        cancelAnimationFrame(frame);
        state.setFocused(false);
      };
    }, [state]),
  );

  // A second tap on the back arrow while this screen leaves would close the one below.
  const back = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    Nav.pop();
  }, []);

  // The wrappers are new on each render, so they cannot serve as identity; `keyOf` goes by the
  // model inside.
  const items: Item[] = [...state.rows.map((model): Item => ({ kind: 'row', model })), END_ITEM];
  const retry = () => void state._refreshData();

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="screen-TodayMissionRoute">
      <AppBar
        title="今日任务"
        onBack={back}
        actions={
          <Pressable accessibilityRole="button" hitSlop={6} onPress={() => void state.autoPlay()} style={styles.action}>
            <Text style={styles.actionText}>自动播放</Text>
          </Pressable>
        }
      />
      <ModeBar state={state} />
      <View style={styles.body}>
        <LoadStateLayout
          state={state.loadState}
          errorRetry={retry}
          emptyRetry={retry}
          successWidget={
            <FlatList
              ref={list}
              testID="today-list"
              data={items}
              keyExtractor={keyOf}
              renderItem={({ item }) => (item.kind === 'row' ? <Row model={item.model} state={state} /> : <EndItem state={state} />)}
              ItemSeparatorComponent={Divider}
              showsVerticalScrollIndicator
              onScroll={(e) => state.setScrollOffset(e.nativeEvent.contentOffset.y)}
              onLayout={(e) => state.setListSize(undefined, e.nativeEvent.layout.height)}
              onContentSizeChange={(_w, h) => state.setListSize(h, undefined)}
              scrollEventThrottle={32}
              windowSize={5}
              initialNumToRender={8}
            />
          }
        />
      </View>
    </SafeAreaView>
  );
});

// One key per record: a row keeps its own state (a widened remove button) when a row
// above it leaves the list.
const rowKeys = new WeakMap<TodayModel, string>();
/**
 * Counts across lists and screens, so a number is not handed out twice while the app runs.
 */
let nextRowKey = 0;

/**
 * Keys by record, not by position or word. If apple has `row-0` and bee `row-1`, bee is still
 * `row-1` after apple is removed; with index keys it would take over apple's row state. Two
 * records of the same word get separate keys as well.
 */
function keyOf(item: Item): string {
  if (item.kind === 'end') return 'end';
  let key = rowKeys.get(item.model);
  if (key === undefined) {
    key = `row-${nextRowKey++}`;
    rowKeys.set(item.model, key);
  }
  return key;
}

/**
 * An observer of its own, so hiding meanings or a new count redraws the bar without the whole
 * screen. The highlight follows `mode`, which changes on the tap, before the answer arrives; in
 * the overview neither button is lit.
 */
const ModeBar = observer(function ModeBar({ state }: { state: _TodayMissionRouteState }) {
  return (
    <View style={styles.modeBar}>
      <Pressable accessibilityRole="button" onPress={() => state.toggleHideAll()}>
        <Text style={styles.modeText}>{state.hideAll ? '显示词义' : '隐藏词义'}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void state.switchMode(TaskListMode.newWords)}>
        <Text style={[styles.modeText, state.mode === TaskListMode.newWords && styles.modeOn]}>{`学习新词 ${state.newWordCount}`}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void state.switchMode(TaskListMode.review)}>
        <Text style={[styles.modeText, state.mode === TaskListMode.review && styles.modeOn]}>{`复习词汇 ${state.reviewCount}`}</Text>
      </Pressable>
    </View>
  );
});

// Observes only what the row itself shows (its model's flags and the list's remark).
const Row = observer(function Row({ model, state }: { model: TodayModel; state: _TodayMissionRouteState }) {
  // `remark` derives from `rowsMode`, which is not observable itself. It is set in the same action
  // as `rows`, so rows drawn for a new list read the matching value.
  return (
    <SlideCellPackageForTodayMission
      model={model}
      remark={state.remark}
      removed={() => state.onRowRemoved(model)}
      changed={() => undefined}
      noteSaved={() => undefined}
      opened={() => state.onRowOpened(model)}
    >
      <CellProvidePackage
        model={model}
        play={(us, uk, voice) => void state.play(model, us, uk, voice)}
        onLongPress={() => state.onLongPress(model)}
      />
    </SlideCellPackageForTodayMission>
  );
});

/**
 * Needs no observer, since it reads the state only inside press handlers. The first button just
 * scrolls to the top and loads nothing; the second goes through the completion dialog before a
 * request is sent.
 */
function EndItem({ state }: { state: _TodayMissionRouteState }) {
  return (
    <View style={styles.end}>
      <Pressable accessibilityRole="button" onPress={() => state.scroller?.scrollTo(0, 200)}>
        <Text style={[styles.endText, { color: colors.blue }]}>再来一遍</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => state.onComplete()}>
        <Text style={[styles.endText, { color: colors.green }]}>确定完成</Text>
      </Pressable>
    </View>
  );
}

/**
 * Drawn between items, so there is also a line between the last row and the closing buttons, but
 * none below them.
 */
function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  action: { paddingHorizontal: 10, height: 48, justifyContent: 'center' },
  actionText: { fontSize: 16, color: colors.black },
  modeBar: { height: 48, backgroundColor: colors.lightGrey, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  modeText: { fontSize: 16, color: '#424242', paddingVertical: 12 },
  modeOn: { color: colors.red },
  body: { flex: 1, backgroundColor: colors.white },
  divider: { height: 1, backgroundColor: colors.divider },
  end: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 30 },
  endText: { fontSize: 22 },
});
