import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../common/theme';

/** A screen that is not built yet: it shows its name. */
export function PlaceholderScreen({ name }: { name: string }) {
  // The name is also part of the `testID`, so "Home" is found as "screen-Home".
  return (
    <SafeAreaView style={styles.page} testID={`screen-${name}`}>
      <Text style={styles.text}>{name}</Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { fontSize: 18, color: colors.black },
});
