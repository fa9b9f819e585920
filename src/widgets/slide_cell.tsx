/**
 * The swipe-to-reveal row shared by today's task, the new-word book and the farm.
 *
 * <SlideCell open={model.showSlider} onOpen={...} onClose={...} buttons={...}>{row}</SlideCell>
 *
 * - `open`: whether the buttons show; the flag lives in the row's own model, so a row
 *   that another row closed keeps whatever else it had (e.g. a widened button).
 * - `onOpen`: a leftward drag beyond 5 px while closed. The caller sets its flag and
 *   closes every other row.
 * - `onClose`: a rightward drag while open. The caller clears its flag (and usually
 *   narrows its widen button, see below).
 * - `buttons`: the strip drawn over the row's right and bottom edges while open.
 * - `testID`: tags the row's pan gesture too (`${testID}-pan`) for gesture tests.
 *
 * A drag whose vertical move passes 10 px does nothing, so the list keeps scrolling.
 *
 * The destructive button: `const widen = useWidenButton()` and
 * <WidenButton widen={widen} text="移除" wideText="..." onAct={...} />.
 * A first tap widens it from 80 to 320 px over 300 ms; a tap while it moves does
 * nothing; a tap once wide narrows it again and runs `onAct`. `widen.othersShown`
 * tells the caller when to hide its other buttons (while widening or wide);
 * `widen.narrow()` runs the animation back.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import {
  CHECK_NARROW_WIDTH,
  CHECK_TRANSITION_HEIGHT,
  CHECK_WIDE_WIDTH,
  CheckTransition,
  animateCheckTransition,
} from '../common/check_transition';
import { colors } from '../common/theme';

const VERTICAL_LIMIT = 10;
const OPEN_LIMIT = 5;
// The release's click follows the mouse button's release at once.
const CLICK_AFTER_DRAG_MS = 50;

class PanRule {
  constructor(
    private open: boolean,
    private onOpen: () => void,
    private onClose: () => void,
  ) {}

  set(open: boolean, onOpen: () => void, onClose: () => void) {
    this.open = open;
    this.onOpen = onOpen;
    this.onClose = onClose;
  }

  /** Set while a drag runs and at its release, so the click that ends it is not a tap. */
  dragging = false;
  private draggedAt = 0;
  private pointerType = '';

  /** A new press: whatever click comes next is its own, not an old drag's. */
  pointerDown(type: string): void {
    this.pointerType = type;
    this.draggedAt = 0;
  }

  dragStarted(): void {
    this.dragging = true;
  }

  dragEnded(): void {
    if (!this.dragging) return;
    this.dragging = false;
    // Only a mouse button's release clicks; a finger lifted after a move never does.
    this.draggedAt = this.pointerType === 'touch' || this.pointerType === 'pen' ? 0 : Date.now();
  }

  /** True once for the click that the drag's own release makes. */
  takeDragClick(): boolean {
    const mine = this.dragging || (this.draggedAt > 0 && Date.now() - this.draggedAt < CLICK_AFTER_DRAG_MS);
    this.draggedAt = 0;
    return mine;
  }

  /** dx, dy: the drag's move so far. The flag flips here too, so a drag reporting
   * several moves before the row re-renders opens or closes it once. */
  move(dx: number, dy: number) {
    if (Math.abs(dy) > VERTICAL_LIMIT) return;
    if (dx > 0) {
      if (this.open) {
        this.open = false;
        this.onClose();
      }
    } else if (dx < -OPEN_LIMIT && !this.open) {
      this.open = true;
      this.onOpen();
    }
  }
}

export interface SlideCellProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  buttons: React.ReactNode;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function SlideCell({ open, onOpen, onClose, buttons, children, style, testID }: SlideCellProps) {
  // The gesture is built once (the handler registry keeps the first one); its
  // handlers read the latest props from this holder, refreshed after every render.
  const [holder] = useState(() => new PanRule(open, onOpen, onClose));
  useEffect(() => holder.set(open, onOpen, onClose));
  const pan = useMemo(() => {
    let g = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-OPEN_LIMIT, OPEN_LIMIT])
      .failOffsetY([-VERTICAL_LIMIT, VERTICAL_LIMIT])
      .onStart(() => holder.dragStarted())
      .onUpdate((e) => holder.move(e.translationX, e.translationY))
      .onFinalize(() => holder.dragEnded());
    if (testID) g = g.withTestId(`${testID}-pan`);
    return g;
  }, [holder, testID]);

  // In a browser the mouse button's release after a drag also clicks the row: that
  // click is swallowed before the row's own tap handler sees it. A finger's moves
  // during a drag are consumed: left to the browser, a quick swipe ends in a fling
  // that eats the next tap on the buttons it has just revealed.
  const rowRef = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = rowRef.current as unknown as HTMLElement | null;
    if (!el?.addEventListener) return;
    const down = (e: PointerEvent) => holder.pointerDown(e.pointerType);
    const swallow = (e: Event) => {
      if (!holder.takeDragClick()) return;
      e.stopPropagation();
      e.preventDefault();
    };
    const touchMove = (e: TouchEvent) => {
      if (holder.dragging && e.cancelable) e.preventDefault();
    };
    el.addEventListener('pointerdown', down, true);
    el.addEventListener('click', swallow, true);
    el.addEventListener('touchmove', touchMove, { passive: false });
    return () => {
      el.removeEventListener('pointerdown', down, true);
      el.removeEventListener('click', swallow, true);
      el.removeEventListener('touchmove', touchMove);
    };
  }, [holder]);

  return (
    // pan-y: a vertical drag on a row scrolls the list under a finger too.
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View ref={rowRef} style={[styles.row, style]} testID={testID}>
        {children}
        {open ? <View style={styles.strip}>{buttons}</View> : null}
      </View>
    </GestureDetector>
  );
}

/** A plain 80-wide button of the strip. */
export function SlideButton({ text, color, onPress }: { text: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, { backgroundColor: color }]}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

export type WidenStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export interface WidenControl {
  animation: SharedValue<number>;
  status: WidenStatus;
  othersShown: boolean;
  /** The tap rule; `onAct` runs on a tap once wide. */
  press: (onAct: () => void) => void;
  narrow: () => void;
}

export function useWidenButton(): WidenControl {
  const animation = useSharedValue(CHECK_NARROW_WIDTH);
  const [status, setStatus] = useState<WidenStatus>('dismissed');
  const statusRef = useRef<WidenStatus>('dismissed');
  const move = useCallback(
    (next: WidenStatus) => {
      statusRef.current = next;
      setStatus(next);
      const forward = next === 'forward';
      animateCheckTransition(animation, forward ? CHECK_WIDE_WIDTH : CHECK_NARROW_WIDTH, () => {
        const done: WidenStatus = forward ? 'completed' : 'dismissed';
        statusRef.current = done;
        setStatus(done);
      });
    },
    [animation],
  );
  const press = useCallback(
    (onAct: () => void) => {
      const s = statusRef.current;
      if (s === 'dismissed') move('forward');
      else if (s === 'completed') {
        move('reverse');
        onAct();
      }
    },
    [move],
  );
  const narrow = useCallback(() => {
    if (statusRef.current === 'completed' || statusRef.current === 'forward') move('reverse');
  }, [move]);
  return { animation, status, othersShown: status === 'dismissed' || status === 'reverse', press, narrow };
}

export interface WidenButtonProps {
  widen: WidenControl;
  text: string;
  /** Shown once fully wide. */
  wideText: string;
  color?: string;
  onAct: () => void;
}

export function WidenButton({ widen, text, wideText, color = colors.red, onAct }: WidenButtonProps) {
  return (
    <CheckTransition animation={widen.animation}>
      <Pressable
        accessibilityRole="button"
        onPress={() => widen.press(onAct)}
        style={[styles.widenInner, { backgroundColor: color }]}
      >
        <Text style={styles.buttonText} numberOfLines={1}>
          {widen.status === 'completed' ? wideText : text}
        </Text>
      </Pressable>
    </CheckTransition>
  );
}

const styles = StyleSheet.create({
  row: { position: 'relative', overflow: 'hidden', backgroundColor: colors.white },
  strip: { position: 'absolute', right: 0, bottom: 0, flexDirection: 'row' },
  button: {
    width: CHECK_NARROW_WIDTH,
    height: CHECK_TRANSITION_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  widenInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: 16 },
});
