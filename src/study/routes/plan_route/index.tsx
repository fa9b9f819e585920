// The study plan screen: choose a lexicon from the catalogue, then set the plan's days
// on a slider and confirm it. A user with a plan in force opens on that plan.
import Slider from '@react-native-community/slider';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadState, LoadStateLayout } from '../../../common/load_state_layout';
import { colors } from '../../../common/theme';
import { Nav } from '../../../navigation/navigator';
import { AppBar } from '../../../widgets/app_bar';
import { BottomNavigationView } from '../../../widgets/bottom_navigation_view';
import { chineseDate, MAX_DAYS, MIN_DAYS, sliderStep, sliderValueFor } from '../../models/plan_arithmetic';
import type { PlanModel } from '../../models/plan_model';
import { DicDropdownBtn } from '../../widgets/dic_dropdown_btn';
import { PlanNewCell } from '../../widgets/plan_new_cell';
import { _PlanRouteState, PlanTab, type PlanRouteProps } from './state';

export { _PlanRouteState, PlanTab } from './state';
export type { PlanRouteProps } from './state';

/**
 * Taken off the window width to size each card: a window 375 wide gives cards of 375 - 48 = 327.
 */
const CARD_INSET = 24 * 2;

/**
 * The tab strip sits outside LoadStateLayout and shows only on success, so no tab can be switched
 * while the lists load or after a failure. Error and empty bodies share one retry. The current tab
 * alone decides which of the two views fills the body, and both views work on the same state
 * object, so a lexicon chosen in one is there in the other.
 */
export const PlanRoute = observer(function PlanRoute(props: PlanRouteProps) {
  // The initializer runs on the first render only, so one state object serves the whole life of
  // the screen. Props that change later do not reach it.
  const [state] = useState(() => new _PlanRouteState(props));
  // Loading starts after the first render rather than during it. `state` keeps its identity, so a
  // re-render neither repeats initState nor disposes early; the cleanup runs when the screen goes
  // away.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page} testID="screen-PlanRoute">
      <AppBar title="有计划学习" />
      {state.bodyState === LoadState.State_Success ? <PlanTabs state={state} /> : null}
      <View style={styles.body}>
        <LoadStateLayout
          state={state.bodyState}
          errorRetry={() => state.retry()}
          emptyRetry={() => state.retry()}
          successWidget={state.currentTab === PlanTab.chooseLexicon ? <ChooseLexiconView state={state} /> : <MakePlanView state={state} />}
        />
      </View>
      <BottomNavigationView searchAction={() => Nav.popMany(2)} myAction={() => Nav.popMany(1)} count={0} />
    </SafeAreaView>
  );
});

/**
 * An observer of its own, so a change of tab marks the right label whether or not the parent
 * renders again.
 */
const PlanTabs = observer(function PlanTabs({ state }: { state: _PlanRouteState }) {
  // Called as a plain function, not mounted as a component, so its reads of `currentTab` happen
  // inside this observer's render and are tracked. The type of `value` is the union of PlanTab's
  // values.
  const tab = (label: string, value: typeof PlanTab[keyof typeof PlanTab]) => (
    <Pressable
      accessibilityRole="tab"
      aria-selected={state.currentTab === value}
      onPress={() => state.switchTab(value)}
      style={styles.tab}
    >
      <Text style={[styles.tabText, state.currentTab === value ? styles.tabTextOn : null]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.tabs} role="tablist">
      {tab('选新词库', PlanTab.chooseLexicon)}
      {tab('制定计划', PlanTab.makePlan)}
    </View>
  );
});

/** A filter button of one type. */
function _TitleBtn({ onPress, name }: { onPress: () => void; name: string }) {
  // Needs no observer: `name` arrives as a plain string, already read in the render of the view
  // that uses the button.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.titleBtn}>
      <Text style={styles.titleBtnText}>{name}</Text>
    </Pressable>
  );
}

/**
 * Filters above, cards below. A tap on a filter goes to `showOneType`, and the cards are drawn
 * from whatever `state.groups` then holds; a lexicon picked on a card goes to `chooseLexicon`.
 * Nothing is filtered here.
 */
const ChooseLexiconView = observer(function ChooseLexiconView({ state }: { state: _PlanRouteState }) {
  // The hook renders the view again when the window changes size, so card widths follow a
  // rotation.
  const { width } = useWindowDimensions();
  const choose = (type: PlanModel) => state.showOneType(type);
  // The length of the list picks the control: none gives nothing, one gives a plain button, two or
  // more give a dropdown.
  const groupFilter = (list: PlanModel[], shown: PlanModel | undefined, key: string) => {
    // Must come first, since the branches below read `list[0]`.
    if (list.length === 0) return null;
    // `shown` plays no part here: the button carries the only entry's name, and a tap still
    // applies that entry as a filter.
    if (list.length === 1) return <_TitleBtn key={key} name={list[0].name} onPress={() => choose(list[0])} />;
    // With no `shown` entry the dropdown displays the first one. That is display only: `choose` is
    // not called until the user picks something.
    return (
      <View key={key} style={styles.filterDropdown}>
        <DicDropdownBtn value={shown ?? list[0]} list={list} onChanged={choose} height={36} />
      </View>
    );
  };
  return (
    <ScrollView contentContainerStyle={styles.chooseContent}>
      <View style={styles.filters}>
        {state.typelist.map((t, i) => (
          <_TitleBtn key={`t${i}`} name={t.name} onPress={() => choose(t)} />
        ))}
        {groupFilter(state.xxlist, state.xxDefault, 'xx')}
        {groupFilter(state.czpelist, state.czDefault, 'cz')}
        {groupFilter(state.gzpelist, state.gzDefault, 'gz')}
      </View>
      {state.groups.map((group, i) => (
        <PlanNewCell
          // Cards stay by position, so a card keeps its shown type across a change of groups.
          key={i}
          isFirst={i === 0}
          group={group}
          width={width - CARD_INSET}
          onAllLexicons={() => state.showAllGroups()}
          onLexicon={(l) => state.chooseLexicon(l)}
        />
      ))}
    </ScrollView>
  );
});

/**
 * The top block shows the first chosen lexicon alone, while the summary names and counts them all.
 * Day figures come from `state.plan`: dragging the slider calls `changeDays`, and the texts and
 * the slider's own value are then drawn from the plan again.
 */
const MakePlanView = observer(function MakePlanView({ state }: { state: _PlanRouteState }) {
  const plan = state.plan;
  // Undefined when nothing is chosen; the name and count are then left out, but the button to
  // choose again stays.
  const chosen = state.chosenLexicons[0];
  const names = state.chosenLexicons.map((l) => l.name).join(',');
  // The starting 0 matters: reducing an empty array without one throws. Lexicons of 1200 and 800
  // words give 2000 here, while the block above still shows 1200.
  const total = state.chosenLexicons.reduce((sum, l) => sum + l.num, 0);
  // The slider's step depends on `plan.wordnum`, not on the total summed above. `canConfirm` both
  // disables the button and greys it, so its look and its behaviour cannot disagree.
  return (
    <ScrollView contentContainerStyle={styles.makeContent}>
      <View style={styles.lexiconBlock}>
        <Image source={require('../../../../assets/images/cihui.png')} style={styles.bigIcon} />
        <View style={styles.lexiconTexts}>
          {chosen ? (
            <>
              <Text style={styles.chosenName} numberOfLines={2}>
                {chosen.name}
              </Text>
              <Text style={styles.chosenCount}>{`${chosen.num}个单词`}</Text>
            </>
          ) : null}
          <Pressable accessibilityRole="button" onPress={() => state.reset()} style={styles.resetButton}>
            <Text style={styles.resetText}>重新选</Text>
          </Pressable>
        </View>
      </View>
      <Text style={styles.summary} testID="plan-summary">
        <Text style={styles.blue}>{`${chineseDate(plan.completeDate)}\n`}</Text>
        {'完成'}
        {names}
        {'共'}
        <Text style={styles.blue}>{String(total)}</Text>
        {'词'}
      </Text>
      <Text style={styles.perDay} testID="plan-per-day">
        {'每天'}
        <Text style={styles.blue}>{String(plan.daynum)}</Text>
        {'词 共'}
        <Text style={styles.blue}>{String(plan.days)}</Text>
        {'天'}
      </Text>
      <Slider
        style={styles.slider}
        accessibilityLabel="计划天数"
        value={sliderValueFor(plan.days)}
        minimumValue={MIN_DAYS}
        maximumValue={MAX_DAYS}
        step={sliderStep(plan.wordnum)}
        minimumTrackTintColor={colors.blue}
        maximumTrackTintColor={colors.divider}
        thumbTintColor={colors.blue}
        onValueChange={(v) => state.changeDays(v)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !state.canConfirm }}
        disabled={!state.canConfirm}
        onPress={() => void state.confirm()}
        style={[styles.confirm, !state.canConfirm && styles.confirmOff]}
      >
        <Text style={[styles.confirmText, !state.canConfirm && styles.confirmTextOff]}>确  定</Text>
      </Pressable>
    </ScrollView>
  );
});

/**
 * In the style arrays later entries win, so `tabTextOn`, `confirmOff` and `confirmTextOff` hold
 * only what differs from their base style and must stay after it. `flexGrow` in `makeContent`
 * stretches short content to the full height, so its white covers the grey of `body`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, backgroundColor: '#F7F7F7' },
  tabs: {
    height: 48,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 16, color: colors.grey },
  tabTextOn: { color: colors.black, fontWeight: '600' },
  chooseContent: { paddingBottom: 16 },
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 12, paddingTop: 12, alignItems: 'flex-end' },
  filterDropdown: { marginTop: 6 },
  titleBtn: { height: 36, paddingHorizontal: 14, borderRadius: 18, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.divider, justifyContent: 'center' },
  titleBtnText: { fontSize: 14, color: colors.black },
  makeContent: { padding: 20, alignItems: 'center', backgroundColor: colors.white, flexGrow: 1 },
  lexiconBlock: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'flex-start', marginBottom: 24 },
  bigIcon: { width: 56, height: 66 },
  lexiconTexts: { flex: 1, marginLeft: 14 },
  chosenName: { fontSize: 17, color: colors.blue },
  chosenCount: { fontSize: 14, color: colors.grey, marginTop: 4 },
  resetButton: { alignSelf: 'flex-start', paddingVertical: 4, marginTop: 18 },
  resetText: { fontSize: 15, color: colors.green },
  summary: { fontSize: 18, lineHeight: 30, color: colors.black, textAlign: 'center' },
  perDay: { fontSize: 18, color: colors.black, textAlign: 'center', marginTop: 16 },
  blue: { color: colors.blue },
  slider: { alignSelf: 'stretch', height: 40, marginTop: 24 },
  confirm: {
    width: 200,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 36,
  },
  confirmOff: { borderColor: colors.divider },
  confirmText: { fontSize: 17, color: colors.black },
  confirmTextOff: { color: colors.grey },
});
