/*
 * Taps the voice button through the rendered tree and checks it from two sides: the accessibility
 * label, which follows the button's running state, and the fake audio player underneath a real
 * `AudioPlayer`. The label changes after asynchronous work, so the tests wait for it with `findBy`
 * queries before they look at the sound.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { AudioPlayer } from '../platform/audio_player';
import { createdPlayers, type FakeAudioPlayer } from '../testing/expo_audio_mock';
import { VoicePlayBtn } from './voice_play_btn';

const frames = [1, 2, 3, 4, 5].map((n) => ({ uri: `frame${n}.png` }));
const VOICE = 'http://127.0.0.1/media/entry_voice1.mp3';
/**
 * Looked up at each call, so it gives the newest player at that moment; call it after the tap
 * whose sound is being checked.
 */
const fake = () => createdPlayers[createdPlayers.length - 1] as FakeAudioPlayer;

describe('VoicePlayBtn', () => {
  test('a tap plays the voice and moves the frames; the end of the voice stops them', async () => {
    const user = userEvent.setup();
    const player = new AudioPlayer();
    const onPlaying = jest.fn();
    render(<VoicePlayBtn frames={frames} voiceUrl={VOICE} player={player} onPlaying={onPlaying} />);
    await user.press(screen.getByRole('button', { name: '播放语音' }));
    expect(await screen.findByRole('button', { name: '停止播放' })).toBeOnTheScreen();
    expect(fake().source).toBe(VOICE);
    expect(onPlaying).toHaveBeenCalledWith(false);
    // The end of the voice calls the button's `stop()`, which changes observed state, so it runs
    // inside `act` to let the label re-render.
    act(() => fake().finish());
    expect(await screen.findByRole('button', { name: '播放语音' })).toBeOnTheScreen();
  });

  test('a second tap stops both the sound and the frames', async () => {
    const user = userEvent.setup();
    const player = new AudioPlayer();
    render(<VoicePlayBtn frames={frames} voiceUrl={VOICE} player={player} />);
    await user.press(screen.getByRole('button', { name: '播放语音' }));
    await user.press(await screen.findByRole('button', { name: '停止播放' }));
    expect(await screen.findByRole('button', { name: '播放语音' })).toBeOnTheScreen();
    expect(player.isPlaying).toBe(false);
    expect(fake().playing).toBe(false);
  });

  test('a tap on another button stops this sound first, but not its frames', async () => {
    const user = userEvent.setup();
    const player = new AudioPlayer();
    render(
      <>
        <VoicePlayBtn frames={frames} voiceUrl={VOICE} player={player} />
        <VoicePlayBtn frames={frames} voiceUrl="http://127.0.0.1/media/entry_voice2.mp3" player={player} />
      </>,
    );
    // Both buttons share one player but hold separate running states. The second tap silences the
    // player, yet the first button's `stop()` is not called, so two stop labels remain.
    const [first, second] = screen.getAllByRole('button', { name: '播放语音' });
    await user.press(first);
    await screen.findByRole('button', { name: '停止播放' });
    await user.press(second);
    expect(await screen.findAllByRole('button', { name: '停止播放' })).toHaveLength(2);
    expect(fake().source).toBe('http://127.0.0.1/media/entry_voice2.mp3');
  });

  test('without a voice the button is disabled', () => {
    render(<VoicePlayBtn frames={frames} voiceUrl="" player={new AudioPlayer()} />);
    expect(screen.getByRole('button', { name: '播放语音' })).toBeDisabled();
  });
});
