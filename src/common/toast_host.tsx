/*
 * Renders the text held by `toastStore` as a card and follows its changes as a mobx observer; how
 * long the text stays is the store's business.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';
import { toastStore } from './toast_store';

/** Draws the centred toast above every screen; mounted once in the app. */
export const ToastHost = observer(function ToastHost() {
  if (!toastStore.text) return null;
  // `pointerEvents` "none" lets touches through to the screen below, although the layer covers all
  // of it.
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.card} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text} testID="toast">
          {toastStore.text}
        </Text>
      </View>
    </View>
  );
});

/**
 * The `zIndex` of 1000 exceeds the progress layer's 950.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  card: { maxWidth: '80%', backgroundColor: colors.toast, borderRadius: 6, paddingHorizontal: 16, paddingVertical: 10 },
  text: { color: colors.white, fontSize: 15, textAlign: 'center' },
});
