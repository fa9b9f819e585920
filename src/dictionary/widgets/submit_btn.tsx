// The animated send button of the "等一天" form: it turns, spins while its owner's
// request runs, shows a check mark on success and then hands over to its owner. A
// refused or impossible send brings it back to where it started, ready for another try.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../common/theme';

export const SUBMIT_TURN_MS = 300;
/** From the spinner appearing to the submit action. */
export const SUBMIT_SPIN_MS = 1000;
/** From the check mark standing still to the completion action. */
export const SUBMIT_DONE_WAIT_MS = 1000;

export interface SubmitBtnProps {
  /** Runs once the spinner shows; resolves true when the send was accepted. */
  submitAction: () => Promise<boolean>;
  /** The owner's go-ahead: the button is enabled only while it is true. */
  flag: boolean;
  /** Runs after the success animation. */
  completeAction: () => void;
}

export class _SubmitBtnState {
  /** 0 upright, 1 half a turn. */
  readonly rotation = new Animated.Value(0);
  /** 0 the idle look (fill, border, label), 1 the spinner. */
  readonly loadingFade = new Animated.Value(0);
  /** 0 the label, 1 the check mark. */
  readonly successFade = new Animated.Value(0);
  /** 0 white fill and blue text, 1 swapped. */
  readonly colourSwap = new Animated.Value(0);
  succeeded = false;
  loading = false;
  /** From the tap until the button is back at rest; a second tap does nothing. */
  busy = false;
  widget: SubmitBtnProps;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private gone = false;

  constructor(widget: SubmitBtnProps) {
    this.widget = widget;
    makeObservable<_SubmitBtnState, '_startSpinning' | '_succeed' | '_reset'>(this, {
      succeeded: observable,
      loading: observable,
      busy: observable,
      onTap: action,
      _startSpinning: action,
      _succeed: action,
      _reset: action,
    });
  }

  isEnabled(flag: boolean): boolean {
    return !this.loading && !this.succeeded && !this.busy && flag;
  }

  onTap(): void {
    if (!this.isEnabled(this.widget.flag)) return;
    this.busy = true;
    this.animate(this.colourSwap, 1);
    this.later(SUBMIT_TURN_MS, () => this._startSpinning());
  }

  private _startSpinning(): void {
    this.animate(this.rotation, 1);
    this.animate(this.loadingFade, 1);
    this.loading = true;
    this.later(SUBMIT_SPIN_MS, () => void this._runSubmit());
  }

  private async _runSubmit(): Promise<void> {
    let accepted = false;
    try {
      accepted = await this.widget.submitAction();
    } catch {
      accepted = false;
    }
    if (this.gone) return;
    if (accepted) this._succeed();
    else this._reset();
  }

  private _succeed(): void {
    this.loading = false;
    this.succeeded = true;
    this.animate(this.loadingFade, 0);
    this.animate(this.successFade, 1);
    this.animate(this.rotation, 0, () => this.later(SUBMIT_DONE_WAIT_MS, () => this.widget.completeAction()));
  }

  private _reset(): void {
    this.loading = false;
    this.succeeded = false;
    this.busy = false;
    this.animate(this.loadingFade, 0);
    this.animate(this.successFade, 0);
    this.animate(this.colourSwap, 0);
    this.animate(this.rotation, 0);
  }

  dispose(): void {
    this.gone = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const v of [this.rotation, this.loadingFade, this.successFade, this.colourSwap]) v.stopAnimation();
  }

  private later(ms: number, fn: () => void): void {
    if (this.gone) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.gone) fn();
    }, ms);
    this.timers.add(t);
  }

  private animate(value: Animated.Value, toValue: number, done?: () => void): void {
    Animated.timing(value, { toValue, duration: SUBMIT_TURN_MS, easing: Easing.linear, useNativeDriver: false }).start(({ finished }) => {
      if (finished && done && !this.gone) done();
    });
  }
}

export const SubmitBtn = observer(function SubmitBtn(props: SubmitBtnProps) {
  const [state] = useState(() => new _SubmitBtnState(props));
  useEffect(() => {
    state.widget = props;
  });
  useEffect(() => () => state.dispose(), [state]);

  const enabled = state.isEnabled(props.flag);
  const turn = state.rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const idleOpacity = state.loadingFade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const fill = state.colourSwap.interpolate({ inputRange: [0, 1], outputRange: [colors.white, colors.blue] });
  const textColour = state.colourSwap.interpolate({ inputRange: [0, 1], outputRange: [colors.blue, colors.white] });
  const labelOpacity = state.successFade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <View style={styles.area}>
      <Animated.View style={[styles.box, { transform: [{ rotate: turn }] }]}>
        <Animated.View style={[styles.idleLook, { opacity: idleOpacity, backgroundColor: fill }]}>
          <Pressable
            style={styles.textButton}
            disabled={!enabled}
            onPress={() => state.onTap()}
            accessibilityRole="button"
            accessibilityLabel={state.succeeded ? '提交成功' : '提交'}
            accessibilityState={{ disabled: !enabled, busy: state.loading }}
            testID="submit-btn"
          >
            <Animated.Text style={[styles.label, { color: textColour, opacity: labelOpacity }, !enabled && !state.busy && styles.labelDisabled]}>
              提交
            </Animated.Text>
            <Animated.View style={[styles.checkLayer, { opacity: state.successFade }]} pointerEvents="none">
              <Svg width={30} height={30} viewBox="0 0 24 24">
                <Path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z" fill={colors.white} />
              </Svg>
            </Animated.View>
          </Pressable>
        </Animated.View>
        <Animated.View style={[styles.spinnerLayer, { opacity: state.loadingFade }]} pointerEvents="none">
          {state.loading ? <ActivityIndicator size="large" color={colors.blue} accessibilityLabel="提交中" /> : null}
        </Animated.View>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  box: { width: 150, height: 50 },
  idleLook: { ...StyleSheet.absoluteFill, borderRadius: 25, borderWidth: 2, borderColor: colors.blue, overflow: 'hidden' },
  textButton: { width: 150, height: 50, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 22, fontWeight: 'bold' },
  labelDisabled: { color: colors.grey },
  checkLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinnerLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
