// The action button's box in the swipe rows: 69 high, as wide as its animation says
// at every frame. The rows widen it from 80 to 320 over 300 ms (ease-in).
import React from 'react';
import Animated, { Easing, useAnimatedStyle, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export const CHECK_TRANSITION_HEIGHT = 69;
export const CHECK_NARROW_WIDTH = 80;
export const CHECK_WIDE_WIDTH = 320;
export const CHECK_TRANSITION_MS = 300;

export interface CheckTransitionProps {
  /** The width, moved by the row. */
  animation: SharedValue<number>;
  children?: React.ReactNode;
}

export function CheckTransition({ animation, children }: CheckTransitionProps) {
  const style = useAnimatedStyle(() => ({ width: animation.value }));
  return <Animated.View style={[{ height: CHECK_TRANSITION_HEIGHT, overflow: 'hidden' }, style]}>{children}</Animated.View>;
}

/**
 * Moves the width to `to` over 300 ms with an ease-in curve; `onEnd` runs on the JS
 * thread once it got there (not when a newer move took over).
 */
export function animateCheckTransition(animation: SharedValue<number>, to: number, onEnd?: () => void): void {
  animation.value = withTiming(
    to,
    { duration: CHECK_TRANSITION_MS, easing: Easing.bezier(0.42, 0, 1, 1) },
    onEnd
      ? (finished) => {
          'worklet';
          if (finished) scheduleOnRN(onEnd);
        }
      : undefined,
  );
}
