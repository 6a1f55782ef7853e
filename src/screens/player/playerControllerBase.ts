import { ListenerSet } from '../../models/listenerSet';
import { debugLog, errorText } from '../../platform/debugLog';
import type { CreatePlayer, MediaPlayer, PlayerSource } from '../../platform/player/types';

/** What every controller's state holds: the player once made. */
export interface ControlledState {
  readonly player: MediaPlayer | undefined;
}

/** How making a player ended: ready (and set up), given up because the controller let go of it, or failed. */
export type OpenOutcome = { readonly ready: MediaPlayer } | { readonly gone: true } | { readonly failed: MediaPlayer | undefined };

/**
 * What the player's and the shorts' controllers share: a state that screens
 * read through `subscribe`/`getState`, a life from `start` to `dispose` (the
 * player is released with it, and nothing is told after it), and the making
 * of a player that is dropped if another one, or the end of the controller,
 * came first. Each controller keeps its own rules of when to play.
 */
export abstract class PlayerControllerBase<State extends ControlledState> {
  protected _state: State;
  private readonly listeners = new ListenerSet();
  protected alive = false;

  protected constructor(
    initial: State,
    protected readonly createPlayer: CreatePlayer,
  ) {
    this._state = initial;
  }

  get state(): State {
    return this._state;
  }

  subscribe = this.listeners.add;

  getState = (): State => this._state;

  /** Starts the controller when its screen or page is built. */
  start(): void {
    this.alive = true;
    void this.initialize();
  }

  /** Releases the player when the screen or page goes; later answers are dropped. */
  dispose(): void {
    this.alive = false;
    this._state.player?.release();
    this._state = this.disposedState();
  }

  protected abstract initialize(): Promise<void>;

  /** The state left once disposed. */
  protected abstract disposedState(): State;

  /**
   * Makes a player for the source and waits until it can play, then runs
   * `prepare` on it, still as the current player. A failure of any step is
   * logged after `failureLine`.
   */
  protected async openPlayer(source: PlayerSource, failureLine: string, prepare: (player: MediaPlayer) => void): Promise<OpenOutcome> {
    let player: MediaPlayer | undefined;
    try {
      player = this.createPlayer(source);
      this.set({ player } as Partial<State>);
      await player.initialize();
      // A controller that was disposed, or made another player, meanwhile keeps out of this one.
      if (!this.isCurrent(player)) return { gone: true };
      prepare(player);
      return { ready: player };
    } catch (error) {
      debugLog(`${failureLine}${errorText(error)}`);
      if (player !== undefined && !this.isCurrent(player)) return { gone: true };
      return { failed: player };
    }
  }

  protected isCurrent(player: MediaPlayer): boolean {
    return this.alive && this._state.player === player;
  }

  protected set(changes: Partial<State>): void {
    if (!this.alive) return;
    // A change to what the state already says tells no one: each telling draws the screen again,
    // and at the stream's start (the player says it can play) that drawing held up its first frame.
    const current: Partial<State> = this._state;
    if ((Object.keys(changes) as (keyof State)[]).every((key) => Object.is(changes[key], current[key]))) return;
    this._state = { ...this._state, ...changes };
    this.listeners.notify();
  }
}
