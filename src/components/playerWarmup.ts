/**
 * Where a press on a video begins what the player needs before its screen
 * does: the press-in fetches the player screen's code and the player's own
 * (hls.js on the web), and the tap makes the player for the video at once,
 * before the app navigates (its playlist and first segments load while the
 * screen is being built). The player screen, asking for a player of the same
 * source, is handed that one. The player is made on the tap, not the
 * press-in: on a phone every touch that starts a scroll over a card is a
 * press-in too, and each would have started loading a stream. A player not
 * taken is released a little later, and one for another video at once: at
 * most one player is held.
 */
import type { Video } from '../models/video';
import type { CreatePlayer, MediaPlayer, PlayerSource } from '../platform/player/types';

/** How long a player made on a press waits for its screen once the press has ended. */
export const WARM_PLAYER_HOLD_MS = 5000;

export interface PlayerWarmupDeps {
  /** The platform's own player. */
  readonly createPlayer: CreatePlayer;
  /**
   * The source the player screen would open for the video, or undefined when
   * nothing should be warmed (a downloaded copy plays from the device).
   * A promise while what it depends on is still being read.
   */
  readonly sourceOf: (video: Video) => PlayerSource | undefined | Promise<PlayerSource | undefined>;
  /** Starts fetching the player screen's code (on the web; nothing elsewhere). */
  readonly loadCode?: () => void;
  /** Starts fetching the player's own code, without any stream (hls.js on the web; nothing elsewhere). */
  readonly loadPlayerCode?: () => void;
  /**
   * Starts reading what `sourceOf` waits for (the stored quality), so that by
   * the tap it answers at once and the player is made before the app navigates.
   */
  readonly readSourceSettings?: () => void;
  readonly holdMs?: number;
}

/** Two sources open the same stream in the same way. */
function keyOf(source: PlayerSource): string {
  return JSON.stringify([source.address, source.formatHint ?? null, source.maxVideoHeight ?? null]);
}

interface Held {
  readonly key: string;
  readonly player: MediaPlayer;
}

export class PlayerWarmup {
  private held: Held | undefined;
  private releaseTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by every warm, hand-over and drop: a source read late applies only if nothing happened since. */
  private generation = 0;

  constructor(private readonly deps: PlayerWarmupDeps) {}

  /** A press on a video began: the player screen's code and the player's own are fetched, no stream yet. */
  warmCode(): void {
    this.deps.loadCode?.();
    this.deps.loadPlayerCode?.();
    this.deps.readSourceSettings?.();
  }

  /** The video was tapped: its player is made (or the one held for it kept). */
  warm(video: Video): void {
    this.deps.loadCode?.();
    this.cancelRelease();
    const generation = ++this.generation;
    let found: ReturnType<PlayerWarmupDeps['sourceOf']>;
    try {
      found = this.deps.sourceOf(video);
    } catch {
      found = undefined;
    }
    if (found instanceof Promise) {
      void found.then(
        (source) => {
          if (generation === this.generation) this.hold(source);
        },
        () => undefined,
      );
    } else {
      this.hold(found);
    }
  }

  /** A player not taken a little after now goes. */
  cool(): void {
    // Also while the source is still being read: a player made after this goes too.
    this.cancelRelease();
    this.releaseTimer = setTimeout(() => this.drop(), this.deps.holdMs ?? WARM_PLAYER_HOLD_MS);
  }

  /** The platform's player, or the one warmed for this same source, handed over to the caller. */
  readonly createPlayer: CreatePlayer = (source) => {
    const held = this.held;
    // A source still being read for a press would come too late now.
    this.generation += 1;
    if (held !== undefined && held.key === keyOf(source)) {
      this.cancelRelease();
      this.held = undefined;
      return held.player;
    }
    return this.deps.createPlayer(source);
  };

  /** Releases the player held, if any. */
  drop(): void {
    this.cancelRelease();
    this.generation += 1;
    const held = this.held;
    this.held = undefined;
    held?.player.release();
  }

  private hold(source: PlayerSource | undefined): void {
    if (source === undefined) {
      this.drop();
      return;
    }
    const key = keyOf(source);
    if (this.held?.key === key) return;
    this.held?.player.release();
    this.held = undefined;
    try {
      this.held = { key, player: this.deps.createPlayer(source) };
    } catch {
      // The screen makes its own and shows what went wrong.
    }
  }

  private cancelRelease(): void {
    if (this.releaseTimer !== undefined) clearTimeout(this.releaseTimer);
    this.releaseTimer = undefined;
  }
}

let current: PlayerWarmup | undefined;

/** The app's root says what a press warms; until it does, a press warms nothing. */
export function setPlayerWarmup(warmup: PlayerWarmup | undefined): void {
  current?.drop();
  current = warmup;
}

/** A press on a video's card began. */
export function warmPlayerCode(): void {
  current?.warmCode();
}

/** A video's card was tapped: its player is made now, and goes if its screen does not take it soon. */
export function warmPlayer(video: Video): void {
  current?.warm(video);
  current?.cool();
}
