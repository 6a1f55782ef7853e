import type HlsJs from 'hls.js';

import { loadedHls, loadHls, type HlsModule } from './loadHls';
import { OfflineLoader } from './offlineLoader';
import {
  NOW_PLAYING_SEEK_SECONDS,
  UNKNOWN_PLAYER_ERROR,
  type MediaPlayer,
  type NowPlayingActions,
  type NowPlayingInfo,
  type PlayerChange,
  type PlayerListener,
  type PlayerSource,
  type PlayerStatus,
} from './types';
import { ListenerSet } from '../../models/listenerSet';
import { colors } from '../../theme';
import { folderOfAddress, readStored } from '../downloads/webCache';

const PARKING_ID = 'lumora-player-parking';
/** Seconds of stream hls.js loads ahead before the first frame: the first segment, whatever its length. */
const START_BUFFER_SECONDS = 1;
/** Seconds it keeps loaded ahead once playing (hls.js's own default). */
const PLAYING_BUFFER_SECONDS = 30;
/** How long a start waits for the browser to say its first frame is on the screen. */
const FIRST_FRAME_AT_LATEST_MS = 500;

/**
 * Where a player's element waits while no view shows it. A media element that
 * leaves the document is paused by the browser, so the audio-only view keeps
 * the element here, invisible, and playback goes on.
 */
function parking(): HTMLElement {
  let holder = document.getElementById(PARKING_ID);
  if (!holder) {
    holder = document.createElement('div');
    holder.id = PARKING_ID;
    holder.setAttribute('aria-hidden', 'true');
    Object.assign(holder.style, {
      position: 'fixed',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      opacity: '0',
      pointerEvents: 'none',
      left: '0',
      top: '0',
    });
    document.body.appendChild(holder);
  }
  return holder;
}

/**
 * The index of the tallest level at most `cap` lines high (a level of unknown
 * height, 0, counts as fitting), else of the shortest level.
 */
export function levelUnderCap(heights: readonly number[], cap: number): number {
  let best = -1;
  heights.forEach((height, index) => {
    if (height <= cap && (best === -1 || height > heights[best])) best = index;
  });
  if (best !== -1) return best;
  return heights.reduce((lowest, height, index) => (height < heights[lowest] ? index : lowest), 0);
}

/** The browser's media session, where it has one. */
function mediaSession(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
}

/** The player whose controls the media session shows; one page has one session. */
let sessionOwner: WebMediaPlayer | undefined;

const SESSION_ACTIONS: readonly MediaSessionAction[] = ['play', 'pause', 'seekbackward', 'seekforward', 'seekto', 'previoustrack', 'nexttrack'];

function setSessionHandler(session: MediaSession, action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // A browser that does not know an action refuses it; the others still work.
  }
}

/**
 * Whether the page has Media Source Extensions, which hls.js feeds the element
 * through (Safari on the iPhone has had them only since iOS 17.1, as ManagedMediaSource).
 */
function hasMediaSource(): boolean {
  return typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window);
}

/**
 * The app's player in the browser: its own video element, fed by hls.js when
 * the stream is HLS and the browser has Media Source Extensions (else it plays
 * the stream itself, as Safari on an older iPhone does).
 */
export class WebMediaPlayer implements MediaPlayer {
  readonly element: HTMLVideoElement;
  private hls: HlsJs | undefined;
  private readonly listeners = new ListenerSet<Parameters<PlayerListener>>();
  private _status: PlayerStatus = 'loading';
  private _playing = false;
  private error: string | undefined;
  private released = false;
  private readonly progressListeners = new ListenerSet();
  private maxVideoHeight: number | undefined;
  /** Whether a frame of this player has been on the screen. */
  private frameShown = false;
  private readonly frameWaiters: (() => void)[] = [];

  /** The blob address of a downloaded plain video, freed with the player. */
  private objectUrl: string | undefined;
  private readonly nowPlaying: NowPlayingInfo | undefined;
  private backgroundPlayback = false;
  /** Whether a view lets this player go on in the browser's small window as the page is left. */
  private pictureInPictureAllowed = false;
  /** As on the phone: with background playback off and no small window to go on in, a hidden page pauses the player. */
  private readonly onVisibilityChange = () => {
    if (document.visibilityState !== 'hidden' || this.backgroundPlayback || this.pictureInPictureAllowed) return;
    if (this._playing && document.pictureInPictureElement !== this.element) this.pause();
  };

  constructor(source: PlayerSource) {
    this.nowPlaying = source.nowPlaying;
    document.addEventListener('visibilitychange', this.onVisibilityChange);
    this.maxVideoHeight = source.maxVideoHeight;
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.controls = false;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: colors.videoBackdrop });
    this.element = video;
    parking().appendChild(video);

    video.addEventListener('playing', () => this.onPlaying());
    video.addEventListener('pause', () => this.setPlaying(false));
    video.addEventListener('timeupdate', () => this.updateSessionPosition());
    video.addEventListener('canplay', () => this.setStatus('readyToPlay'));
    video.addEventListener('waiting', () => this.setStatus('loading'));
    video.addEventListener('error', () => this.fail(video.error?.message));
    video.addEventListener('ended', () => this.emit('ended'));
    for (const event of ['timeupdate', 'progress', 'durationchange', 'seeked']) {
      video.addEventListener(event, () => this.emitProgress());
    }

    const stored = folderOfAddress(source.address) !== undefined;
    if (stored && source.formatHint === 'hls') {
      // A downloaded stream is read from Cache Storage, which only hls.js's loader can do.
      this.attachHlsJs(source.address, true);
    } else if (stored) {
      void this.attachStoredFile(source.address);
    } else if (source.formatHint === 'hls' && hasMediaSource()) {
      // hls.js wherever it can run, even where the browser claims HLS itself: Chromium's own HLS reader is
      // partial and has refused the long lecture that hls.js plays, and only hls.js can cap the level.
      this.attachHlsJs(source.address, false);
    } else {
      video.src = source.address;
    }
  }

  /** A downloaded plain video: its stored body, which the browser keeps on disk, as a blob address. */
  private async attachStoredFile(address: string): Promise<void> {
    const stored = await readStored(address).catch(() => undefined);
    if (this.released) return;
    if (stored === undefined) {
      this.fail('not on the device');
      return;
    }
    const blob = await stored.blob();
    if (this.released) return;
    this.objectUrl = URL.createObjectURL(blob);
    this.element.src = this.objectUrl;
  }

  /**
   * hls.js is fetched as a press on a card begins, or else here, as a stream
   * is opened: the first screen does not wait for its code. Once it is there,
   * the stream starts in this same turn, ahead of the screen's drawing. Where
   * it cannot run, the browser's own HLS plays.
   */
  private attachHlsJs(address: string, stored: boolean): void {
    const ready = loadedHls();
    if (ready !== undefined) {
      this.startHls(ready, address, stored);
      return;
    }
    loadHls().then(
      (module) => this.startHls(module, address, stored),
      // Its code could not be fetched (offline): the player's own error text shows.
      () => this.fail(undefined),
    );
  }

  private startHls({ default: Hls, ErrorTypes, Events }: HlsModule, address: string, stored: boolean): void {
    if (this.released) return;
    if (!Hls.isSupported()) {
      if (stored) this.fail('this browser cannot play downloaded streams');
      else this.element.src = address;
      return;
    }
    const hls = new Hls({
      ...(stored ? { loader: OfflineLoader } : {}),
      // The first segment is fetched as soon as the playlist is read, while the element's Media Source
      // is still opening, and only what the start needs is loaded and converted before the first frame:
      // the conversion runs on the page's own thread, beside the screen being built. (hls.js's worker,
      // which the module build it ships to bundlers cannot make by itself, was measured: the worker's
      // start cost the video's start more than the conversion it took off this thread.)
      startFragPrefetch: true,
      maxBufferLength: START_BUFFER_SECONDS,
    });
    this.hls = hls;
    // Once the first frame is out, the usual buffer ahead.
    this.whenFrameShown(() => {
      hls.config.maxBufferLength = PLAYING_BUFFER_SECONDS;
    });
    hls.on(Events.ERROR, (_event, data) => {
      if (!data.fatal) return;
      if (data.type === ErrorTypes.MEDIA_ERROR) {
        hls.recoverMediaError();
        return;
      }
      this.fail(data.error?.message || data.details);
    });
    // Capped before the first level is chosen, so a capped stream never starts above its cap.
    hls.on(Events.MANIFEST_PARSED, () => this.applyLevelCap());
    hls.loadSource(address);
    hls.attachMedia(this.element);
  }

  get status(): PlayerStatus {
    return this._status;
  }

  get playing(): boolean {
    return this._playing;
  }

  get currentTime(): number {
    return this.element.currentTime;
  }

  get playbackRate(): number {
    return this.element.playbackRate;
  }

  get volume(): number {
    return this.element.volume;
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 0;
  }

  get errorDescription(): string | undefined {
    return this.error;
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      const settle = (): boolean => {
        if (this._status === 'readyToPlay') resolve();
        else if (this._status === 'error') reject(new Error(this.error ?? UNKNOWN_PLAYER_ERROR));
        else return false;
        return true;
      };
      if (settle()) return;
      const remove = this.addListener((change) => {
        if (change === 'status' && settle()) remove();
      });
    });
  }

  play(): void {
    // A browser may refuse to start sound without a user gesture; the player then
    // stays paused, says so, and the screen offers its play button.
    this.element.play().catch(() => {
      if (!this.released && !this._playing) this.emit('playing');
    });
  }

  pause(): void {
    this.element.pause();
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  setLooping(loop: boolean): void {
    this.element.loop = loop;
  }

  setRate(rate: number): void {
    this.element.playbackRate = rate;
  }

  setMaxVideoHeight(height: number | undefined): void {
    this.maxVideoHeight = height;
    this.applyLevelCap();
  }

  /** The highest level whose picture fits under the cap; the lowest when none does; none without a cap. */
  private applyLevelCap(): void {
    const hls = this.hls;
    if (hls === undefined || hls.levels.length === 0) return;
    const cap = this.maxVideoHeight;
    hls.autoLevelCapping = cap === undefined ? -1 : levelUnderCap(hls.levels.map((level) => level.height), cap);
  }

  addListener(listener: PlayerListener): () => void {
    return this.listeners.add(listener);
  }

  get duration(): number {
    const { duration } = this.element;
    return Number.isFinite(duration) && duration > 0 ? duration : 0;
  }

  /** The end of the loaded range that holds the position, or of the last range before it. */
  get bufferedPosition(): number {
    const { buffered, currentTime } = this.element;
    let end = 0;
    for (let i = 0; i < buffered.length; i += 1) {
      if (buffered.start(i) <= currentTime + 0.5) end = buffered.end(i);
    }
    return end;
  }

  seekTo(seconds: number): void {
    this.element.currentTime = seconds;
  }

  addProgressListener(listener: () => void): () => void {
    return this.progressListeners.add(listener);
  }

  setBackgroundPlayback(enabled: boolean, actions: NowPlayingActions = {}): void {
    if (this.released) return;
    this.backgroundPlayback = enabled;
    if (enabled) this.takeSession(actions);
    else this.leaveSession();
  }

  release(): void {
    if (this.released) return;
    this.leaveSession();
    document.removeEventListener('visibilitychange', this.onVisibilityChange);
    this.released = true;
    this.listeners.clear();
    this.progressListeners.clear();
    this.frameWaiters.length = 0;
    this.hls?.destroy();
    if (this.objectUrl !== undefined) URL.revokeObjectURL(this.objectUrl);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }

  /** Moves the element into a view that shows it, scaled to fit inside it or to cover it. */
  showIn(holder: HTMLElement, fit: 'contain' | 'cover'): void {
    this.element.style.objectFit = fit;
    holder.appendChild(this.element);
  }

  /**
   * Lets the browser show this video in its small window: on request (the
   * player's button) and, where the browser offers it, by itself as the tab
   * is left while it plays (the Media Session's enterpictureinpicture action).
   * Returns the undoing; `onChange` hears the window open and close.
   */
  allowPictureInPicture(allowed: boolean, onChange: (active: boolean) => void): () => void {
    const video = this.element;
    video.disablePictureInPicture = !allowed;
    if (!allowed) return () => undefined;
    this.pictureInPictureAllowed = true;
    const entered = () => onChange(true);
    const left = () => onChange(false);
    video.addEventListener('enterpictureinpicture', entered);
    video.addEventListener('leavepictureinpicture', left);
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    const setHandler = (handler: (() => void) | null) => {
      try {
        // Not every browser knows this action; setting it then throws.
        session?.setActionHandler('enterpictureinpicture' as MediaSessionAction, handler);
      } catch {
        // The button remains.
      }
    };
    setHandler(() => void this.startPictureInPicture());
    return () => {
      this.pictureInPictureAllowed = false;
      video.removeEventListener('enterpictureinpicture', entered);
      video.removeEventListener('leavepictureinpicture', left);
      setHandler(null);
    };
  }

  /** Opens the browser's small window for this video; resolves whether it opened. */
  async startPictureInPicture(): Promise<boolean> {
    const video = this.element;
    if (this.released || video.disablePictureInPicture || !document.pictureInPictureEnabled) return false;
    try {
      await video.requestPictureInPicture();
      return true;
    } catch {
      return false;
    }
  }

  /** Puts the element back into the parking place (the view that showed it is gone). */
  park(): void {
    if (!this.released) parking().appendChild(this.element);
  }

  /**
   * Playing once the picture moves, as Android's player says it: not while a
   * start is still buffering, and the first time only once its first frame is
   * on the screen (or a moment later, where the browser does not tell), so
   * that what waits for playback to start comes after that frame.
   */
  private onPlaying(): void {
    const video = this.element;
    if (this.frameShown || typeof video.requestVideoFrameCallback !== 'function') {
      this.showFrame();
      return;
    }
    let done = false;
    const shown = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      this.showFrame();
    };
    const timer = setTimeout(shown, FIRST_FRAME_AT_LATEST_MS);
    video.requestVideoFrameCallback(shown);
  }

  private showFrame(): void {
    if (!this.frameShown) {
      this.frameShown = true;
      for (const then of this.frameWaiters.splice(0)) then();
    }
    if (!this.element.paused) this.setPlaying(true);
  }

  /** Runs `then` once the first frame has been on the screen. */
  private whenFrameShown(then: () => void): void {
    if (this.frameShown) then();
    else this.frameWaiters.push(then);
  }

  private setPlaying(playing: boolean): void {
    if (this.released || this._playing === playing) return;
    this._playing = playing;
    const session = mediaSession();
    if (session && sessionOwner === this) session.playbackState = playing ? 'playing' : 'paused';
    this.emit('playing');
  }

  /** Fills the media session with this player's source and controls. */
  private takeSession(actions: NowPlayingActions): void {
    const session = mediaSession();
    if (!session) return;
    sessionOwner = this;
    const info = this.nowPlaying;
    session.metadata =
      info && typeof MediaMetadata !== 'undefined'
        ? new MediaMetadata({
            title: info.title,
            artist: info.artist ?? '',
            artwork: info.artworkUrl ? [{ src: info.artworkUrl }] : [],
          })
        : null;
    const seekBy = (seconds: number) => this.seekTo(Math.min(Math.max(0, this.currentTime + seconds), this.duration || Infinity));
    const handlers: Partial<Record<MediaSessionAction, MediaSessionActionHandler>> = {
      play: () => this.play(),
      pause: () => this.pause(),
      seekbackward: (details) => seekBy(-(details.seekOffset ?? NOW_PLAYING_SEEK_SECONDS)),
      seekforward: (details) => seekBy(details.seekOffset ?? NOW_PLAYING_SEEK_SECONDS),
      seekto: (details) => {
        if (details.seekTime !== undefined) this.seekTo(details.seekTime);
      },
      ...(actions.onPreviousTrack ? { previoustrack: actions.onPreviousTrack } : {}),
      ...(actions.onNextTrack ? { nexttrack: actions.onNextTrack } : {}),
    };
    for (const action of SESSION_ACTIONS) setSessionHandler(session, action, handlers[action] ?? null);
    session.playbackState = this._playing ? 'playing' : 'paused';
    this.updateSessionPosition();
  }

  private leaveSession(): void {
    const session = mediaSession();
    if (!session || sessionOwner !== this) return;
    sessionOwner = undefined;
    session.metadata = null;
    for (const action of SESSION_ACTIONS) setSessionHandler(session, action, null);
    session.playbackState = 'none';
  }

  private updateSessionPosition(): void {
    const session = mediaSession();
    if (!session || sessionOwner !== this || this.duration <= 0 || typeof session.setPositionState !== 'function') return;
    try {
      session.setPositionState({
        duration: this.duration,
        playbackRate: this.playbackRate || 1,
        position: Math.min(this.currentTime, this.duration),
      });
    } catch {
      // A position the browser finds out of range is left for the next update.
    }
  }

  private setStatus(status: PlayerStatus): void {
    if (this.released || this._status === status || this._status === 'error') return;
    this._status = status;
    this.emit('status');
  }

  private fail(message: string | undefined): void {
    if (this.released) return;
    this.error = message || UNKNOWN_PLAYER_ERROR;
    this._status = 'error';
    this.emit('status');
  }

  private emitProgress(): void {
    if (this.released) return;
    this.progressListeners.notify();
  }

  private emit(change: PlayerChange): void {
    this.listeners.notify(change);
  }
}
