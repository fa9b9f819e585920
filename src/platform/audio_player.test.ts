/*
 * Drives `AudioPlayer` and the `CommonUtils` helpers against fake expo-audio players, checking
 * when a start resolves or rejects and when the end action runs. Each test makes its own
 * `AudioPlayer`, which creates its native player only at the first start. The tests then reach
 * that fake through the shared `createdPlayers` list and call `finish()` to play the sound to its
 * end.
 */
import { CommonUtils } from '../common/common_utils';
import { createdPlayers, unreachableSources, type FakeAudioPlayer } from '../testing/expo_audio_mock';
import { AudioPlayer } from './audio_player';

const VOICE = 'http://127.0.0.1/media/uk_apple.mp3';
const OTHER = 'http://127.0.0.1/media/us_apple.mp3';
const DEAD = 'http://127.0.0.1/media/missing.mp3';
/**
 * Looked up afresh at each call, so use it only after a start: before one, the last entry is
 * missing or belongs to another player.
 */
const fake = () => createdPlayers[createdPlayers.length - 1] as FakeAudioPlayer;

beforeAll(() => unreachableSources.add(DEAD));

describe('AudioPlayer', () => {
  test('plays a voice and runs its end action once, on the natural end', async () => {
    const player = new AudioPlayer();
    const ended = jest.fn();
    await player.startPlayer(VOICE, ended);
    expect(fake().source).toBe(VOICE);
    expect(player.isPlaying).toBe(true);
    expect(ended).not.toHaveBeenCalled();
    fake().finish();
    // The first end report cleared the current playback, so `_onStatus` returns early on this one.
    fake().finish();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(player.isPlaying).toBe(false);
  });

  test('a stopped voice never runs its end action, even if a late end report comes', async () => {
    const player = new AudioPlayer();
    const ended = jest.fn();
    await player.startPlayer(VOICE, ended);
    await player.stopPlayer();
    expect(fake().playing).toBe(false);
    expect(player.isPlaying).toBe(false);
    fake().finish();
    expect(ended).not.toHaveBeenCalled();
  });

  test('a newer voice replaces the older one, whose end action is dropped', async () => {
    const player = new AudioPlayer();
    const first = jest.fn();
    const second = jest.fn();
    await player.startPlayer(VOICE, first);
    await player.startPlayer(OTHER, second);
    // Both starts share one native player, so this end report counts for the current playback, the
    // second.
    fake().finish();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a stop before the voice starts makes the start fail', async () => {
    const player = new AudioPlayer();
    // Not awaited, so the stop finds a playback that is set but not yet started, the case in which
    // giving up rejects the start.
    const start = player.startPlayer(VOICE);
    await player.stopPlayer();
    await expect(start).rejects.toThrow('stopped');
  });

  test('a dead address fails the start and leaves the player idle', async () => {
    const player = new AudioPlayer();
    const ended = jest.fn();
    // The prefix comes from the status error branch, which tells this failure from a timeout or a
    // throwing `play()`.
    await expect(player.startPlayer(DEAD, ended)).rejects.toThrow(/playback error/);
    expect(player.isPlaying).toBe(false);
    expect(ended).not.toHaveBeenCalled();
  });

  test('a closed player plays nothing and releases the native player', async () => {
    const player = new AudioPlayer();
    await player.startPlayer(VOICE);
    await player.closeAudioSession();
    expect(fake().released).toBe(true);
    await expect(player.startPlayer(VOICE)).rejects.toThrow('player closed');
  });
});

describe('CommonUtils audio helpers', () => {
  test('openAudioSession makes the player report every 100 ms', async () => {
    const player = new AudioPlayer();
    // Must precede the start: the interval is handed over when the native player is created, and
    // would otherwise be 500.
    await CommonUtils.openAudioSession(player);
    await player.startPlayer(VOICE);
    expect(fake().updateInterval).toBe(100);
  });

  test('voicePlay runs the started action once playing and the end action at the end', async () => {
    const player = new AudioPlayer();
    const ended = jest.fn();
    const started = jest.fn();
    await CommonUtils.voicePlay(player, VOICE, ended, started);
    expect(started).toHaveBeenCalledTimes(1);
    expect(ended).not.toHaveBeenCalled();
    fake().finish();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an empty address', ''],
    ['an unreachable address', DEAD],
  ])('voicePlay with %s throws nothing and runs neither action', async (_name, url) => {
    const player = new AudioPlayer();
    const ended = jest.fn();
    const started = jest.fn();
    const before = createdPlayers.length;
    await expect(CommonUtils.voicePlay(player, url, ended, started)).resolves.toBeUndefined();
    expect(started).not.toHaveBeenCalled();
    expect(ended).not.toHaveBeenCalled();
    // Checked for the empty address only, since a start on the unreachable one creates a native
    // player before it can fail.
    if (!url) expect(createdPlayers.length).toBe(before);
  });
});
