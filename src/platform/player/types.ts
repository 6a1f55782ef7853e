import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What kind of stream an address holds, when the app can tell; the player decides without one. */
export type PlayerFormatHint = 'hls' | 'dash' | 'progressive';

export type PlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

export interface PlayerSource {
  readonly address: string;
  readonly formatHint?: PlayerFormatHint;
}

/** One observable change of the player; listeners read the new values from the player itself. */
export type PlayerChange = 'status' | 'playing';

export type PlayerListener = (change: PlayerChange) => void;

/**
 * A network video player. Every player mixes its sound with other apps' audio
 * and stops being active when the app goes to the background.
 */
export interface MediaPlayer {
  readonly status: PlayerStatus;
  readonly playing: boolean;
  /** Seconds from the start. */
  readonly currentTime: number;
  readonly playbackRate: number;
  /** Loudness of this player's sound, from 0 (silent) to 1 (full). */
  readonly volume: number;
  /** Width over height of the picture; 0 while unknown. */
  readonly aspectRatio: number;
  /** The player's description of its error; undefined while there is none. */
  readonly errorDescription: string | undefined;

  /** Resolves once the stream can play; rejects with the player's error. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  setVolume(volume: number): void;
  setLooping(loop: boolean): void;
  setRate(rate: number): void;
  /** Registers a listener of status and playing changes; returns its removal. */
  addListener(listener: PlayerListener): () => void;
  /** Length of the stream in seconds; 0 while unknown. */
  readonly duration: number;
  /** Seconds from the start up to which the stream is loaded. */
  readonly bufferedPosition: number;
  /** Moves playback to the given second. */
  seekTo(seconds: number): void;
  /**
   * Registers a listener of the position, called a few times a second while
   * playback moves and after a seek; returns its removal. Apart from
   * `addListener`, so that screens without a progress bar are not woken by it.
   */
  addProgressListener(listener: () => void): () => void;
  /** Stops playback and frees the player; it cannot be used afterwards. */
  release(): void;
}

export type CreatePlayer = (source: PlayerSource) => MediaPlayer;

export interface PlayerViewProps {
  readonly player: MediaPlayer;
  /** "contain" (the default) shows the whole picture; "cover" fills the view and crops. */
  readonly contentFit?: 'contain' | 'cover';
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /**
   * Leaving the app (Android 12 and later) or the tab (browsers that offer it)
   * while this picture plays goes on in a small window; off by default.
   */
  readonly pictureInPicture?: boolean;
  /** Told when the small window opens (true) and closes (false). */
  readonly onPictureInPictureChange?: (active: boolean) => void;
}

/** The small window a target can open on request (a button); absent where the platform opens it by itself only. */
export interface PictureInPictureRequest {
  supported(): boolean;
  /** Resolves whether the window opened. */
  start(player: MediaPlayer): Promise<boolean>;
}

/** Error text of a player that failed without saying why. */
export const UNKNOWN_PLAYER_ERROR = 'Unknown player error';

/** What each target (index.native.ts, index.web.ts) exports. */
export interface PlayerTarget {
  readonly createPlayer: CreatePlayer;
  readonly PlayerView: ComponentType<PlayerViewProps>;
  readonly pictureInPicture?: PictureInPictureRequest;
}
