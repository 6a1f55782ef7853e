/**
 * expo-video as the app's player sees it, for tests of the player adapter:
 *   jest.mock('expo-video', () => jest.requireActual('../../testing/fakeExpoVideo').fakeExpoVideoModule);
 *
 * It keeps the native player's shape and order of events: a new player is
 * idle, `play()` and `pause()` only ask and the `playing` flag changes later
 * (after the current microtasks), with a `playingChange` event; status moves
 * through `statusChange` events that the test drives; nothing is reported
 * after `release()`, and any use of a released player throws, as on Android.
 */
import type {
  AudioMixingMode,
  PlayerError,
  VideoPlayerStatus,
  VideoSource,
  VideoTrack,
} from 'expo-video';

type Listener = (payload: never) => void;

export class FakeNativePlayer {
  source: VideoSource;
  /** Every source given after creation, in order. */
  readonly replacements: VideoSource[] = [];
  loop = false;
  playbackRate = 1;
  currentTime = 0;
  /** Seconds, as the native player reports once the file is open. */
  duration = 0;
  audioMixingMode: AudioMixingMode = 'auto';
  staysActiveInBackground = false;
  showNowPlayingNotification = false;
  videoTrack: VideoTrack | null = null;
  releaseCount = 0;
  private _status: VideoPlayerStatus = 'idle';
  private _playing = false;
  private wantsToPlay = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(source: VideoSource) {
    this.source = source;
  }

  get status(): VideoPlayerStatus {
    this.assertLive();
    return this._status;
  }

  get playing(): boolean {
    this.assertLive();
    return this._playing;
  }

  addListener(event: string, listener: Listener): { remove(): void } {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  /** Live listeners of an event, to see that the adapter removes its own. */
  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  play(): void {
    this.assertLive();
    this.wantsToPlay = true;
    queueMicrotask(() => this.applyPlaying());
  }

  pause(): void {
    this.assertLive();
    this.wantsToPlay = false;
    queueMicrotask(() => this.applyPlaying());
  }

  release(): void {
    this.releaseCount += 1;
  }

  replace(source: VideoSource): void {
    this.assertLive();
    this.source = source;
    this.replacements.push(source);
  }

  /** Playback reached the end of the stream. */
  reachEnd(): void {
    this.wantsToPlay = false;
    this.applyPlaying();
    this.dispatch('playToEnd', {});
  }

  /** The stream's first bytes are on their way. */
  startLoading(): void {
    this.moveTo('loading');
  }

  /** The stream can play; a pending `play()` takes effect now. */
  becomeReady(size?: { width: number; height: number }): void {
    if (size) this.videoTrack = { size } as VideoTrack;
    this.moveTo('readyToPlay');
    this.applyPlaying();
  }

  /** The player failed; `message` undefined stands for a native error without a text. */
  fail(message: string | undefined): void {
    this.moveTo('error', { message } as PlayerError);
    this.wantsToPlay = false;
    this.applyPlaying();
  }

  private moveTo(status: VideoPlayerStatus, error?: PlayerError): void {
    if (this.releaseCount > 0) return;
    const oldStatus = this._status;
    this._status = status;
    this.dispatch('statusChange', { status, oldStatus, ...(error ? { error } : {}) });
  }

  private applyPlaying(): void {
    if (this.releaseCount > 0) return;
    const playing = this.wantsToPlay && this._status === 'readyToPlay';
    if (playing === this._playing) return;
    const oldIsPlaying = this._playing;
    this._playing = playing;
    this.dispatch('playingChange', { isPlaying: playing, oldIsPlaying });
  }

  private dispatch(event: string, payload: object): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) (listener as (value: object) => void)(payload);
  }

  private assertLive(): void {
    if (this.releaseCount > 0) throw new Error('Cannot use shared object that was already released');
  }
}

export const fakeNativePlayers: FakeNativePlayer[] = [];

export const fakeExpoVideoModule = {
  createVideoPlayer(source: VideoSource): FakeNativePlayer {
    const player = new FakeNativePlayer(source);
    fakeNativePlayers.push(player);
    return player;
  },
};
