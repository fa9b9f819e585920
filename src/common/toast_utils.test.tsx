/*
 * Drives `ToastUtils.toast` on fake timers and reads the rendered card's opacity to follow its
 * life: shown, kept, faded, removed. Each test mounts the host and then alternates requests with
 * exact steps of time. The store outlives a test, so the clean-up runs the remaining waits out
 * before real timers return.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { OverlayToastHost, TOAST_FADE_OUT_MS, TOAST_SHOW_MS, ToastUtils } from './toast_utils';

const opacity = () => StyleSheet.flatten(screen.getByTestId('overlay-toast').props.style).opacity as number;
// Steps end on the toast's own timer boundaries so each step's follow-up runs on time.
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * The promise is not awaited, since it settles only as the fake clock is advanced.
 */
const toast = (text: string) => act(() => void ToastUtils.toast(<Text>{text}</Text>));

describe('ToastUtils.toast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<OverlayToastHost />);
  });
  // Two steps, because the fade's timer is not set until the first wait has resolved.
  afterEach(async () => {
    await advance(TOAST_SHOW_MS);
    await advance(TOAST_FADE_OUT_MS);
    jest.useRealTimers();
  });

  test('shows the card at once, keeps it 2000 ms, then fades it out over 400 ms and removes it', async () => {
    toast('反馈已提交');
    expect(screen.getByText('反馈已提交')).toBeOnTheScreen();
    expect(opacity()).toBe(1);
    await advance(1999);
    expect(opacity()).toBe(1);
    await advance(1);
    // Halfway through the 400 ms fade the opacity must lie strictly between 1 and 0.
    await advance(200);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    await advance(199);
    expect(screen.getByText('反馈已提交')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText('反馈已提交')).toBeNull();
  });

  test('a second request 1000 ms after the first keeps the card until 2000 ms after the second', async () => {
    toast('一');
    await advance(1000);
    toast('二');
    // At 2000 ms the first request wakes, finds a newer `latest` and leaves the card alone.
    await advance(1000);
    await advance(999);
    expect(screen.getByText('二')).toBeOnTheScreen();
    expect(opacity()).toBe(1);
    await advance(1);
    await advance(TOAST_FADE_OUT_MS);
    expect(screen.queryByText('二')).toBeNull();
  });

  test('a request while the card fades brings it back to full opacity and keeps it', async () => {
    toast('一');
    await advance(2000);
    // The second request thus comes at 2200 ms, before the first would remove the card at 2400 ms.
    await advance(200);
    expect(opacity()).toBeLessThan(1);
    toast('二');
    await advance(200);
    // The first request's removal time has passed; the card stays for the second one.
    expect(screen.getByText('二')).toBeOnTheScreen();
    expect(opacity()).toBe(1);
    // With the 200 ms already passed this makes 2000 ms since the second request, so its own fade
    // starts here.
    await advance(1800);
    await advance(TOAST_FADE_OUT_MS);
    expect(screen.queryByText('二')).toBeNull();
  });
});
