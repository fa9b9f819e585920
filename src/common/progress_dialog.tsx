// The one modal progress box shown while a request the user waits for runs. It is an
// overlay above every screen, not a route, so hiding it can never close a screen, and
// it swallows every touch and the back key while it is up.
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useSystemBack } from '../platform/use_system_back';
import { colors } from './theme';

export const PROGRESS_DEFAULT_TEXT = '加载中...';

interface ProgressRequest {
  size: number;
  text: string;
}

class ProgressStore {
  request: ProgressRequest | null = null;

  constructor() {
    makeObservable(this, { request: observableRef, set: action });
  }

  set(request: ProgressRequest | null): void {
    this.request = request;
  }
}

export const progressStore = new ProgressStore();

export class ProgressDialog {
  /** Whether the box is on screen. */
  static get _isShowing(): boolean {
    return progressStore.request !== null;
  }

  /** Shows the box unless one is up already (one box at a time). */
  static showProgress({ size = 120, text = PROGRESS_DEFAULT_TEXT }: { size?: number; text?: string } = {}): void {
    if (ProgressDialog._isShowing) return;
    progressStore.set({ size, text });
  }

  /** Hides the box; without one it does nothing, so every path may call it. */
  static hideProgress(): void {
    if (!ProgressDialog._isShowing) return;
    progressStore.set(null);
  }
}

export const ProgressDialogHost = observer(function ProgressDialogHost() {
  const request = progressStore.request;
  if (!request) return null;
  return <ProgressBox size={request.size} text={request.text} />;
});

function ProgressBox({ size, text }: ProgressRequest) {
  // The request decides when the box goes; the back action must not leave it behind.
  useSystemBack(true, () => undefined);
  return (
    <View style={styles.layer} onStartShouldSetResponder={() => true} testID="progress-dialog">
      <View
        style={[styles.box, { width: size, height: size }]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={text}
        aria-busy
      >
        <ActivityIndicator size="large" color={colors.white} />
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 950, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: {
    margin: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 20, color: colors.white, fontSize: 15, textAlign: 'center' },
});
