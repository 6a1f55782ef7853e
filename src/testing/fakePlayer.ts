/**
 * A player that tests drive by hand. The screen harness hands `fakePlayerModule`
 * to the screens in place of the platform's player.
 *
 * It keeps the order of events of the real player: `play()` and `pause()`
 * only ask; the playing flag changes a moment later (after the current
 * microtasks), and only then is a 'playing' change reported. A player plays
 * only once it is ready, so `play()` before that takes effect on readiness.
 */
import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

import type {
  MediaPlayer,
  NowPlayingActions,
  PlayerChange,
  PlayerListener,
  PlayerSource,
  PlayerStatus,
  PlayerTarget,
  PlayerViewProps,
} from '../platform/player/types';

export class FakePlayer implements MediaPlayer {
  status: PlayerStatus = 'loading';
  currentTime = 0;
  playbackRate = 1;
  volume = 1;
  aspectRatio = 0;
  errorDescription: string | undefined;
  looping: boolean | undefined;
  released = false;
  readonly listeners = new Set<PlayerListener>();
  private settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  private _playing = false;
  private wantsToPlay = false;

  constructor(readonly source: PlayerSource) {}

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  get playing(): boolean {
    return this._playing;
  }

  /** Lets initialisation finish. */
  becomeReady(): void {
    this.status = 'readyToPlay';
    this.emit('status');
    this.settle?.resolve();
    this.catchUp();
  }

  /** Fails initialisation, with or without a description of the player's own. */
  failToLoad(message: string, description?: string): void {
    this.status = 'error';
    this.errorDescription = description;
    this.emit('status');
    this.settle?.reject(new Error(message));
  }

  play(): void {
    this.wantsToPlay = true;
    this.catchUp();
  }

  pause(): void {
    this.wantsToPlay = false;
    this.catchUp();
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  /** Playback stopped or resumed by the system (another app took the sound, say), reported at once. */
  reportPlaying(playing: boolean): void {
    this.wantsToPlay = playing;
    this.applyPlaying();
  }

  setLooping(loop: boolean): void {
    this.looping = loop;
  }

  setRate(rate: number): void {
    this.playbackRate = rate;
  }

  /** The caps asked for after creation, in order. */
  readonly maxVideoHeights: (number | undefined)[] = [];

  setMaxVideoHeight(height: number | undefined): void {
    this.maxVideoHeights.push(height);
  }

  /** Playback reached the end: the player stops and says so. */
  reachEnd(): void {
    this.currentTime = this.duration;
    this.wantsToPlay = false;
    this.applyPlaying();
    this.emit('ended');
  }

  addListener(listener: PlayerListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(change: PlayerChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }

  /** Whether background playback is on, and the now-playing controls asked for with it. */
  backgroundPlayback = false;
  nowPlayingActions: NowPlayingActions | undefined;

  setBackgroundPlayback(enabled: boolean, actions?: NowPlayingActions): void {
    this.backgroundPlayback = enabled;
    this.nowPlayingActions = enabled ? actions : undefined;
  }

  release(): void {
    this.released = true;
  }

  /** The flag follows a request a moment later, as a native player's does. */
  private catchUp(): void {
    queueMicrotask(() => this.applyPlaying());
  }

  private applyPlaying(): void {
    if (this.released) return;
    const playing = this.wantsToPlay && this.status === 'readyToPlay';
    if (playing === this._playing) return;
    this._playing = playing;
    this.emit('playing');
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
  // The small-window settings stay on the view, for tests to read and to fire its changes.
  PlayerView({ testID, pictureInPicture, onPictureInPictureChange }: PlayerViewProps) {
    const props: ViewProps & Pick<PlayerViewProps, 'pictureInPicture' | 'onPictureInPictureChange'> = {
      testID: testID ?? 'player-view',
      pictureInPicture,
      onPictureInPictureChange,
    };
    return createElement(View, props);
  },
} satisfies PlayerTarget;
