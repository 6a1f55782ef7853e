import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What kind of stream an address holds, when the app can tell; the player decides without one. */
export type PlayerFormatHint = 'hls' | 'dash' | 'progressive';

export type PlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

/** What the system's now-playing controls show: the notification and lock screen, or the browser's media session. */
export interface NowPlayingInfo {
  readonly title: string;
  readonly artist?: string;
  readonly artworkUrl?: string;
}

/**
 * Controls of the now-playing session beyond those every player offers there
 * (play, pause, ten seconds back and forward); a control left out is not shown.
 * The browser's media session shows them; expo-video's notification has no
 * room for them yet, so Android ignores them.
 */
export interface NowPlayingActions {
  readonly onPreviousTrack?: () => void;
  readonly onNextTrack?: () => void;
}

export interface PlayerSource {
  readonly address: string;
  readonly formatHint?: PlayerFormatHint;
  /**
   * The tallest picture (in lines, 720 for 720p) an adaptive stream may play;
   * absent lets the player choose any level. A stream of one level ignores it.
   */
  readonly maxVideoHeight?: number;
  /** Shown by the now-playing controls while background playback is on. */
  readonly nowPlaying?: NowPlayingInfo;
}

/**
 * One observable change of the player; listeners read the new values from
 * the player itself. "ended": playback reached the end of the stream.
 */
export type PlayerChange = 'status' | 'playing' | 'ended';

export type PlayerListener = (change: PlayerChange) => void;

/** Seconds the now-playing controls move back or forward. */
export const NOW_PLAYING_SEEK_SECONDS = 10;

/**
 * A network video player. Every player mixes its sound with other apps'
 * audio and pauses when the app leaves the foreground, unless background
 * playback is turned on for it.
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
  /** Caps the stream's level from now on (see `PlayerSource.maxVideoHeight`); undefined lifts the cap. */
  setMaxVideoHeight(height: number | undefined): void;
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
  /**
   * On: playback goes on while the app is in the background or the screen is
   * off, with the system's now-playing controls (notification and lock screen
   * on Android, the media session in a browser) showing the source's
   * `nowPlaying`. Off (the start): the player pauses when the app leaves the
   * foreground, and the controls are gone.
   */
  setBackgroundPlayback(enabled: boolean, actions?: NowPlayingActions): void;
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
  /**
   * Fetches the player's own code ahead of any stream, where it has code of its
   * own to fetch (hls.js on the web); absent where the player is built in.
   */
  readonly loadCode?: () => void;
}
