// The bar at the foot of the home screen and of the screens reached from the my page:
// a search button on the left, "我的扎奈果" with the unread count on the right.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../common/icon_button';
import { colors } from '../common/theme';

export const BOTTOM_BAR_HEIGHT = 49;

export interface BottomNavigationViewProps {
  /** Run by the search button. */
  searchAction?: () => void;
  /** Run by the "我的扎奈果" button. */
  myAction: () => void;
  /** True leaves the left of the bar empty. */
  hideSearch?: boolean;
  /** Unread count shown after "我的扎奈果"; 0 shows none. */
  count?: number;
}

export function BottomNavigationView({ searchAction, myAction, hideSearch = false, count = 0 }: BottomNavigationViewProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { height: BOTTOM_BAR_HEIGHT + bottom, paddingBottom: bottom }]} testID="bottom-navigation">
      <View style={styles.row}>
        {hideSearch ? (
          <View />
        ) : (
          <IconButton onPress={searchAction} accessibilityRole="button" accessibilityLabel="搜索" size={{ width: SEARCH_SIZE, height: BOTTOM_BAR_HEIGHT }} hitSlop={12}>
            <Image source={require('../../assets/images/search_bottom.png')} style={styles.searchIcon} />
          </IconButton>
        )}
        <Pressable
          onPress={myAction}
          accessibilityRole="button"
          accessibilityLabel={count !== 0 ? `我的扎奈果 ${count}` : '我的扎奈果'}
          style={styles.myButton}
        >
          <Text style={styles.myText}>
            我的扎奈果
            {count !== 0 ? <Text style={styles.count}>{String(count)}</Text> : null}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const SEARCH_SIZE = 20;

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FAFAFA', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  row: { height: BOTTOM_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  searchIcon: { width: SEARCH_SIZE, height: SEARCH_SIZE },
  myButton: { height: BOTTOM_BAR_HEIGHT, justifyContent: 'center', paddingLeft: 8 },
  myText: { fontSize: 15, color: colors.black },
  count: { color: colors.red },
});
