// The small icons of today's task and auto-play, drawn as vectors so they stay sharp at
// every size.
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * Drawn on a 24-unit square that `size` scales, strokes included: a width of 2 becomes 4 at size
 * 48. The three filled shapes are the speaker body, the near wave and an outer band about 2 units
 * thick.
 */
export function SpeakerIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 9v6h4l5 5V4L7 9H3z" fill={color} />
      <Path d="M16.5 12A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4z" fill={color} />
      <Path d="M14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z" fill={color} />
    </Svg>
  );
}

/**
 * Shares its body path with `SpeakerIcon`, so swapping the two moves only the right half, where a
 * cross replaces the waves.
 */
export function SpeakerOffIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 9v6h4l5 5V4L7 9H3z" fill={color} />
      <Path d="M15 9l6 6M21 9l-6 6" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function PlayCircleIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M10 8l6 4-6 4z" fill={color} />
    </Svg>
  );
}

/**
 * Uses the same ring as `PlayCircleIcon`, so toggling changes only the middle. The bars at 9.5 and
 * 14.5 lie evenly about the centre, 12.
 */
export function PauseCircleIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M9.5 8v8M14.5 8v8" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
