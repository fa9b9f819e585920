// Our voice recorder over expo-audio's: AAC at 128000 bit/s and 44100 Hz where the
// platform records AAC. On the web expo-audio records through the browser's
// MediaRecorder, which gives a blob (Chromium writes Opus in WebM); the blob is
// uploaded under the temporary file's name.
import { AudioModule, RecordingPresets, useAudioRecorder, type AudioRecorder, type RecordingOptions } from 'expo-audio';
import { File as FsFile } from 'expo-file-system';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import type { UploadFileSource } from '../common/upload';

const BIT_RATE = 128000;
const SAMPLE_RATE = 44100;

const preset = RecordingPresets.HIGH_QUALITY as RecordingOptions;

export const RECORDING_OPTIONS: RecordingOptions = {
  ...preset,
  extension: '.aac',
  sampleRate: SAMPLE_RATE,
  numberOfChannels: 1,
  bitRate: BIT_RATE,
  android: { ...preset.android, extension: '.aac', outputFormat: 'aac_adts', audioEncoder: 'aac', sampleRate: SAMPLE_RATE },
  // 'aac ' is the MPEG-4 AAC format code of iOS.
  ios: { ...preset.ios, extension: '.aac', outputFormat: 'aac ', sampleRate: SAMPLE_RATE, bitRateStrategy: undefined },
  web: { ...preset.web, bitsPerSecond: BIT_RATE },
};

/** Asks for the microphone; false when refused or when the platform has none. */
export async function requestMicrophone(): Promise<boolean> {
  try {
    const answer = await AudioModule.requestRecordingPermissionsAsync();
    return answer.granted;
  } catch {
    return false;
  }
}

function lastPart(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1) || 'voice.aac';
}

export class VoiceRecorder {
  private active: AudioRecorder | undefined;
  private path = '';
  /** Moves on at every discard: a start begun before it no longer counts. */
  private generation = 0;
  /** The last start, settled or not: the one recorder is prepared for one start at a time. */
  private starting: Promise<unknown> = Promise.resolve();

  constructor(private readonly recorder?: AudioRecorder) {}

  get isRecording(): boolean {
    return this.active !== undefined;
  }

  /** Which recording is the recorder's own: it moves on at every discard. */
  get take(): number {
    return this.generation;
  }

  /**
   * Starts recording for the file at `path`; resolves true once the recorder runs, or
   * false when a discard came while the microphone was being asked for (the recorder
   * has then stopped again and let the microphone go).
   */
  start(path: string): Promise<boolean> {
    // Taken now: a discard while this start waits for the one before it counts too.
    const generation = this.generation;
    const started = this.starting.then(
      () => this.startNow(path, generation),
      () => this.startNow(path, generation),
    );
    this.starting = started;
    return started;
  }

  private async startNow(path: string, generation: number): Promise<boolean> {
    const recorder = this.recorder;
    if (!recorder) throw new Error('no recorder');
    if (generation !== this.generation) return false;
    await recorder.prepareToRecordAsync();
    recorder.record();
    if (generation !== this.generation) {
      // A prepared recorder holds the microphone, and the web's lets it go only when a
      // started recording stops: so it starts, and stops at once.
      await recorder.stop().catch(() => undefined);
      return false;
    }
    this.active = recorder;
    this.path = path;
    return true;
  }

  /**
   * Stops and hands back what to upload: on phones the recording moved onto `path`
   * (every recording of a screen overwrites the same file), on the web its blob.
   */
  async stop(): Promise<UploadFileSource | undefined> {
    const recorder = this.active;
    this.active = undefined;
    if (!recorder) return undefined;
    await recorder.stop();
    const uri = recorder.uri;
    if (!uri) return undefined;
    if (Platform.OS === 'web') return { path: uri, name: lastPart(this.path) };
    return { path: await this.placeAt(uri, this.path) };
  }

  /** Stops without keeping the recording; a start still under way stops as soon as it runs. */
  async discard(): Promise<void> {
    this.generation++;
    const recorder = this.active;
    this.active = undefined;
    if (recorder) await recorder.stop();
  }

  private async placeAt(uri: string, path: string): Promise<string> {
    if (!path || uri === path) return uri;
    try {
      const target = new FsFile(path);
      if (target.exists) target.delete();
      // Awaited: a move that fails late must still fall back to the recorder's own file.
      await Promise.resolve(new FsFile(uri).move(target));
      return target.uri;
    } catch {
      // A recording that cannot be moved is uploaded from where the recorder left it.
      return uri;
    }
  }
}

/** One recorder per mounted screen. */
export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(RECORDING_OPTIONS);
  // expo-audio keeps one recorder while the options stay the same.
  return useMemo(() => new VoiceRecorder(recorder), [recorder]);
}
