// Stand-in for expo-audio under Jest: players record what they were asked to play and
// a test finishes a voice with `finish()`. Like the real player, `play()` reports the
// start a moment later (a status with `playing`), or an error for an address listed
// in `unreachableSources`.
type Status = { didJustFinish?: boolean; playing?: boolean; isLoaded?: boolean; error?: string | null };
type StatusListener = (status: Status) => void;

/** Addresses that fail to load, as a dead link would. */
export const unreachableSources = new Set<string>();

export class FakeAudioPlayer {
  source: unknown = null;
  playing = false;
  isLoaded = false;
  released = false;
  currentTime = 0;
  updateInterval = 500;
  private listeners = new Set<StatusListener>();

  constructor(source?: unknown) {
    this.source = source ?? null;
  }

  replace(source: unknown) {
    this.source = source;
    this.isLoaded = false;
    this.playing = false;
  }

  play() {
    this.playing = true;
    const source = this.source;
    void Promise.resolve().then(() => {
      if (this.source !== source || !this.playing || this.released) return;
      if (typeof source === 'string' && unreachableSources.has(source)) {
        this.playing = false;
        this.emit({ playing: false, isLoaded: false, didJustFinish: false, error: 'Playback error (code 4)' });
        return;
      }
      this.isLoaded = true;
      this.emit({ playing: true, isLoaded: true, didJustFinish: false, error: null });
    });
  }

  pause() {
    const was = this.playing;
    this.playing = false;
    if (was) this.emit({ playing: false, isLoaded: this.isLoaded, didJustFinish: false, error: null });
  }

  async seekTo(t: number) {
    this.currentTime = t;
  }

  remove() {
    this.released = true;
  }

  release() {
    this.released = true;
  }

  addListener(_event: string, l: StatusListener) {
    this.listeners.add(l);
    return { remove: () => this.listeners.delete(l) };
  }

  /** Ends the current voice as if it had played to its end. */
  finish() {
    this.playing = false;
    this.emit({ didJustFinish: true, playing: false, isLoaded: true, error: null });
  }

  private emit(status: Status) {
    for (const l of [...this.listeners]) l(status);
  }
}

export const createdPlayers: FakeAudioPlayer[] = [];

export function createAudioPlayer(source?: unknown, options: { updateInterval?: number } = {}): FakeAudioPlayer {
  const p = new FakeAudioPlayer(source);
  p.updateInterval = options.updateInterval ?? 500;
  createdPlayers.push(p);
  return p;
}

export const setAudioModeAsync = async () => undefined;
export const requestRecordingPermissionsAsync = async () => ({ granted: true, status: 'granted' });
export const getRecordingPermissionsAsync = async () => ({ granted: true, status: 'granted' });

/**
 * Like the web's recorder, a prepared one holds the microphone and lets it go only when
 * a started recording stops: a stop before `record()` frees nothing.
 */
export class FakeRecorder {
  uri: string | null = null;
  isRecording = false;
  holdsMicrophone = false;
  async prepareToRecordAsync() {
    this.holdsMicrophone = true;
  }
  record() {
    this.isRecording = true;
  }
  async stop() {
    if (!this.isRecording) return;
    this.isRecording = false;
    this.holdsMicrophone = false;
    this.uri = 'file:///tmp/recording.aac';
  }
}

export function useAudioRecorder(): FakeRecorder {
  return new FakeRecorder();
}

export const RecordingPresets = { HIGH_QUALITY: {} };
export const AudioModule = { requestRecordingPermissionsAsync, getRecordingPermissionsAsync };
