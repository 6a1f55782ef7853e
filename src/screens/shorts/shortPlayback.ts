import type { Video } from '../../models/video';
import { debugLog } from '../../platform/debugLog';
import { formatHintFor } from '../../platform/player/formatHint';
import type { CreatePlayer, MediaPlayer } from '../../platform/player/types';
import { PlayerControllerBase } from '../player/playerControllerBase';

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
export class ShortPlayback extends PlayerControllerBase<ShortPlaybackState> {
  private active = false;
  private visible = true;
  private pausedByTap = false;

  /** `start` creates the player; `setActive` and `setVisible` say when it may play. */
  constructor(
    private readonly video: Video,
    createPlayer: CreatePlayer,
  ) {
    super(INITIAL, createPlayer);
  }

  protected disposedState(): ShortPlaybackState {
    return INITIAL;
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

  protected async initialize(): Promise<void> {
    const address = this.video.resolvedPlaybackUrl.trim();
    debugLog(`[ShortsPlayer] Playing actual URL: ${address}`);
    if (address === '') return;
    // A page left during the start released its player already: the outcome is then `gone`.
    const outcome = await this.openPlayer({ address, formatHint: formatHintFor(address) }, 'Error init short: ', (ready) => {
      ready.setLooping(true);
      ready.addListener((change) => {
        if (change === 'playing' && this.isCurrent(ready)) this.readPlaying(ready);
      });
      this.set({ isInitialized: true });
      this.apply();
    });
    if (!('failed' in outcome) || outcome.failed === undefined) return;
    // The page stays on its thumbnail; the failed player holds nothing worth keeping.
    outcome.failed.release();
    this.set({ player: undefined, isInitialized: false, isPlaying: false });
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
}
