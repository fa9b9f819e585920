// Stand-in for expo-audio under Jest: players record what they were asked to play and
// a test finishes a voice with `finish()`.
type StatusListener = (status: { didJustFinish?: boolean; playing?: boolean; isLoaded?: boolean }) => void;

export class FakeAudioPlayer {
  source: unknown = null;
  playing = false;
  released = false;
  currentTime = 0;
  private listeners = new Set<StatusListener>();

  constructor(source?: unknown) {
    this.source = source ?? null;
  }

  replace(source: unknown) {
    this.source = source;
  }

  play() {
    this.playing = true;
  }

  pause() {
    this.playing = false;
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
    for (const l of this.listeners) l({ didJustFinish: true, playing: false, isLoaded: true });
  }
}

export const createdPlayers: FakeAudioPlayer[] = [];

export function createAudioPlayer(source?: unknown): FakeAudioPlayer {
  const p = new FakeAudioPlayer(source);
  createdPlayers.push(p);
  return p;
}

export const setAudioModeAsync = async () => undefined;
export const requestRecordingPermissionsAsync = async () => ({ granted: true, status: 'granted' });
export const getRecordingPermissionsAsync = async () => ({ granted: true, status: 'granted' });

export class FakeRecorder {
  uri: string | null = null;
  isRecording = false;
  async prepareToRecordAsync() {}
  record() {
    this.isRecording = true;
  }
  async stop() {
    this.isRecording = false;
    this.uri = 'file:///tmp/recording.aac';
  }
}

export function useAudioRecorder(): FakeRecorder {
  return new FakeRecorder();
}

export const RecordingPresets = { HIGH_QUALITY: {} };
export const AudioModule = { requestRecordingPermissionsAsync, getRecordingPermissionsAsync };
