// One page of the picture viewer: the network picture fitted into the page, opened at
// its own zoom, with pinch and double-tap zoom inside its limits and panning while it
// is larger than the page. Taps go to the viewer, which tells single from double.
import { Image, type ImageLoadEventData } from 'expo-image';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../common/theme';
import {
  DOUBLE_TAP_ANIMATION_MS,
  doubleTapTarget,
  fittedSize,
  gestureConfig,
  initScale,
  pinchScale,
  releaseScale,
  translationAbout,
  translationLimit,
  type Size,
} from './state';

export interface ZoomablePictureProps {
  uri: string;
  /**
   * Size of one page in layout units; fitting, the opening zoom and the drag limits are all worked
   * out against it.
   */
  page: Size;
  /** The page shown; a page paged away from goes back to its opening zoom. */
  active: boolean;
  /** Taps on the picture; `zoom` runs the double-tap zoom around the tap. */
  onTap: (zoom: () => void) => void;
  /**
   * Runs on every successful load, so the receiver has to cope with repeats for the same page.
   */
  onLoaded: () => void;
}

/**
 * With a limit of 0 the result is 0, which keeps an axis that fits the page centred.
 */
const clamp = (v: number, limit: number) => Math.min(limit, Math.max(-limit, v));

/** Whether a picture at this scale is larger than the page, so a drag moves it. */
function pannableAt(picture: Size, scale: number, page: Size): boolean {
  const limit = translationLimit(fittedSize(picture, page), scale, page);
  // The limit is half the overhang, so 0.5 asks for more than one unit of excess and rounding in
  // the fitted size doesn't switch dragging on.
  return limit.x > 0.5 || limit.y > 0.5;
}

export function ZoomablePicture({ uri, page, active, onTap, onLoaded }: ZoomablePictureProps) {
  const [picture, setPicture] = useState<Size | undefined>();
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [pannable, setPannable] = useState(false);
  // A 1000×4000 picture on a 400×800 page is fitted to 200×800 and opens at 2, filling the width;
  // it can then move 400 up or down and 0 sideways.
  const s = picture ? initScale(picture, page) : 1.0;
  const config = useMemo(() => gestureConfig(s), [s]);
  const content = picture ? fittedSize(picture, page) : page;

  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  // Snapshot taken when a pinch or drag begins; gesture events report totals since then, so
  // updates build on it and not on the current values.
  const start = useSharedValue({ scale: 1, x: 0, y: 0 });

  // Takes the scale as an argument because during an animation the shared value has not yet
  // reached its target.
  const updatePannable = useCallback(
    (k: number) => {
      const limit = translationLimit(content, k, page);
      setPannable(limit.x > 0.5 || limit.y > 0.5);
    },
    [content, page],
  );

  const setScale = useCallback(
    (to: number, focus: { x: number; y: number } | undefined, animate: 'timing' | 'spring' | 'none') => {
      const from = scale.get();
      // On a 400×800 page, zooming from 1 to 2 around (100, -200) with no translation gives (-100,
      // 200). Without a focus the translation stays and only the clamping below moves it.
      const moved = focus ? translationAbout(focus, { x: tx.get(), y: ty.get() }, from, to) : { x: tx.get(), y: ty.get() };
      // Limits belong to the target scale, so the picture comes to rest without a gap at an edge
      // it could cover.
      const limit = translationLimit(content, to, page);
      const x = clamp(moved.x, limit.x);
      const y = clamp(moved.y, limit.y);
      if (animate === 'timing') {
        const timing = { duration: DOUBLE_TAP_ANIMATION_MS, easing: Easing.linear };
        scale.set(withTiming(to, timing));
        tx.set(withTiming(x, timing));
        ty.set(withTiming(y, timing));
      } else if (animate === 'spring') {
        scale.set(withSpring(to));
        tx.set(withSpring(x));
        ty.set(withSpring(y));
      } else {
        scale.set(to);
        tx.set(x);
        ty.set(y);
      }
      updatePannable(to);
    },
    [content, page, scale, tx, ty, updatePannable],
  );

  // Zoom is not kept for a page left behind: back on it, it shows as it opened.
  const [wasActive, setWasActive] = useState(active);
  // State is adjusted during render; storing the new `active` first makes the condition false on
  // the repeated render, which prevents a loop.
  if (wasActive !== active) {
    setWasActive(active);
    if (!active && picture) setPannable(pannableAt(picture, initScale(picture, page), page));
  }
  const { width: pageWidth, height: pageHeight } = page;
  // Depends on the page's two numbers because the viewer passes a new `page` object whenever it
  // renders an item.
  useEffect(() => {
    if (active || !picture) return;
    scale.set(initScale(picture, { width: pageWidth, height: pageHeight }));
    tx.set(0);
    ty.set(0);
  }, [active, picture, pageWidth, pageHeight, scale, tx, ty]);

  const onLoad = (e: ImageLoadEventData) => {
    // The size is used directly from here on: `picture`, and the `content` derived from it, only
    // change on the next render.
    const size = { width: e.source.width, height: e.source.height };
    setPicture(size);
    setPhase('loaded');
    const opening = initScale(size, page);
    scale.set(opening);
    tx.set(0);
    ty.set(0);
    setPannable(pannableAt(size, opening, page));
    onLoaded();
  };

  // Gesture points count from the page's top left corner, translations from its centre: on a
  // 400×800 page (300, 200) becomes (100, -200).
  const fromCentre = (x: number, y: number) => ({ x: x - page.width / 2, y: y - page.height / 2 });

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      start.set({ scale: scale.get(), x: tx.get(), y: ty.get() });
    })
    .onUpdate((e) => {
      // From scale 1, a pinch factor of 0.5 is held at 0.64, and on release springs to 0.8. The
      // translation is not clamped until that release.
      const to = pinchScale(start.get().scale, e.scale, config);
      const focus = fromCentre(e.focalX, e.focalY);
      const moved = translationAbout(focus, { x: start.get().x, y: start.get().y }, start.get().scale, to);
      scale.set(to);
      tx.set(moved.x);
      ty.set(moved.y);
    })
    .onEnd(() => setScale(releaseScale(scale.get(), config), undefined, 'spring'));

  // Disabled while the picture fits the page, which leaves the swipe to the surrounding list.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(pannable)
    .averageTouches(true)
    .onStart(() => {
      start.set({ scale: scale.get(), x: tx.get(), y: ty.get() });
    })
    .onUpdate((e) => {
      const limit = translationLimit(content, scale.get(), page);
      tx.set(clamp(start.get().x + e.translationX, limit.x));
      ty.set(clamp(start.get().y + e.translationY, limit.y));
    });

  const tap = Gesture.Tap()
    .runOnJS(true)
    .maxDuration(250)
    .onEnd((e, success) => {
      if (!success) return;
      const focus = fromCentre(e.x, e.y);
      // The viewer runs this closure only for the second tap of a pair, so the zoom centres on
      // that tap, and the scale is read at that moment.
      onTap(() => setScale(doubleTapTarget(scale.get()), focus, 'timing'));
    });

  // Translation comes before scale, so `tx` and `ty` are in page units and are not multiplied by
  // the zoom.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.get() }, { translateY: ty.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, tap)} touchAction={pannable ? 'none' : 'pan-x'}>
      <View style={[styles.page, { width: page.width, height: page.height }]} testID="pic-swiper-page" collapsable={false}>
        <Animated.View style={[styles.center, style]}>
          <Image
            source={{ uri }}
            cachePolicy="disk"
            contentFit="contain"
            style={{ width: page.width, height: page.height }}
            onLoad={onLoad}
            onError={() => setPhase('failed')}
            accessibilityLabel="图片"
          />
        </Animated.View>
        {phase === 'loading' ? (
          <View style={styles.overlay} pointerEvents="none">
            <ActivityIndicator color={colors.grey} testID="pic-swiper-loading" />
          </View>
        ) : null}
        {phase === 'failed' ? (
          <View style={styles.overlay} pointerEvents="none" testID="pic-swiper-failed">
            <Svg width={48} height={48} viewBox="0 0 24 24">
              <Path d={BROKEN_PICTURE} fill={colors.grey} />
            </Svg>
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

// A picture frame with a torn corner.
const BROKEN_PICTURE =
  'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z';

/**
 * The page clips its content, so an enlarged picture doesn't spill over the neighbouring pages.
 */
const styles = StyleSheet.create({
  page: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
