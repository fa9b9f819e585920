// The overlay toast card: a view of the caller's, on a white card centred across the
// screen with its top edge at two fifths of the screen height. Shown at once, kept
// 2000 ms after the latest request, then faded out over 400 ms.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from './theme';

export const TOAST_SHOW_MS = 2000;
export const TOAST_FADE_OUT_MS = 400;
export const TOAST_FADE_IN_MS = 100;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class OverlayToastStore {
  /** The card's content; null while no entry is in the overlay. */
  view: React.ReactNode | null = null;
  /** True while showing, false while fading out. */
  showing = false;
  /** Bumped by every request; the latest request is the one that hides the card. */
  latest = 0;

  constructor() {
    makeObservable(this, { view: observableRef, showing: observable, request: action, fadeOut: action, remove: action });
  }

  request(view: React.ReactNode): number {
    this.view = view;
    this.showing = true;
    return ++this.latest;
  }

  fadeOut(): void {
    this.showing = false;
  }

  remove(): void {
    this.view = null;
    this.showing = false;
  }
}

export const overlayToastStore = new OverlayToastStore();

export class ToastUtils {
  /** Shows `view` as the toast card; resolves when this request's card is gone or taken over. */
  static async toast(view: React.ReactNode): Promise<void> {
    const store = overlayToastStore;
    const id = store.request(view);
    await wait(TOAST_SHOW_MS);
    if (store.latest !== id) return;
    store.fadeOut();
    await wait(TOAST_FADE_OUT_MS);
    // A request that came while the card faded keeps it; that request removes it later.
    if (store.latest !== id) return;
    store.remove();
  }
}

export const OverlayToastHost = observer(function OverlayToastHost() {
  const { view, showing } = overlayToastStore;
  if (view === null) return null;
  return <ToastCard showing={showing}>{view}</ToastCard>;
});

function ToastCard({ showing, children }: { showing: boolean; children: React.ReactNode }) {
  const { height } = useWindowDimensions();
  // A new card starts at full opacity; later changes animate.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: showing ? 1 : 0,
      duration: showing ? TOAST_FADE_IN_MS : TOAST_FADE_OUT_MS,
      // JS-driven: a short fade of one small card, and its opacity stays readable.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, showing]);
  return (
    <View pointerEvents="none" style={[styles.band, { top: (height * 2) / 5 }]}>
      <Animated.View style={[styles.card, { opacity }]} testID="overlay-toast" accessibilityLiveRegion="polite">
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  card: { backgroundColor: colors.white, borderRadius: 8, boxShadow: '0px 2px 6px rgba(0,0,0,0.2)' },
});
