// How entries earn points: a fixed tile at the foot of the authorship declaration.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/theme';

export const POINTS_TITLE = '晒扎奈果积分';
export const POINTS_RULES = '提交原创1词，可得100积分\n提交其它（非原创）1词，可得10积分';

export function PointsCell() {
  return (
    <View style={styles.tile}>
      <Text style={styles.title}>{POINTS_TITLE}</Text>
      <Text style={styles.subtitle}>{`\n${POINTS_RULES}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { paddingHorizontal: 16, paddingVertical: 8 },
  title: { fontSize: 16, color: colors.black },
  subtitle: { fontSize: 14, color: colors.grey, lineHeight: 14 * 1.8 },
});
