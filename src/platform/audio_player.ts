// Our audio player over expo-audio: one per screen that plays voices. `startPlayer`
// resolves once the sound really plays and rejects when it cannot (a dead address, a
// stop or a newer start first); its end action runs only when the sound has played
// to its end, never after `stopPlayer` or a newer start.
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer as ExpoAudioPlayer, type AudioStatus } from 'expo-audio';
import { Platform } from 'react-native';

/** Longest wait for a voice to start before it counts as unplayable. */
export const START_TIMEOUT_MS = 15000;
const DEFAULT_INTERVAL_MS = 500;

export class AudioPlayError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AudioPlayError';
  }
}

interface Playback {
  /** Run on the natural end; cleared once it has run or the playback was given up. */
  whenFinished: (() => void) | undefined;
  started: boolean;
  resolveStart: () => void;
  rejectStart: (e: Error) => void;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** On phones a local file path becomes a file address; addresses stay as they are. */
function sourceOf(url: string): string {
  return Platform.OS !== 'web' && url.startsWith('/') ? `file://${url}` : url;
}

export class AudioPlayer {
  private _player: ExpoAudioPlayer | undefined;
  private _subscription: { remove(): void } | undefined;
  private _intervalMs = DEFAULT_INTERVAL_MS;
  private _current: Playback | undefined;
  private _closed = false;

  /** Prepares the audio session: voices play in silent mode on iOS. */
  async openAudioSession(): Promise<void> {
    this._closed = false;
    try {
      await setAudioModeAsync({ playsInSilentMode: true });
    } catch {
      // A session that cannot be configured still plays with the system's defaults.
    }
  }

  /** How often the player reports its progress. */
  async setSubscriptionDuration(ms: number): Promise<void> {
    const interval = Math.max(1, Math.round(ms));
    if (interval === this._intervalMs) return;
    this._intervalMs = interval;
    // The interval is fixed when a player is made: an idle one is made again.
    if (!this.isPlaying) this._releasePlayer();
  }

  /** True from a start until the sound ends, fails or is stopped. */
  get isPlaying(): boolean {
    return this._current !== undefined;
  }

  /**
   * Plays `url` (a network address or a file path) from its start. Resolves once it
   * plays; `whenFinished` runs when it has played to its end.
   */
  startPlayer(url: string, whenFinished?: () => void): Promise<void> {
    if (this._closed) return Promise.reject(new AudioPlayError('player closed'));
    this._giveUp('replaced by a newer voice');
    const player = this._ensurePlayer();
    return new Promise<void>((resolve, reject) => {
      const playback: Playback = {
        whenFinished,
        started: false,
        resolveStart: resolve,
        rejectStart: reject,
        timer: undefined,
      };
      playback.timer = setTimeout(() => {
        if (this._current !== playback || playback.started) return;
        this._giveUp('voice did not start in time');
      }, START_TIMEOUT_MS);
      this._current = playback;
      try {
        player.replace(sourceOf(url));
        player.play();
      } catch (e) {
        this._giveUp(`cannot play: ${(e as Error).message}`);
      }
    });
  }

  /** Stops what plays; its end action will not run. Resolves once it has stopped. */
  async stopPlayer(): Promise<void> {
    this._giveUp('stopped');
  }

  /** Stops and releases the player; a later `openAudioSession` makes a new one. */
  async closeAudioSession(): Promise<void> {
    this._giveUp('player closed');
    this._closed = true;
    this._releasePlayer();
  }

  private _releasePlayer(): void {
    this._subscription?.remove();
    this._subscription = undefined;
    this._player?.remove();
    this._player = undefined;
  }

  private _ensurePlayer(): ExpoAudioPlayer {
    if (this._player) return this._player;
    const player = createAudioPlayer(null, { updateInterval: this._intervalMs });
    this._subscription = player.addListener('playbackStatusUpdate', (s) => this._onStatus(player, s));
    this._player = player;
    return player;
  }

  private _onStatus(player: ExpoAudioPlayer, status: AudioStatus): void {
    const playback = this._current;
    if (!playback || player !== this._player) return;
    if (status.error) {
      this._giveUp(`playback error: ${status.error}`);
      return;
    }
    // `isLoaded` on the player itself: a web status says "loaded" before any data came.
    if (!playback.started && (status.didJustFinish || (status.playing && player.isLoaded))) {
      playback.started = true;
      clearTimeout(playback.timer);
      playback.resolveStart();
    }
    if (status.didJustFinish) {
      this._current = undefined;
      const done = playback.whenFinished;
      playback.whenFinished = undefined;
      done?.();
    }
  }

  /** Ends the current playback without its end action; a pending start rejects. */
  private _giveUp(reason: string): void {
    const playback = this._current;
    if (!playback) return;
    this._current = undefined;
    playback.whenFinished = undefined;
    clearTimeout(playback.timer);
    try {
      this._player?.pause();
    } catch {
      // A player that is gone is silent already.
    }
    if (!playback.started) playback.rejectStart(new AudioPlayError(reason));
  }
}
