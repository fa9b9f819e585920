// Stand-in for expo-video under Jest: a player whose events a test emits.
import React from 'react';

type Listener = (payload: { status?: string }) => void;

/**
 * Nothing happens by itself: `status` stays 'loading' until a test emits a `statusChange` that
 * carries a status, and `play` and `pause` only flip a flag.
 */
export class FakeVideoPlayer {
  status = 'loading';
  muted = false;
  playing = false;
  released = false;
  source: unknown;
  private listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.source = source;
  }

  addListener(event: string, l: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(l);
    this.listeners.set(event, set);
    return { remove: () => set.delete(l) };
  }

  emit(event: string, payload: { status?: string } = {}) {
    // Stored before the listeners run, so one that reads `player.status` sees the new value.
    if (event === 'statusChange' && payload.status) this.status = payload.status;
    for (const l of this.listeners.get(event) ?? []) l(payload);
  }

  play() {
    this.playing = true;
  }

  pause() {
    this.playing = false;
  }

  release() {
    this.released = true;
  }
}

/**
 * In order of creation; nothing in this module empties it.
 */
export const players: FakeVideoPlayer[] = [];

export function useVideoPlayer(source: unknown): FakeVideoPlayer {
  // The initializer runs once per mount, so re-rendering with another `source` keeps the first
  // player.
  const [player] = React.useState(() => {
    const p = new FakeVideoPlayer(source);
    players.push(p);
    return p;
  });
  return player;
}

export function VideoView(): React.ReactElement | null {
  return null;
}
