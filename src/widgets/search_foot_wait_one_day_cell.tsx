// The footer under a word's entries: none of them satisfies, so ask for a new one.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../common/theme';

/**
 * The cell holds no state and sends nothing itself: each press calls `onWait` again, so what a
 * repeated tap means is up to the owner.
 */
export function SearchFootWaitOneDayCell({ onWait }: { onWait: () => void }) {
  return (
    <View style={styles.cell}>
      <View style={styles.texts}>
        <Text style={styles.title}>请高手帮忙编一个</Text>
        <Text style={styles.subtitle}>我对以上的扎奈果都不满意</Text>
      </View>
      <Pressable style={styles.button} onPress={onWait} accessibilityRole="button" accessibilityLabel="等一天">
        <Text style={styles.buttonText}>{'  等一天  '}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `texts` takes the free width, so the button stays at the right edge and a long line wraps before
 * reaching it. A radius of 999 is far above half the 34 height, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  cell: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingHorizontal: 16, paddingVertical: 14 },
  texts: { flex: 1 },
  title: { color: colors.black, fontSize: 16 },
  subtitle: { color: colors.grey, fontSize: 12, marginTop: 4 },
  button: { backgroundColor: colors.olive, borderRadius: 999, height: 34, paddingHorizontal: 10, justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: 15 },
});
