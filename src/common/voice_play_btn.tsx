// The animated speaker of an entry: plays its voice on the list screen's player and
// cycles through its frames while the voice plays.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import type { AudioPlayer } from '../platform/audio_player';
import { IconButton } from './icon_button';
import { LogUtil } from './log_util';
import { voicePlay } from './media_helpers';

export interface VoicePlayBtnProps {
  /** Shown one after another while playing; the first at rest. */
  frames: ImageSourcePropType[];
  /** The voice's address; "" disables the button. */
  voiceUrl: string;
  /** The list screen's player. */
  player: AudioPlayer;
  /** Called with false (the frames are moving) once the voice plays. */
  onPlaying?: (stopped: boolean) => void;
  /** Tint of the frames; they keep their own colour without one. */
  tintColor?: string;
}

export class _VoicePlayBtnState {
  /** Moves from 0 to the number of frames over one second, over and over while running. */
  readonly _animation = new Animated.Value(0);
  _controller: Animated.CompositeAnimation | undefined;
  frameIndex = 0;
  running = false;
  private _props: VoicePlayBtnProps;
  private _listener: string;

  constructor(props: VoicePlayBtnProps) {
    this._props = props;
    makeObservable<_VoicePlayBtnState, '_setFrame'>(this, {
      frameIndex: observable,
      running: observable,
      start: action,
      stop: action,
      _setFrame: action,
    });
    this._listener = this._animation.addListener(({ value }) => this._setFrame(value));
  }

  update(props: VoicePlayBtnProps): void {
    this._props = props;
  }

  /** Starts the frames over and over; not for a button without a voice. */
  start(): void {
    if (!this._props.voiceUrl) return;
    const n = Math.max(1, this._props.frames.length);
    this._controller?.stop();
    this._animation.setValue(0);
    this._controller = Animated.loop(
      Animated.timing(this._animation, { toValue: n, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    this.running = true;
    this._controller.start();
  }

  /** Stops the frames and shows the first one again. */
  stop(): void {
    if (!this._props.voiceUrl) return;
    this._controller?.stop();
    this._controller = undefined;
    this.running = false;
    this._animation.setValue(0);
    this.frameIndex = 0;
  }

  async onTap(): Promise<void> {
    const { player, voiceUrl, onPlaying } = this._props;
    // Decided at the tap, so a second quick tap stops what the first one started.
    const wasRunning = this.running;
    if (player.isPlaying) await player.stopPlayer();
    if (wasRunning) {
      this.stop();
      return;
    }
    this.start();
    await voicePlay(
      player,
      voiceUrl,
      () => {
        LogUtil.d('播放完成');
        this.stop();
      },
      () => onPlaying?.(false),
    );
  }

  dispose(): void {
    this._controller?.stop();
    this._controller = undefined;
    this._animation.removeListener(this._listener);
  }

  private _setFrame(value: number): void {
    const n = Math.max(1, this._props.frames.length);
    const index = Math.floor(value) % n;
    if (index !== this.frameIndex) this.frameIndex = index;
  }
}

export const VoicePlayBtn = observer(function VoicePlayBtn(props: VoicePlayBtnProps) {
  const [state] = useState(() => new _VoicePlayBtnState(props));
  useEffect(() => state.update(props));
  useEffect(() => () => state.dispose(), [state]);
  const disabled = !props.voiceUrl;
  const frame = props.frames[state.frameIndex] ?? props.frames[0];
  return (
    <IconButton
      size={FRAME_SIZE}
      hitSlop={10}
      disabled={disabled}
      onPress={() => void state.onTap()}
      accessibilityRole="button"
      accessibilityLabel={state.running ? '停止播放' : '播放语音'}
      accessibilityState={{ disabled }}
    >
      {frame !== undefined ? <Image source={frame} style={[styles.frame, props.tintColor ? { tintColor: props.tintColor } : null]} /> : null}
    </IconButton>
  );
});

const FRAME_SIZE = 20;

const styles = StyleSheet.create({
  frame: { width: FRAME_SIZE, height: FRAME_SIZE },
});
