// A small picture button whose own box is at least MIN_TOUCH square. The web build takes no
// hitSlop, so the box itself grows around the picture; negative margins hand the extra room
// back, so the picture and its neighbours stand where they would beside the picture alone.
import React from 'react';
import { Pressable, StyleSheet, type DimensionValue, type Insets, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export const MIN_TOUCH = 32;

export type IconSize = number | { width: number; height: number };

export interface IconButtonProps extends Omit<PressableProps, 'style' | 'hitSlop'> {
  /** The room the picture takes in the layout: a square's side, or width and height. */
  size: IconSize;
  /** Where the button stands (margins, alignment); its width and height come from `size`. */
  style?: StyleProp<ViewStyle>;
  /**
   * How far past the picture's room the phone builds take a touch; the part the grown box
   * already covers is left out. The web build ignores it and has the box alone.
   */
  hitSlop?: number;
}

type Side = 'Top' | 'Bottom' | 'Left' | 'Right';

/** A side's margin as the layout resolves it: the side's own, then its axis', then `margin`. */
function margin(style: ViewStyle, side: Side): DimensionValue {
  const axis = side === 'Top' || side === 'Bottom' ? style.marginVertical : style.marginHorizontal;
  const logical = side === 'Left' ? style.marginStart : side === 'Right' ? style.marginEnd : undefined;
  return style[`margin${side}`] ?? logical ?? axis ?? style.margin ?? 0;
}

/** Only a number can be narrowed; 'auto' and percentages keep their meaning. */
function less(value: DimensionValue, by: number): DimensionValue {
  return typeof value === 'number' ? value - by : value;
}

/** How much the box grows on each side: beside the picture (x) and above and below it (y). */
function growth(size: IconSize): { width: number; height: number; dx: number; dy: number } {
  const { width, height } = typeof size === 'number' ? { width: size, height: size } : size;
  return { width, height, dx: Math.max(0, MIN_TOUCH - width) / 2, dy: Math.max(0, MIN_TOUCH - height) / 2 };
}

/** The button's box: `size` grown to MIN_TOUCH each way, centred on the picture, `style`'s margins less the growth. */
export function iconButtonStyle(size: IconSize, style?: StyleProp<ViewStyle>): ViewStyle {
  const { width, height, dx, dy } = growth(size);
  const flat: ViewStyle = StyleSheet.flatten(style) ?? {};
  const boxWidth = width + 2 * dx;
  const boxHeight = height + 2 * dy;
  const { margin: _m, marginHorizontal: _h, marginVertical: _v, marginStart: _s, marginEnd: _e, ...rest } = flat;
  return {
    ...rest,
    width: boxWidth,
    height: boxHeight,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: less(margin(flat, 'Top'), dy),
    marginBottom: less(margin(flat, 'Bottom'), dy),
    marginLeft: less(margin(flat, 'Left'), dx),
    marginRight: less(margin(flat, 'Right'), dx),
  };
}

/** The touch reach left past the grown box, for a reach of `slop` past the picture's room. */
export function iconButtonHitSlop(size: IconSize, slop: number | undefined): Insets | undefined {
  if (!slop) return undefined;
  const { dx, dy } = growth(size);
  const x = Math.max(0, slop - dx);
  const y = Math.max(0, slop - dy);
  return x === 0 && y === 0 ? undefined : { left: x, right: x, top: y, bottom: y };
}

export function IconButton({ size, style, hitSlop, ...props }: IconButtonProps): React.ReactElement {
  return <Pressable {...props} hitSlop={iconButtonHitSlop(size, hitSlop)} style={iconButtonStyle(size, style)} />;
}

/**
 * For a short text button: grows its box by `x` beside and `y` above and below, and hands
 * the room back with negative margins, so the words stay where they were.
 */
export function touchOutset(x: number, y: number): ViewStyle {
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}
