/*
 * Draws a fixed-height top bar as one row: a left box, the title and a right box for actions.
 * Whether the left box holds an arrow is asked of `Nav` during each render. Pressing the arrow
 * runs the caller's `onBack` in place of `Nav.pop()`, so a caller that passes one must do the
 * leaving itself.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../common/theme';
import { Nav } from '../navigation/navigator';

/** The app's plain bar: a back arrow while a screen is below, a centred title, actions on the right. */
export function AppBar({ title, actions, onBack }: { title?: string; actions?: React.ReactNode; onBack?: () => void }) {
  return (
    <View style={styles.appBar}>
      <View style={styles.side}>
        {Nav.canPop() ? (
          <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} onPress={onBack ?? (() => Nav.pop())} style={styles.back}>
            <Svg width={24} height={24} viewBox="0 0 24 24">
              <Path d="M15.5 4.5 8 12l7.5 7.5" stroke={colors.black} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
            </Svg>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={1} accessibilityRole={title ? 'header' : undefined}>
        {title ?? ''}
      </Text>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </View>
  );
}

/**
 * Both side boxes keep a width of at least 56 even when empty, so the title stays centred without
 * an arrow or actions; actions wider than 56 shift it left.
 */
const styles = StyleSheet.create({
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingHorizontal: 4 },
  side: { minWidth: 56, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '500', color: colors.black },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
