/**
 * A player that tests drive by hand. jest.setup.ts puts `fakePlayerModule`
 * in place of the platform player module for every component test.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import type { MediaPlayer, PlayerChange, PlayerListener, PlayerSource, PlayerStatus, PlayerViewProps } from '../platform/player/types';

export class FakePlayer implements MediaPlayer {
  status: PlayerStatus = 'loading';
  playing = false;
  currentTime = 0;
  playbackRate = 1;
  aspectRatio = 0;
  errorDescription: string | undefined;
  looping: boolean | undefined;
  released = false;
  readonly listeners = new Set<PlayerListener>();
  private settle: { resolve: () => void; reject: (error: Error) => void } | undefined;

  constructor(readonly source: PlayerSource) {}

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  /** Lets initialisation finish. */
  becomeReady(): void {
    this.status = 'readyToPlay';
    this.settle?.resolve();
  }

  /** Fails initialisation, with or without a description of the player's own. */
  failToLoad(message: string, description?: string): void {
    this.status = 'error';
    this.errorDescription = description;
    this.settle?.reject(new Error(message));
  }

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  setLooping(loop: boolean): void {
    this.looping = loop;
  }

  setRate(rate: number): void {
    this.playbackRate = rate;
  }

  addListener(listener: PlayerListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(change: PlayerChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }

  release(): void {
    this.released = true;
  }

  // Position and seeking, for progress bars.
  duration = 0;
  bufferedPosition = 0;
  readonly seeks: number[] = [];
  readonly progressListeners = new Set<() => void>();

  seekTo(seconds: number): void {
    this.seeks.push(seconds);
    this.currentTime = seconds;
    this.emitProgress();
  }

  addProgressListener(listener: () => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  /** Moves the position as playback would and tells the progress listeners. */
  advance(currentTime: number, bufferedPosition = this.bufferedPosition): void {
    this.currentTime = currentTime;
    this.bufferedPosition = bufferedPosition;
    this.emitProgress();
  }

  private emitProgress(): void {
    for (const listener of [...this.progressListeners]) listener();
  }
}

export const fakePlayers: FakePlayer[] = [];

export function lastFakePlayer(): FakePlayer {
  const player = fakePlayers[fakePlayers.length - 1];
  if (!player) throw new Error('No player was created');
  return player;
}

export const fakePlayerModule = {
  createPlayer(source: PlayerSource): MediaPlayer {
    const player = new FakePlayer(source);
    fakePlayers.push(player);
    return player;
  },
  PlayerView({ testID }: PlayerViewProps) {
    return createElement(View, { testID: testID ?? 'player-view' });
  },
};
