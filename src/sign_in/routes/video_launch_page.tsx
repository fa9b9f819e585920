import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MyStorage } from '../../common/my_storage';
import { colors } from '../../common/theme';
import { settings } from '../../config/settings';
import { readyNavLayer } from '../../navigation/nav_handle';
import { AppPlatform } from '../../platform/app_platform';

const launchAsset: number = require('../../../assets/images/launch_video.mp4');
/** A video that is not ready by then (a slow or dead web host) is given up. */
export const LAUNCH_READY_TIMEOUT_MS = 6000;
const NAV_READY_POLL_MS = 50;

export class _VideoLaunchPageState {
  _controller: VideoPlayer | null = null;
  initialised = false;
  /** Raised when the end of the video moves the page on. */
  jumpCount = 0;
  private left = false;
  private subscriptions: { remove(): void }[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<_VideoLaunchPageState>(this, { initialised: observable, _onReady: action });
  }

  static source(): string | number {
    return AppPlatform.isIOS() ? settings.launchVideoUrl : launchAsset;
  }

  initState(player: VideoPlayer): void {
    this._later(LAUNCH_READY_TIMEOUT_MS, () => {
      if (!this.initialised) this._jumpToHome();
    });
    try {
      this._start(player);
    } catch {
      // A player that fails while starting must not keep the app on this page.
      this._jumpToHome();
    }
  }

  private _start(player: VideoPlayer): void {
    this._controller = player;
    player.muted = true; // the clip is silent; a muted video may start without a tap in browsers
    this.subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') this._onReady();
        else if (status === 'error') this._jumpToHome();
      }),
      player.addListener('playToEnd', () => {
        if (this.jumpCount === 0) {
          this.jumpCount = 1;
          this._jumpToHome();
        }
      }),
    ];
    if (player.status === 'readyToPlay') this._onReady();
    else if (player.status === 'error') this._jumpToHome();
  }

  _onReady(): void {
    if (this.initialised || this.left) return;
    this.initialised = true;
    try {
      this._controller?.play();
    } catch {
      this._jumpToHome();
    }
  }

  onTap(): void {
    if (this.initialised) this._jumpToHome();
  }

  /** Puts the next screen in place of this one; later triggers do nothing. */
  _jumpToHome(): void {
    if (this.left) return;
    this.left = true;
    this._leaveWhenNavReady();
  }

  // The page is drawn before the navigator has loaded, and a failure while it mounts
  // comes before the navigator is ready to move: the leave waits for it.
  private _leaveWhenNavReady(): void {
    const nav = readyNavLayer();
    if (!nav) {
      this._later(NAV_READY_POLL_MS, () => this._leaveWhenNavReady(), true);
      return;
    }
    const { Nav } = nav;
    const token = MyStorage.readAccessToken();
    if (AppPlatform.isAndroid() && (!token || MyStorage.readUserId() === '')) {
      void Nav.replace('LoginRoute', { userId: '' });
    } else {
      void Nav.replace('SearchRouteNew', { text: '' });
    }
  }

  private _later(ms: number, fn: () => void, evenAfterLeaving = false): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (evenAfterLeaving || !this.left) fn();
    }, ms);
    this.timers.add(t);
  }

  dispose(): void {
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

export const VideoLaunchPage = observer(function VideoLaunchPage() {
  const [state] = useState(() => new _VideoLaunchPageState());
  // The hook owns the player and releases it when the page goes.
  const player = useVideoPlayer(_VideoLaunchPageState.source());
  useEffect(() => {
    state.initState(player);
    return () => state.dispose();
  }, [state, player]);

  return (
    <View style={styles.page} testID="launch-page">
      {/* The view is mounted from the start (the web player loads through it) but stays
          invisible and untappable until the video is ready. */}
      <Pressable
        style={[styles.fill, !state.initialised && styles.hidden]}
        disabled={!state.initialised}
        onPress={() => state.onTap()}
        accessibilityRole="button"
        accessibilityLabel="跳过"
        accessibilityElementsHidden={!state.initialised}
      >
        <VideoView player={player} style={styles.fill} contentFit="contain" nativeControls={false} pointerEvents="none" />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignSelf: 'stretch' },
  hidden: { opacity: 0 },
});
