// The five-star bar with half stars. Read-only it shows a rating; settable, the
// finger's position along the bar becomes a rating, reported as text with one decimal.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export const STAR_COUNT = 5;
export const MAX_RATING = 5;

/** The rating rounded up to a half: first to one decimal; a whole value stays. */
export function roundRating(rating: number): number {
  const a = Number(rating.toFixed(1));
  return Number.isInteger(a) ? a : Math.ceil(a * 2) / 2;
}

export function ratingText(rating: number): string {
  return rating.toFixed(1);
}

/**
 * The rating for a finger at `x` along a bar of stars of side `size` with `spacing`
 * between them: 5 past the last star, v in the gap after star v, a fraction on a star;
 * exactly on a star's left edge the rating stays `previous`. Always rounded.
 */
export function ratingAt(x: number, size: number, spacing: number, previous: number): number {
  const px = Math.max(0, x);
  let rating = previous;
  if (px >= STAR_COUNT * size + (STAR_COUNT - 1) * spacing) {
    rating = MAX_RATING;
  } else {
    for (let v = 1; v <= STAR_COUNT; v++) {
      if (v * size + (v - 1) * spacing < px && px < v * (size + spacing)) {
        rating = v;
        break;
      }
      if ((v - 1) * (size + spacing) < px && px < v * (size + spacing)) {
        rating = (px - (v - 1) * spacing) / size;
        break;
      }
    }
  }
  return roundRating(rating);
}

export interface NRatingBarProps {
  /** The rating shown; a settable bar changes it when touched. */
  value: number;
  /** The side of one star. */
  size: number;
  /** The gap between two stars. */
  spacing: number;
  /** False for a read-only bar, which ignores touches. */
  settable: boolean;
  /** Called with the new rating as text ("2.5", "3.0"). */
  onRatingUpdate?: (rating: string) => void;
  /** Colour of the stars; amber unless given. */
  color?: string;
}

export class _NRatingBarState {
  value: number;
  private _props: NRatingBarProps;
  // The bar's left edge in page coordinates, taken when the finger goes down.
  private _originX = 0;

  constructor(props: NRatingBarProps) {
    this._props = props;
    this.value = props.value;
    makeObservable<_NRatingBarState, 'setRating'>(this, { value: observable, setRating: action });
  }

  update(props: NRatingBarProps): void {
    const changed = props.value !== this._props.value;
    this._props = props;
    if (changed) this.setRating(props.value);
  }

  /** Sets the rating from a horizontal position in the bar and reports it. */
  pointValue(x: number): void {
    const { size, spacing, onRatingUpdate } = this._props;
    this.setRating(ratingAt(x, size, spacing, this.value));
    onRatingUpdate?.(ratingText(this.value));
  }

  onGrant = (e: GestureResponderEvent): void => {
    this._originX = e.nativeEvent.pageX - e.nativeEvent.locationX;
    this.pointValue(e.nativeEvent.locationX);
  };

  onMove = (e: GestureResponderEvent): void => {
    this.pointValue(e.nativeEvent.pageX - this._originX);
  };

  onAccessibilityAction = (e: AccessibilityActionEvent): void => {
    const step = e.nativeEvent.actionName === 'increment' ? 0.5 : e.nativeEvent.actionName === 'decrement' ? -0.5 : 0;
    if (!step) return;
    this.setRating(Math.min(MAX_RATING, Math.max(0, roundRating(this.value) + step)));
    this._props.onRatingUpdate?.(ratingText(this.value));
  };

  private setRating(rating: number): void {
    this.value = rating;
  }
}

const STAR = 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const STAR_OUTLINE =
  'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z';
const STAR_COLOR = '#FFB300';

function Star({ size, path, color }: { size: number; path: string; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={path} fill={color} />
    </Svg>
  );
}

export const NRatingBar = observer(function NRatingBar(props: NRatingBarProps) {
  const [state] = useState(() => new _NRatingBarState(props));
  useEffect(() => state.update(props));
  const { size, spacing, settable } = props;
  const color = props.color ?? STAR_COLOR;
  const value = Math.min(MAX_RATING, Math.max(0, state.value));
  const whole = Math.floor(value);
  const gap = (i: number) => (i > 0 ? { marginLeft: spacing } : null);
  return (
    <View
      style={[styles.bar, { height: size, width: STAR_COUNT * size + (STAR_COUNT - 1) * spacing }]}
      accessible
      accessibilityLabel="评分"
      accessibilityRole={settable ? 'adjustable' : 'image'}
      accessibilityValue={{ min: 0, max: MAX_RATING, now: value, text: `${ratingText(value)}星` }}
      accessibilityActions={settable ? [{ name: 'increment' }, { name: 'decrement' }] : undefined}
      onAccessibilityAction={settable ? state.onAccessibilityAction : undefined}
      onStartShouldSetResponder={() => settable}
      onMoveShouldSetResponder={() => settable}
      onResponderTerminationRequest={() => false}
      onResponderGrant={state.onGrant}
      onResponderMove={state.onMove}
    >
      <View style={styles.row} pointerEvents="none">
        {Array.from({ length: STAR_COUNT }, (_, i) => (
          <View key={i} style={gap(i)}>
            <Star size={size} path={STAR_OUTLINE} color={color} />
          </View>
        ))}
      </View>
      <View style={[styles.row, styles.layer]} pointerEvents="none" testID="rating-filled">
        {Array.from({ length: whole }, (_, i) => (
          <View key={i} style={gap(i)} testID="star-full">
            <Star size={size} path={STAR} color={color} />
          </View>
        ))}
        {value > whole ? (
          <View style={[gap(whole), { width: size / 2, overflow: 'hidden' }]} testID="star-half">
            <Star size={size} path={STAR} color={color} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { position: 'relative' },
  row: { flexDirection: 'row' },
  layer: { ...StyleSheet.absoluteFill },
});
