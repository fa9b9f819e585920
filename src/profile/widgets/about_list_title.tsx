// One row of About: a title (or a rich title in its place), an optional arrow, a tap
// action and a thin divider under it.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../common/theme';

export interface AboutListTitleProps {
  title: string;
  /** Drawn in place of the plain title. */
  richTitle?: React.ReactNode;
  titleColor?: string;
  showArrow?: boolean;
  onTap: () => void;
}

export const AboutListTitle = React.memo(function AboutListTitle({ title, richTitle, titleColor, showArrow = true, onTap }: AboutListTitleProps) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onTap}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        {richTitle ?? <Text style={[styles.title, titleColor ? { color: titleColor } : null]}>{title}</Text>}
        {showArrow ? (
          <Svg width={22} height={22} viewBox="0 0 24 24">
            <Path d="M9 5l7 7-7 7" stroke="#C7C7CC" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        ) : null}
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { minHeight: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  pressed: { backgroundColor: colors.lightGrey },
  title: { fontSize: 16, color: colors.black },
  divider: { height: 1, backgroundColor: colors.divider },
});
