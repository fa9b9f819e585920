// Bounds of a laid-out view part in its own coordinates.
import type React from 'react';
import type { View } from 'react-native';

export interface WidgetBounds {
  left: number;
  top: number;
  width: number;
  height: number;
}

export class WidgetUtil {
  /** A rectangle from (0, 0) with the view's size; an empty one when it is not on screen. */
  static getWidgetBounds(ref: React.RefObject<View | null>): Promise<WidgetBounds> {
    const view = ref.current;
    if (!view) return Promise.resolve({ left: 0, top: 0, width: 0, height: 0 });
    return new Promise((resolve) => view.measure((_x, _y, width, height) => resolve({ left: 0, top: 0, width: width ?? 0, height: height ?? 0 })));
  }
}
