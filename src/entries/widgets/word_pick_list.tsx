// The editor's pick list: a full white sheet over the editor with the user's drafts;
// the up arrow and the back action close it without a pick.
import React, { useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../common/theme';
import type { WordModel } from '../../models/word_model';
import { useSystemBack } from '../../platform/use_system_back';

/**
 * One day in milliseconds, 86,400,000, the unit `Date.getTime` works in.
 */
const DAY_MS = 24 * 3600 * 1000;
const TIME_GREY = '#505559';

/** More than a day since the draft was last changed. */
export function isStale(updateTime: Date | undefined, now = Date.now()): boolean {
  // The comparison is strict: a draft changed exactly 86,400,000 ms ago is not yet stale, one a
  // millisecond older is. A missing time, or one in the future, never counts as stale.
  return updateTime !== undefined && now - updateTime.getTime() > DAY_MS;
}

/**
 * Memoized on `model` and `onTap` by identity, and not an observer: a draft changed in place does
 * not redraw its cell. The age colour is likewise worked out at render and doesn't turn red by
 * itself while the sheet stays open.
 */
export const WordCell = React.memo(function WordCell({ model, onTap }: { model: WordModel; onTap: (m: WordModel) => void }) {
  return (
    <Pressable style={styles.cell} onPress={() => onTap(model)} accessibilityRole="button" testID="word-cell">
      <Text style={styles.cellText} numberOfLines={1} ellipsizeMode="tail">
        {model.wordName}
        {model.explains ? (
          <>
            <Text style={styles.grey}>{'  指定词义  '}</Text>
            {model.explains}
          </>
        ) : null}
      </Text>
      <Image source={require('../../../assets/images/time.png')} style={styles.clock} />
      <Text style={[styles.times, { color: isStale(model.updateTime) ? colors.darkRed : TIME_GREY }]}>{model.times ?? ''}</Text>
    </Pressable>
  );
});

/**
 * Keeps no open flag of its own: it covers the editor for as long as it is rendered, so the owner
 * has to stop rendering it in `onClose`, which receives the tapped draft or undefined.
 */
export function WordPickList({ words, onClose }: { words: WordModel[]; onClose: (picked: WordModel | undefined) => void }) {
  const insets = useSafeAreaInsets();
  // A dismissed list returns nothing; the back action closes it before the editor's guard sees it.
  useSystemBack(true, () => onClose(undefined));
  // `onClose` serves directly as the tap handler. If the owner passes a new function on each
  // render, this callback changes too and the memoized cells all redraw.
  const renderItem = useCallback<ListRenderItem<WordModel>>(({ item }) => <WordCell model={item} onTap={onClose} />, [onClose]);
  // The index in the key keeps drafts with equal ids apart: id "7" at positions 0 and 3 gives
  // "7-0" and "7-3". The arrow is the list's header, so it scrolls with the rows and is still
  // there when `words` is empty.
  return (
    <View style={[styles.sheet, { paddingTop: insets.top, paddingBottom: insets.bottom }]} accessibilityViewIsModal testID="word-pick-list">
      <FlatList
        data={words}
        keyExtractor={(m, i) => `${m.id}-${i}`}
        renderItem={renderItem}
        showsVerticalScrollIndicator
        ListHeaderComponent={
          <Pressable style={styles.arrow} onPress={() => onClose(undefined)} accessibilityRole="button" accessibilityLabel="收起草稿">
            <Image source={require('../../../assets/images/if_curved_up.png')} style={styles.arrowImage} />
          </Pressable>
        }
      />
    </View>
  );
}

/**
 * `sheet` fills its parent, not the window, so it has to be rendered inside a view that spans the
 * editor.
 */
const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFill, backgroundColor: colors.white, zIndex: 10 },
  arrow: { height: 25, alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  arrowImage: { width: 25, height: 25 },
  cell: { height: 30, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginVertical: 4 },
  cellText: { flex: 1, fontSize: 15, color: colors.black },
  grey: { color: colors.grey },
  clock: { width: 14, height: 14, marginHorizontal: 4 },
  times: { fontSize: 13 },
});
