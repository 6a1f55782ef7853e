import { ListenerSet } from '../../models/listenerSet';
import type { MediaPlayer } from '../../platform/player/types';

/** A number of minutes from now, or the end of the video being watched. */
export type SleepChoice = { readonly minutes: number } | 'endOfVideo';

/** The sound fades out over the last seconds before playback pauses. */
export const FADE_SECONDS = 10;
const TICK_MS = 250;

export interface SleepTimerState {
  readonly choice: SleepChoice | undefined;
  /** Whole seconds until playback pauses; undefined while it cannot be known (the video's length). */
  readonly remainingSeconds: number | undefined;
}

const OFF: SleepTimerState = { choice: undefined, remainingSeconds: undefined };

/** "m:ss", or "h:mm:ss" from an hour on. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.ceil(seconds));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/**
 * Pauses playback after a while, the sound fading out over the last ten
 * seconds. A number of minutes counts on the clock, whether or not the video
 * plays; the end of the video counts in playback time at the current rate.
 * The player's loudness is put back once it has paused, so pressing play
 * again is heard. One timer per player screen; `dispose` with the screen.
 */
export class SleepTimer {
  private _state: SleepTimerState = OFF;
  private readonly listeners = new ListenerSet();
  private interval: ReturnType<typeof setInterval> | undefined;
  private endsAt = 0;
  private fullVolume: number | undefined;

  constructor(private currentPlayer?: MediaPlayer) {}

  /** The player that a retry made in place of the one that failed. */
  setPlayer(player: MediaPlayer | undefined): void {
    this.currentPlayer = player;
  }

  getState = (): SleepTimerState => this._state;

  subscribe = this.listeners.add;

  start = (choice: SleepChoice): void => {
    this.stop();
    if (choice !== 'endOfVideo') this.endsAt = Date.now() + choice.minutes * 60_000;
    this.interval = setInterval(this.tick, TICK_MS);
    this._state = { choice, remainingSeconds: undefined };
    this.tick();
  };

  cancel = (): void => {
    this.stop();
    this.set(OFF);
  };

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private remaining(choice: SleepChoice, player: MediaPlayer | undefined): number | undefined {
    if (choice !== 'endOfVideo') return (this.endsAt - Date.now()) / 1000;
    if (!player || !(player.duration > 0)) return undefined;
    return (player.duration - player.currentTime) / (player.playbackRate > 0 ? player.playbackRate : 1);
  }

  private readonly tick = (): void => {
    const choice = this._state.choice;
    if (choice === undefined) return;
    const player = this.currentPlayer;
    const remaining = this.remaining(choice, player);
    if (remaining !== undefined && remaining <= 0) {
      player?.pause();
      this.cancel();
      return;
    }
    if (player && remaining !== undefined && remaining < FADE_SECONDS) {
      this.fullVolume ??= player.volume;
      player.setVolume(this.fullVolume * (remaining / FADE_SECONDS));
    }
    const remainingSeconds = remaining === undefined ? undefined : Math.ceil(remaining);
    if (remainingSeconds !== this._state.remainingSeconds) this.set({ choice, remainingSeconds });
  };

  private stop(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
    if (this.fullVolume !== undefined) this.currentPlayer?.setVolume(this.fullVolume);
    this.fullVolume = undefined;
  }

  private set(state: SleepTimerState): void {
    this._state = state;
    this.listeners.notify();
  }
}
