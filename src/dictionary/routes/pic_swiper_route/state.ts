// The picture viewer's state and rules: the opening zoom of a picture, the gesture limits
// that follow from it, the double-tap targets, and telling a single tap (close) from a
// double tap (zoom), which needs the double-tap window to pass first.
import { action, makeObservable, observable } from 'mobx';

import { Nav } from '../../../navigation/navigator';

export interface Size {
  width: number;
  height: number;
}

/** The double-tap zoom's duration, linear. */
export const DOUBLE_TAP_ANIMATION_MS = 150;
/** A second tap within this time of the first is a double tap. */
export const DOUBLE_TAP_WINDOW_MS = 300;
/** Pages that take part in the hero flight. */
export const HERO_PAGES = 9;

/**
 * The zoom a picture opens at on a layout: a picture relatively taller than the layout
 * fills its width, a very wide one (a ÷ b < 0.25) its height, any other 1.0. A picture
 * or layout without a size opens at 1.0.
 */
export function initScale(picture: Size, layout: Size): number {
  const sizes = [picture.width, picture.height, layout.width, layout.height];
  if (sizes.some((v) => !Number.isFinite(v) || v <= 0)) return 1.0;
  const a = picture.height / picture.width;
  const b = layout.height / layout.width;
  if (a > b) {
    // Fitted whole, the picture is as high as the layout.
    const fittedWidth = layout.height / a;
    return layout.width / fittedWidth;
  }
  if (a / b < 0.25) {
    // Fitted whole, the picture is as wide as the layout.
    const fittedHeight = layout.width * a;
    return layout.height / fittedHeight;
  }
  return 1.0;
}

export interface GestureConfig {
  initialScale: number;
  minScale: number;
  /** Lowest scale a pinch reaches before springing back to `minScale`. */
  animationMinScale: number;
  maxScale: number;
  /** Highest scale a pinch reaches before springing back to `maxScale`. */
  animationMaxScale: number;
  speed: number;
  inertialSpeed: number;
  cacheGesture: boolean;
  inPageView: boolean;
  initialAlignment: 'center';
}

/** The gesture settings of a picture that opens at `s`. */
export function gestureConfig(s: number): GestureConfig {
  const max = Math.max(s, 5.0);
  return {
    initialScale: s,
    minScale: 0.8,
    animationMinScale: 0.64,
    maxScale: max,
    animationMaxScale: max,
    speed: 1.0,
    inertialSpeed: 100,
    cacheGesture: false,
    inPageView: true,
    initialAlignment: 'center',
  };
}

/** The scale while pinching: the start scale times the pinch, held inside the overshoot limits. */
export function pinchScale(startScale: number, factor: number, config: GestureConfig): number {
  return Math.min(config.animationMaxScale, Math.max(config.animationMinScale, startScale * factor));
}

/** Where a released pinch springs to. */
export function releaseScale(scale: number, config: GestureConfig): number {
  return Math.min(config.maxScale, Math.max(config.minScale, scale));
}

/** Double tap: 2.0 from exactly 1.0, else back to 1.0 (so an opening zoom first goes to 1.0). */
export function doubleTapTarget(current: number, scales: readonly number[] = [1.0, 2.0]): number {
  return Math.abs(current - scales[0]) < 1e-6 ? scales[1] : scales[0];
}

/**
 * The translation that keeps the point under `focus` (relative to the page centre) in
 * place while the scale goes from `from` to `to`.
 */
export function translationAbout(focus: { x: number; y: number }, translation: { x: number; y: number }, from: number, to: number): { x: number; y: number } {
  const k = to / from;
  return { x: focus.x - (focus.x - translation.x) * k, y: focus.y - (focus.y - translation.y) * k };
}

/** The farthest a picture of `content` size at `scale` may move from the centre of `page`. */
export function translationLimit(content: Size, scale: number, page: Size): { x: number; y: number } {
  return {
    x: Math.max(0, (content.width * scale - page.width) / 2),
    y: Math.max(0, (content.height * scale - page.height) / 2),
  };
}

/** The picture's size fitted whole into the page, keeping its proportions. */
export function fittedSize(picture: Size, page: Size): Size {
  if (picture.width <= 0 || picture.height <= 0) return page;
  const k = Math.min(page.width / picture.width, page.height / picture.height);
  return { width: picture.width * k, height: picture.height * k };
}

/** The hero tag of a page: its address for the first nine pages, none after. */
export function heroTag(index: number, pics: readonly string[]): string | undefined {
  return index < Math.min(pics.length, HERO_PAGES) ? pics[index] : undefined;
}

/** Made for a page the first time its picture has loaded. */
export class ImageDetailInfo {
  constructor(readonly key: string) {}
}

export interface PicSwiperRouteProps {
  /** The page to open with. */
  index: number;
  /** The pictures' addresses. */
  pics: string[];
}

export class _PicSwiperRouteState {
  readonly doubleTapScales = [1.0, 2.0] as const;
  /** The page shown. */
  currentIndex: number;
  readonly imageDetailInfos = new Map<number, ImageDetailInfo>();
  private _pendingTap: ReturnType<typeof setTimeout> | undefined;
  private _disposed = false;

  constructor(readonly widget: PicSwiperRouteProps) {
    this.currentIndex = Math.min(Math.max(0, widget.index), Math.max(0, widget.pics.length - 1));
    makeObservable(this, { currentIndex: observable, setCurrentIndex: action });
  }

  initState(): void {
    this._disposed = false;
  }

  dispose(): void {
    this._disposed = true;
    this._cancelPendingTap();
    this.imageDetailInfos.clear();
  }

  setCurrentIndex(index: number): void {
    const last = Math.max(0, this.widget.pics.length - 1);
    this.currentIndex = Math.min(Math.max(0, index), last);
  }

  /** A page's picture has loaded. */
  onPictureLoaded(index: number): void {
    if (!this.imageDetailInfos.has(index)) this.imageDetailInfos.set(index, new ImageDetailInfo(`pic-${index}`));
  }

  /**
   * A tap on a page. The first waits out the double-tap window and then closes the
   * viewer; a second one inside the window makes it a double tap, which zooms.
   */
  onTap(onDoubleTap: () => void): void {
    if (this._pendingTap !== undefined) {
      this._cancelPendingTap();
      onDoubleTap();
      return;
    }
    this._pendingTap = setTimeout(() => {
      this._pendingTap = undefined;
      if (!this._disposed) Nav.pop();
    }, DOUBLE_TAP_WINDOW_MS);
  }

  private _cancelPendingTap(): void {
    if (this._pendingTap !== undefined) clearTimeout(this._pendingTap);
    this._pendingTap = undefined;
  }
}
