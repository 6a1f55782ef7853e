import { nextPlaybackRate } from './playbackSpeed';
import { PlayerControllerBase } from './playerControllerBase';
import { playerSourceOf } from './streamSource';
import type { Video } from '../../models/video';
import { debugLog } from '../../platform/debugLog';
import type { CreatePlayer, MediaPlayer, PlayerSource } from '../../platform/player/types';

export const MISSING_ADDRESS_MESSAGE = 'رابط الفيديو غير متوفر';
export const PLAYBACK_ERROR_MESSAGE = 'حدث خطأ أثناء تشغيل الفيديو';

export interface PlaybackState {
  /** The player could play and has started (or could not start by itself): its controls show. */
  readonly isInitialized: boolean;
  readonly hasError: boolean;
  readonly errorMessage: string | undefined;
  readonly isPlaying: boolean;
  readonly playbackSpeed: number;
  readonly player: MediaPlayer | undefined;
}

/** However the start goes, the player shows as ready this long after it could play. */
const START_SHOWN_AT_LATEST_MS = 1000;

const INITIAL: PlaybackState = {
  isInitialized: false,
  hasError: false,
  errorMessage: undefined,
  isPlaying: true,
  playbackSpeed: 1.0,
  player: undefined,
};

/**
 * The player of one screen: created when the screen opens, started once it
 * can play, and released with the screen. Its state changes only on errors,
 * on changes of the playing flag and on the screen's own commands, so
 * position and buffering never redraw the screen. Retry makes a new player.
 */
export class PlaybackController extends PlayerControllerBase<PlaybackState> {
  private settingsReady = false;

  /**
   * `maxVideoHeight` is asked at each new player (a Retry too): the quality
   * chosen by then. `settingsRead` (undefined once they are read) is waited
   * for before the first player, so that a stream never starts above a cap
   * the device has stored.
   */
  constructor(
    private readonly video: Video,
    createPlayer: CreatePlayer,
    /** The downloaded copy on the device, played instead of the stream whenever there is one. */
    private readonly localSource: (video: Video) => PlayerSource | undefined | Promise<PlayerSource | undefined> = () => undefined,
    private readonly maxVideoHeight: () => number | undefined = () => undefined,
    private readonly settingsRead: () => Promise<void> | undefined = () => undefined,
  ) {
    super(INITIAL, createPlayer);
  }

  protected disposedState(): PlaybackState {
    return { ...this._state, player: undefined };
  }

  togglePlayPause = (): void => {
    const player = this._state.player;
    if (!player || !this._state.isInitialized) return;
    if (player.playing) player.pause();
    else player.play();
  };

  changePlaybackSpeed = (): void => {
    const rate = nextPlaybackRate(this._state.playbackSpeed);
    this._state.player?.setRate(rate);
    this.set({ playbackSpeed: rate });
  };

  retry = (): void => {
    this.set({ hasError: false, isInitialized: false, errorMessage: undefined });
    void this.initialize();
  };

  protected async initialize(): Promise<void> {
    // Answered at once once the downloads are known, so that the player is made in this same turn.
    const found = this.localSource(this.video);
    const local = found instanceof Promise ? await found.catch(() => undefined) : found;
    if (!this.alive) return;
    const address = local?.address ?? this.video.resolvedPlaybackUrl.trim();
    debugLog(`CRITICAL_DEBUG: Attempting to play URL -> ${address}`);
    debugLog(`[VideoPlayer] Playing actual URL: ${address}`);
    debugLog(`[VideoPlayer] Resolved stream URL: ${address}`);
    if (address === '') {
      this.set({ hasError: true, errorMessage: MISSING_ADDRESS_MESSAGE });
      return;
    }

    if (!this.settingsReady) {
      // Undefined when the settings are already in: the player is then made at once.
      const reading = this.settingsRead();
      this.settingsReady = true;
      if (reading !== undefined) {
        await reading.catch(() => undefined);
        if (!this.alive) return;
      }
    }
    // A retry replaces the player that failed; the old one must not keep its stream open.
    this._state.player?.release();
    const source = playerSourceOf(this.video, local, this.maxVideoHeight());
    if (source === undefined) return;
    const outcome = await this.openPlayer(
      source,
      '[VideoPlayer] Video initialization error: ',
      (player) => {
        player.setLooping(false);
        // A player made by Retry goes on at the rate the speed button shows.
        if (this._state.playbackSpeed !== 1.0) player.setRate(this._state.playbackSpeed);
        this.set({ isPlaying: true, hasError: false, errorMessage: undefined });
        player.addListener(() => this.onPlayerChange(player));
        const started = this.whenStarted(player);
        player.play();
        // The screen's controls and what waits for playback are drawn once the first frame is out:
        // drawn at once, they held the page's one thread while the picture was about to start.
        void started.then(() => {
          // The button shows what the player does: paused when it could not start by itself.
          if (this.isCurrent(player) && !this._state.hasError) this.set({ isInitialized: true, isPlaying: player.playing });
        });
      },
    );
    // The player's own words (English, technical) go to the log; the viewer reads Arabic.
    if ('failed' in outcome) this.set({ hasError: true, errorMessage: PLAYBACK_ERROR_MESSAGE });
  }

  /**
   * Settles once the player plays (a frame later, so that the frame is drawn
   * first), could not start by itself (a browser that refused to start sound
   * without a gesture), failed, or at the latest after START_SHOWN_AT_LATEST_MS.
   */
  private whenStarted(player: MediaPlayer): Promise<void> {
    return new Promise((resolve) => {
      let settled = false;
      const settle = () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        remove();
        resolve();
      };
      const timer = setTimeout(settle, START_SHOWN_AT_LATEST_MS);
      const remove = player.addListener((change) => {
        if (change === 'playing' && player.playing) requestAnimationFrame(() => setTimeout(settle, 0));
        else if (change === 'playing' || player.errorDescription !== undefined) settle();
      });
    });
  }

  private onPlayerChange(player: MediaPlayer): void {
    if (!this.isCurrent(player)) return;
    const description = player.errorDescription;
    if (description !== undefined) {
      if (!this._state.hasError) debugLog(`[VideoPlayer] Playback error: ${description}`);
      this.set({ hasError: true, errorMessage: PLAYBACK_ERROR_MESSAGE });
    } else if (player.playing !== this._state.isPlaying) {
      this.set({ isPlaying: player.playing });
    }
  }
}
