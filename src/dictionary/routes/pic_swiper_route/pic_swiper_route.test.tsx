/*
 * Checks the viewer's rules without rendering anything: the pure zoom functions are called with
 * tables of numbers, and the state class is driven directly through onTap and dispose. Fake timers
 * stand for the double-tap window, and a stubbed Nav.pop shows whether the viewer would have
 * closed. The last tests cover hero tags and the clamping of the start index.
 */
import { Nav } from '../../../navigation/navigator';
import {
  _PicSwiperRouteState,
  DOUBLE_TAP_WINDOW_MS,
  doubleTapTarget,
  gestureConfig,
  heroTag,
  initScale,
  pinchScale,
  releaseScale,
  translationAbout,
} from './state';

const SCREEN = { width: 390, height: 844 };

describe('the opening zoom', () => {
  // The screen's ratio is 844 / 390 = 2.16. The 200 by 1200 picture has ratio 6, so fitted whole
  // it is 140.67 wide and needs 2.77 to reach 390. The 1000 by 100 one has 0.1, and 0.1 / 2.16 is
  // below 0.25, so its 39 high strip grows to 844. The 600 by 400 photo gives 0.31 and stays at
  // 1.0.
  test.each([
    ['as proportioned as the screen', { width: 780, height: 1688 }, 1.0],
    ['a tall narrow picture fills the width', { width: 200, height: 1200 }, (390 / (844 / 6))],
    ['10 times wider than high fills the height', { width: 1000, height: 100 }, 844 / 39],
    ['a landscape photo within the limits', { width: 600, height: 400 }, 1.0],
    ['zero-sized', { width: 0, height: 0 }, 1.0],
    ['zero width', { width: 0, height: 300 }, 1.0],
    ['zero height', { width: 300, height: 0 }, 1.0],
  ])('%s', (_, picture, scale) => {
    expect(initScale(picture, SCREEN)).toBeCloseTo(scale, 6);
  });

  test('a layout without a size opens at 1.0', () => {
    expect(initScale({ width: 200, height: 1200 }, { width: 0, height: 0 })).toBe(1.0);
  });
});

describe('zoom limits', () => {
  // A pinch to 0.5 is held at 0.64 and rests at 0.8. Opened at 21.6, the maximum is 21.6 rather
  // than 5, so doubling to 43.2 changes nothing.
  test.each([
    // opening scale, pinch from it, where it goes while pinching, where it springs on release
    [1.0, 0.5, 0.64, 0.8],
    [1.0, 0.7, 0.7, 0.8],
    [1.0, 0.9, 0.9, 0.9],
    [1.0, 8, 5.0, 5.0],
    [3.0, 1.5, 4.5, 4.5],
    [21.6, 2, 21.6, 21.6],
    [21.6, 0.01, 0.64, 0.8],
  ])('opened at %p, a pinch of %p reaches %p and rests at %p', (s, factor, during, after) => {
    const config = gestureConfig(s);
    const pinched = pinchScale(s, factor, config);
    expect(pinched).toBeCloseTo(during, 6);
    expect(releaseScale(pinched, config)).toBeCloseTo(after, 6);
  });

  test('a picture opens at its own scale with the maximum at least 5', () => {
    expect(gestureConfig(2)).toMatchObject({ initialScale: 2, minScale: 0.8, maxScale: 5, animationMaxScale: 5 });
    expect(gestureConfig(21.6)).toMatchObject({ initialScale: 21.6, maxScale: 21.6 });
  });
});

describe('double tap', () => {
  // Only a scale of 1.0 zooms in; 2.77, an opening zoom, goes back to 1.0 first.
  test.each([
    [1.0, 2.0],
    [2.0, 1.0],
    [2.77, 1.0],
    [0.8, 1.0],
  ])('from %p goes to %p', (from, to) => {
    expect(doubleTapTarget(from)).toBe(to);
  });

  test('zooms around the tap: the point under the finger stays in place', () => {
    const focus = { x: 100, y: -50 };
    // Here t is (-100, 50): 100 - 100 * 2 and -50 + 50 * 2.
    const t = translationAbout(focus, { x: 0, y: 0 }, 1, 2);
    // A content point p shows at t + p * scale; the tapped point p = focus at scale 1.
    expect({ x: t.x + focus.x * 2, y: t.y + focus.y * 2 }).toEqual(focus);
  });
});

describe('taps', () => {
  let pop: jest.SpyInstance;
  let state: _PicSwiperRouteState;
  beforeEach(() => {
    // Must come before the first tap, so that its timeout is scheduled on the fake clock.
    jest.useFakeTimers();
    pop = jest.spyOn(Nav, 'pop').mockImplementation(() => undefined);
    state = new _PicSwiperRouteState({ index: 0, pics: ['a'] });
    state.initState();
  });
  afterEach(() => {
    // Disposing first clears a pending tap while the fake clock that scheduled it is still
    // installed.
    state.dispose();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('a single tap closes the viewer only once the double-tap window has passed', () => {
    const zoom = jest.fn();
    state.onTap(zoom);
    jest.advanceTimersByTime(DOUBLE_TAP_WINDOW_MS - 1);
    expect(pop).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(zoom).not.toHaveBeenCalled();
  });

  test('a second tap inside the window zooms and never closes', () => {
    const zoom = jest.fn();
    state.onTap(zoom);
    jest.advanceTimersByTime(DOUBLE_TAP_WINDOW_MS / 2);
    state.onTap(zoom);
    // Runs well past the moment the first tap's timeout would have fired, which proves the second
    // tap cancelled it.
    jest.advanceTimersByTime(DOUBLE_TAP_WINDOW_MS * 2);
    expect(zoom).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });

  test('a tap just before the viewer goes does not close the screen below', () => {
    state.onTap(jest.fn());
    state.dispose();
    jest.advanceTimersByTime(DOUBLE_TAP_WINDOW_MS);
    expect(pop).not.toHaveBeenCalled();
  });
});

test('the first nine pages carry their address as hero tag, later ones none', () => {
  const pics = Array.from({ length: 12 }, (_, i) => `http://m/${i}.jpg`);
  expect(pics.map((_, i) => heroTag(i, pics))).toEqual([...pics.slice(0, 9), undefined, undefined, undefined]);
});

test('the start index is held inside the pictures', () => {
  expect(new _PicSwiperRouteState({ index: 5, pics: ['a', 'b'] }).currentIndex).toBe(1);
  expect(new _PicSwiperRouteState({ index: -1, pics: ['a', 'b'] }).currentIndex).toBe(0);
});
