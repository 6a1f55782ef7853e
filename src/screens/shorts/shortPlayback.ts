import { ListenerSet } from '../../models/listenerSet';
import type { Video } from '../../models/video';
import { debugLog, errorText } from '../../platform/debugLog';
import { formatHintFor } from '../../platform/player/formatHint';
import type { CreatePlayer, MediaPlayer } from '../../platform/player/types';

export interface ShortPlaybackState {
  /** The item's player once created; undefined without an address or after a failed start. */
  readonly player: MediaPlayer | undefined;
  /** The player can play; until then the item shows its thumbnail. */
  readonly isInitialized: boolean;
  /** The playing flag as the player last reported it. */
  readonly isPlaying: boolean;
}

const INITIAL: ShortPlaybackState = { player: undefined, isInitialized: false, isPlaying: false };

/**
 * The player of one short: created with its page, looping, playing only
 * while its page is the current one and the feed is on screen, and released
 * with the page. A tap on the picture pauses it until the page becomes
 * current again. The playing flag is taken from the player's own reports
 * (a player may change it some time after `play`), never assumed.
 */
export class ShortPlayback {
  private _state: ShortPlaybackState = INITIAL;
  private readonly listeners = new ListenerSet();
  private alive = false;
  private active = false;
  private visible = true;
  private pausedByTap = false;

  constructor(
    private readonly video: Video,
    private readonly createPlayer: CreatePlayer,
  ) {}

  subscribe = this.listeners.add;

  getState = (): ShortPlaybackState => this._state;

  /** Creates the player; `setActive` and `setVisible` say when it may play. */
  start(): void {
    this.alive = true;
    void this.initialize();
  }

  dispose(): void {
    this.alive = false;
    this._state.player?.release();
    this._state = INITIAL;
  }

  /** The pager made this page current, or another one. Becoming current again undoes a tap's pause. */
  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    if (active) this.pausedByTap = false;
    this.apply();
  }

  /** The feed went out of sight (another tab, a screen over it) or came back. */
  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.apply();
  }

  togglePlayPause = (): void => {
    const player = this.readyPlayer();
    if (!player) return;
    if (player.playing) {
      this.pausedByTap = true;
      player.pause();
    } else {
      this.pausedByTap = false;
      player.play();
    }
    this.readPlaying(player);
  };

  /** Stops the picture before another screen opens over the feed. */
  pause = (): void => {
    const player = this.readyPlayer();
    if (!player) return;
    player.pause();
    this.readPlaying(player);
  };

  private async initialize(): Promise<void> {
    const address = this.video.resolvedPlaybackUrl.trim();
    debugLog(`[ShortsPlayer] Playing actual URL: ${address}`);
    if (address === '') return;
    let player: MediaPlayer | undefined;
    try {
      player = this.createPlayer({ address, formatHint: formatHintFor(address) });
      this.set({ player });
      await player.initialize();
      // A page left during the start released its player already.
      if (!this.isCurrent(player)) return;
      player.setLooping(true);
      const ready = player;
      ready.addListener((change) => {
        if (change === 'playing' && this.isCurrent(ready)) this.readPlaying(ready);
      });
      this.set({ isInitialized: true });
      this.apply();
    } catch (error) {
      debugLog(`Error init short: ${errorText(error)}`);
      if (player === undefined || !this.isCurrent(player)) return;
      // The page stays on its thumbnail; the failed player holds nothing worth keeping.
      player.release();
      this.set({ player: undefined, isInitialized: false, isPlaying: false });
    }
  }

  private apply(): void {
    const player = this.readyPlayer();
    if (!player) return;
    if (this.active && this.visible && !this.pausedByTap) player.play();
    else player.pause();
    this.readPlaying(player);
  }

  private readyPlayer(): MediaPlayer | undefined {
    return this.alive && this._state.isInitialized ? this._state.player : undefined;
  }

  private readPlaying(player: MediaPlayer): void {
    if (player.playing !== this._state.isPlaying) this.set({ isPlaying: player.playing });
  }

  private isCurrent(player: MediaPlayer): boolean {
    return this.alive && this._state.player === player;
  }

  private set(changes: Partial<ShortPlaybackState>): void {
    if (!this.alive) return;
    this._state = { ...this._state, ...changes };
    this.listeners.notify();
  }
}
