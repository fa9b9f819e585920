// A list screen's body by its load state: the content, a loading view, a tap-to-retry
// error view or the tap-to-retry empty view.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

export enum LoadState {
  State_Success = 'success',
  State_Error = 'error',
  State_Loading = 'loading',
  State_Empty = 'empty',
}

export const LOAD_ERROR_TEXT = '加载失败，请轻触重试!';
export const LOADING_TEXT = '拼命加载中...';
export const NO_DATA_TEXT = '暂无相关数据,轻触重试~';

export interface LoadStateLayoutProps {
  state: LoadState;
  /** Shown on success. */
  successWidget?: React.ReactNode;
  /**
   * Without a callback the error view still presents itself as a button, but a tap runs nothing;
   * the same holds for `emptyRetry`.
   */
  errorRetry?: () => void;
  emptyRetry?: () => void;
}

/**
 * The switch has no default branch: a member added to the enum needs its own case here, or the
 * component returns undefined for it.
 */
export function LoadStateLayout({ state, successWidget, errorRetry, emptyRetry }: LoadStateLayoutProps) {
  switch (state) {
    case LoadState.State_Success:
      return <View style={styles.fill}>{successWidget}</View>;
    case LoadState.State_Error:
      return (
        <Pressable style={styles.blank} onPress={errorRetry} accessibilityRole="button" accessibilityLabel={LOAD_ERROR_TEXT}>
          <Text style={styles.text}>{LOAD_ERROR_TEXT}</Text>
        </Pressable>
      );
    // This view has no press handler, so a tap while loading starts no second load. `accessible`
    // joins the spinner and the text into one element, which screen readers announce by its label
    // instead of as two parts.
    case LoadState.State_Loading:
      return (
        <View style={styles.blank}>
          <View style={styles.loadingBox} accessible accessibilityRole="progressbar" accessibilityLabel={LOADING_TEXT}>
            <ActivityIndicator size="large" color={colors.grey} />
            <Text style={styles.text}>{LOADING_TEXT}</Text>
          </View>
        </View>
      );
    case LoadState.State_Empty:
      return <NoDataView retry={emptyRetry} />;
  }
}

/** The view of an empty list; a tap anywhere on it runs `retry`. */
export function NoDataView({ retry }: { retry?: () => void }) {
  // In a column parent `flex: 1` fills the height; the full width keeps the tap area as wide as
  // the parent even where that parent centres its children instead of stretching them.
  return (
    <Pressable style={[styles.blank, styles.fullWidth]} onPress={retry} accessibilityRole="button" accessibilityLabel={NO_DATA_TEXT}>
      <Text style={styles.text}>{NO_DATA_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  fullWidth: { width: '100%' },
  loadingBox: { height: 200, padding: 10, alignItems: 'center', justifyContent: 'space-evenly' },
  text: { color: colors.grey, fontSize: 17, textAlign: 'center' },
});
