// The my page: the profile header and the eight menu rows in pairs, in a list that
// refreshes on a pull, with a bottom strip that leads back to the home screen.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType, type ListRenderItem } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { LoadStateLayout } from '../../../common/load_state_layout';
import { colors } from '../../../common/theme';
import { Nav } from '../../../navigation/navigator';
import { AppBar } from '../../../widgets/app_bar';
import { BOTTOM_BAR_HEIGHT } from '../../../widgets/bottom_navigation_view';
import { countLabelText, type MyZarnelsModel } from '../../models/my_zarnels_model';
import { MyZarnelsHeaderView } from '../../widgets/my_zarnels_header_view';
import { MyZarnelsRouteState, type MyZarnelsRouteProps } from './state';

/**
 * The bundler resolves require only for literal paths, so a row's icon text cannot be passed to it
 * directly. The keys must match the icon texts set in _refreshList; a row with an icon absent from
 * here would get an undefined source.
 */
const ICONS: Record<string, ImageSourcePropType> = {
  'images/mb-t-ol.png': require('../../../../assets/images/mb-t-ol.png'),
  'images/haStroke-28-golf.png': require('../../../../assets/images/haStroke-28-golf.png'),
  'images/haStroke-53-notebook-list.png': require('../../../../assets/images/haStroke-53-notebook-list.png'),
  'images/stLine-slider-l.png': require('../../../../assets/images/stLine-slider-l.png'),
  'images/mb-gesture-timer.png': require('../../../../assets/images/mb-gesture-timer.png'),
  'images/haStroke-34-rainbow.png': require('../../../../assets/images/haStroke-34-rainbow.png'),
  'images/my_msg.png': require('../../../../assets/images/my_msg.png'),
  'images/about.png': require('../../../../assets/images/about.png'),
};

/**
 * The header takes list position 0, so a row's index runs from 1 to 8 and matches the cases of
 * _cellOnTap.
 */
type Item = { kind: 'header' } | { kind: 'row'; index: number; row: MyZarnelsModel };

export const MyZarnelsRoute = observer(function MyZarnelsRoute(props: MyZarnelsRouteProps) {
  // The state keeps the props of the first render; a userModel or deviceId passed later does not
  // reach it, so both must hold for the life of the page.
  const [state] = useState(() => new MyZarnelsRouteState(props));
  // dispose marks the state so that late answers are ignored, and initState clears that mark.
  // Running the pair again on the same state starts no second first load, because firstBuild stays
  // false.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page} testID="screen-MyZarnelsRoute">
      <AppBar title="我的扎奈果" />
      <View style={styles.body}>
        <LoadStateLayout state={state.loadState} successWidget={<MenuList state={state} />} errorRetry={state.retry} emptyRetry={state.retry} />
      </View>
      <BottomStrip />
    </SafeAreaView>
  );
});

/**
 * An observer of its own, so a change of rows or refreshing redraws the list without redrawing the
 * page around it.
 */
const MenuList = observer(function MenuList({ state }: { state: MyZarnelsRouteState }) {
  // New item objects are built on each render, which makes the list redraw its cells with the new
  // counts. The first row, i = 0, gets index 1.
  const items: Item[] = [{ kind: 'header' }, ...state.rows.map((row, i) => ({ kind: 'row' as const, index: i + 1, row }))];
  // Depends on state alone and reads rows when a cell is drawn, so the function stays the same
  // across reloads while `last` still follows the current length.
  const renderItem = useCallback<ListRenderItem<Item>>(
    ({ item }) =>
      item.kind === 'header' ? (
        <MyZarnelsHeaderView userModel={state.widget.userModel} />
      ) : (
        <MenuRow index={item.index} row={item.row} last={item.index === state.rows.length} state={state} />
      ),
    [state],
  );
  // The indicator is controlled from the state: onPullDown turns it on, and the arrival of a
  // record or a failed load turns it off.
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      refreshing={state.refreshing}
      onRefresh={state.onPullDown}
      showsVerticalScrollIndicator
      testID="my-zarnels-list"
    />
  );
});

/**
 * Keys follow the place, "row-1" to "row-8", so a reload updates the mounted rows instead of
 * replacing them.
 */
const keyOf = (item: Item): string => (item.kind === 'header' ? 'header' : `row-${item.index}`);

/** After the header nothing; after an odd row a thin line; after an even row a band, so rows stand in pairs. */
function Separator({ leadingItem }: { leadingItem?: Item }) {
  // leadingItem is the item above the separator. Rows 1 and 2 get the line between them, 2 and 3
  // the band; nothing follows row 8, as separators stand only between items.
  if (!leadingItem || leadingItem.kind === 'header') return null;
  return <View style={leadingItem.index % 2 === 1 ? styles.line : styles.band} />;
}

/**
 * Has to observe by itself: the version may arrive after the rows are drawn, and the last row
 * would otherwise keep showing "1.0.0".
 */
const MenuRow = observer(function MenuRow({ index, row, last, state }: { index: number; row: MyZarnelsModel; last: boolean; state: MyZarnelsRouteState }) {
  const onPress = () => state._cellOnTap(index);
  // The last row has no icon and shows the version where the others show a count. versionText is
  // read only in this branch, so a new version redraws this row alone.
  if (last) {
    return (
      <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={row.title}>
        <Text style={styles.lastTitle}>{row.title}</Text>
        <Text style={styles.count}>版本{state.versionText}</Text>
        <Chevron />
      </Pressable>
    );
  }
  // An empty label draws no Text at all, as for a count of "0"; the flexible gap still keeps the
  // chevron at the right edge.
  const count = countLabelText(row);
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={row.title}>
      <Image source={ICONS[row.icon]} style={styles.icon} />
      <Text style={styles.title}>{row.title}</Text>
      <View style={styles.gap} />
      {count !== '' ? <Text style={styles.count}>{count}</Text> : null}
      <Chevron />
    </Pressable>
  );
});

function Chevron() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24" style={styles.chevron}>
      <Path d="M9 5l7 7-7 7" stroke={colors.grey} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function BottomStrip() {
  // The page leaves the bottom edge out of its safe area, so the strip adds it here. With an inset
  // of 34 it grows by 34 and pads by 34, which leaves the button's room unchanged.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.strip, { height: BOTTOM_BAR_HEIGHT + bottom, paddingBottom: bottom }]}>
      <Pressable
        style={styles.stripButton}
        onPress={() => {
          // With no route below this one, a tap does nothing.
          if (Nav.canPop()) Nav.pop();
        }}
        accessibilityRole="button"
        accessibilityLabel="搜索"
        hitSlop={12}
      >
        <Image source={require('../../../../assets/images/search_bottom.png')} style={styles.stripIcon} />
      </Pressable>
    </View>
  );
}

/**
 * lastTitle stretches because the last row has no gap view to push its version and chevron to the
 * right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 15, backgroundColor: colors.white },
  icon: { width: 21, height: 21, marginRight: 12 },
  title: { fontSize: 20, color: colors.black },
  lastTitle: { flex: 1, fontSize: 18, color: colors.black },
  gap: { flex: 1 },
  count: { fontSize: 14, color: colors.grey },
  chevron: { marginLeft: 6 },
  line: { height: 1, backgroundColor: colors.lightGrey },
  band: { height: 30, backgroundColor: colors.lightGrey },
  strip: { backgroundColor: colors.lightGrey, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  stripButton: { height: BOTTOM_BAR_HEIGHT, width: 56, alignItems: 'center', justifyContent: 'center' },
  stripIcon: { width: 20, height: 20 },
});
