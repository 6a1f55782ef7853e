import { createVideoPlayer, type ContentType, type VideoMetadata, type VideoPlayer } from 'expo-video';
import { AppState, type NativeEventSubscription } from 'react-native';

import {
  UNKNOWN_PLAYER_ERROR,
  type MediaPlayer,
  type PlayerChange,
  type NowPlayingInfo,
  type PlayerFormatHint,
  type PlayerListener,
  type PlayerSource,
  type PlayerStatus,
} from './types';
import { ListenerSet } from '../../models/listenerSet';
import { debugLog, errorText } from '../debugLog';
import { parseHlsVariants, variantUnderCap } from './hlsVariants';

const PROGRESS_INTERVAL_SECONDS = 0.25;

function contentTypeOf(hint: PlayerFormatHint | undefined): ContentType {
  return hint ?? 'auto';
}

function metadataOf(info: NowPlayingInfo | undefined): VideoMetadata | undefined {
  if (!info) return undefined;
  return { title: info.title, ...(info.artist ? { artist: info.artist } : {}), ...(info.artworkUrl ? { artwork: info.artworkUrl } : {}) };
}

/**
 * The app's player on expo-video, which plays HLS and DASH natively on Android.
 *
 * In the background: expo-video pauses a player with background playback off
 * only while a VideoView shows it, so this player also pauses itself when the
 * app leaves the foreground, unless a view shows it with picture in picture
 * on (the small window then goes on playing). With background playback on, expo-video's
 * media-playback service (declared by its config plugin in app.json) keeps
 * the process alive and shows the now-playing notification and lock-screen
 * controls (play, pause, ten seconds back and forward) with the source's
 * metadata; the service holds the player only while a VideoView shows it, so
 * the audio-only view keeps the picture mounted under itself.
 */
export class ExpoMediaPlayer implements MediaPlayer {
  /** The expo-video player, for the view that renders it. */
  readonly native: VideoPlayer;
  private readonly listeners = new ListenerSet<Parameters<PlayerListener>>();
  private readonly subscriptions: { remove(): void }[] = [];
  private error: string | undefined;
  private released = false;
  private readonly progressListeners = new Set<() => void>();
  private progressSubscription: { remove(): void } | undefined;
  private readonly source: PlayerSource;
  /** The address the native player was last given. */
  private playingAddress: string;
  private capRequest = 0;
  private backgroundPlayback = false;
  /** Views showing this player that go on in the small window as the app is left (expo-video then plays on). */
  private pictureInPictureViews = 0;
  private readonly appState: NativeEventSubscription;

  constructor(source: PlayerSource) {
    this.source = source;
    this.playingAddress = source.address;
    const metadata = metadataOf(source.nowPlaying);
    this.native = createVideoPlayer({
      uri: source.address,
      contentType: contentTypeOf(source.formatHint),
      ...(metadata ? { metadata } : {}),
    });
    this.native.audioMixingMode = 'mixWithOthers';
    this.native.staysActiveInBackground = false;
    this.native.showNowPlayingNotification = false;
    this.appState = AppState.addEventListener('change', (state) => {
      if (state !== 'background' || this.backgroundPlayback || this.pictureInPictureViews > 0) return;
      if (!this.released && this.native.playing) this.native.pause();
    });
    this.subscriptions.push(
      this.native.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') this.error = error?.message || UNKNOWN_PLAYER_ERROR;
        else this.error = undefined;
        this.emit('status');
      }),
      this.native.addListener('playingChange', () => this.emit('playing')),
      this.native.addListener('playToEnd', () => this.emit('ended')),
    );
    if (source.maxVideoHeight !== undefined) this.setMaxVideoHeight(source.maxVideoHeight);
  }

  /**
   * expo-video has no way to cap an adaptive stream's level on Android (its
   * video track is read-only and it takes no bitrate limit), so a capped HLS
   * stream plays the master playlist's variant that fits the cap, read from
   * the playlist itself. Without a cap, or when the playlist cannot be read,
   * the master plays and the player adapts freely.
   */
  setMaxVideoHeight(height: number | undefined): void {
    if (this.source.formatHint !== 'hls' || this.released) return;
    const request = ++this.capRequest;
    const chosen = height === undefined ? Promise.resolve(this.source.address) : this.variantFor(height);
    void chosen.then((address) => {
      if (request === this.capRequest && !this.released) this.switchTo(address);
    });
  }

  private async variantFor(maxHeight: number): Promise<string> {
    try {
      const response = await fetch(this.source.address);
      const variant = variantUnderCap(parseHlsVariants(await response.text(), this.source.address), maxHeight);
      return variant?.address ?? this.source.address;
    } catch (error) {
      debugLog(`[VideoPlayer] Quality cap: the playlist could not be read: ${errorText(error)}`);
      return this.source.address;
    }
  }

  /** Another address for the same video, at the same position and in the same playing state. */
  private switchTo(address: string): void {
    if (address === this.playingAddress) return;
    this.playingAddress = address;
    const position = this.native.currentTime;
    const wasPlaying = this.native.playing;
    this.native.replace({ uri: address, contentType: 'hls' }, true);
    if (position > 0) this.native.currentTime = position;
    if (wasPlaying) this.native.play();
  }

  get status(): PlayerStatus {
    return this.native.status;
  }

  get playing(): boolean {
    return this.native.playing;
  }

  get currentTime(): number {
    return this.native.currentTime;
  }

  get playbackRate(): number {
    return this.native.playbackRate;
  }

  get volume(): number {
    return this.native.volume;
  }

  get aspectRatio(): number {
    const size = this.native.videoTrack?.size;
    return size && size.width > 0 && size.height > 0 ? size.width / size.height : 0;
  }

  get errorDescription(): string | undefined {
    return this.error;
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      const settle = (): boolean => {
        if (this.native.status === 'readyToPlay') {
          resolve();
          return true;
        }
        if (this.native.status === 'error') {
          reject(new Error(this.error ?? UNKNOWN_PLAYER_ERROR));
          return true;
        }
        return false;
      };
      if (settle()) return;
      const subscription = this.native.addListener('statusChange', () => {
        if (settle()) subscription.remove();
      });
      // A player released while it still loads takes this listener with it.
      this.subscriptions.push(subscription);
    });
  }

  play(): void {
    this.native.play();
  }

  pause(): void {
    this.native.pause();
  }

  setVolume(volume: number): void {
    this.native.volume = Math.min(1, Math.max(0, volume));
  }

  setLooping(loop: boolean): void {
    this.native.loop = loop;
  }

  setRate(rate: number): void {
    this.native.playbackRate = rate;
  }

  addListener(listener: PlayerListener): () => void {
    return this.listeners.add(listener);
  }

  get duration(): number {
    return this.native.duration > 0 ? this.native.duration : 0;
  }

  get bufferedPosition(): number {
    return Math.max(0, this.native.bufferedPosition);
  }

  seekTo(seconds: number): void {
    this.native.currentTime = seconds;
    this.emitProgress();
  }

  addProgressListener(listener: () => void): () => void {
    this.progressListeners.add(listener);
    if (this.progressSubscription === undefined && !this.released) {
      // Time updates cost a bridge call each; they run only while a bar shows them.
      this.native.timeUpdateEventInterval = PROGRESS_INTERVAL_SECONDS;
      this.progressSubscription = this.native.addListener('timeUpdate', () => this.emitProgress());
    }
    return () => {
      this.progressListeners.delete(listener);
      if (this.progressListeners.size > 0 || this.progressSubscription === undefined) return;
      this.progressSubscription.remove();
      this.progressSubscription = undefined;
      if (!this.released) this.native.timeUpdateEventInterval = 0;
    };
  }

  setBackgroundPlayback(enabled: boolean): void {
    // expo-video's notification offers its own fixed controls; previous and next are not among them yet.
    if (this.released || enabled === this.backgroundPlayback) return;
    this.backgroundPlayback = enabled;
    this.native.staysActiveInBackground = enabled;
    this.native.showNowPlayingNotification = enabled;
  }

  /** Told by the view: while one shows it with picture in picture on, leaving the app opens the small window. */
  showWithPictureInPicture(shown: boolean): void {
    this.pictureInPictureViews = Math.max(0, this.pictureInPictureViews + (shown ? 1 : -1));
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.appState.remove();
    this.listeners.clear();
    this.progressListeners.clear();
    this.progressSubscription?.remove();
    this.progressSubscription = undefined;
    for (const subscription of this.subscriptions) subscription.remove();
    this.native.release();
  }

  private emitProgress(): void {
    for (const listener of [...this.progressListeners]) listener();
  }

  private emit(change: PlayerChange): void {
    this.listeners.notify(change);
  }
}
