import type { Video } from '../models/video';
import { ListenerSet } from '../models/listenerSet';

export type BookmarkListener = () => void;

const HISTORY_LIMIT = 50;

/**
 * The device's library for the running process: saved videos, the audio
 * playlist and the watch history. Nothing is stored or sent anywhere, so all
 * three lists start empty at each launch. Every change notifies the listeners
 * once, synchronously.
 */
export class BookmarkService {
  private static _instance: BookmarkService | undefined;

  static get instance(): BookmarkService {
    BookmarkService._instance ??= new BookmarkService();
    return BookmarkService._instance;
  }

  /** Tests only: a fresh, empty library installed as the shared instance. */
  static resetForTesting(): BookmarkService {
    BookmarkService._instance = new BookmarkService();
    return BookmarkService._instance;
  }

  private _saved: readonly Video[] = [];
  private _history: readonly Video[] = [];
  private _audio: readonly Video[] = [];
  private readonly _listeners = new ListenerSet();

  private constructor() {}

  /** Registers a listener of every change; returns its removal. */
  addListener(listener: BookmarkListener): () => void {
    return this._listeners.add(listener);
  }

  removeListener(listener: BookmarkListener): void {
    this._listeners.remove(listener);
  }

  isSaved(videoId: string): boolean {
    return this._saved.some((video) => video.id === videoId);
  }

  isAudioSaved(videoId: string): boolean {
    return this._audio.some((video) => video.id === videoId);
  }

  /**
   * The lists, newest first. Each change replaces the list, so a copy taken
   * earlier keeps showing what it held then.
   */
  get savedVideos(): readonly Video[] {
    return this._saved;
  }

  get watchHistory(): readonly Video[] {
    return this._history;
  }

  get audioPlaylists(): readonly Video[] {
    return this._audio;
  }

  toggleSave(video: Video): void {
    this._saved = toggled(this._saved, video);
    this._notify();
  }

  /** Toggles the saved state and answers the new one. */
  toggleBookmark(video: Video): boolean {
    this.toggleSave(video);
    return this.isSaved(video.id);
  }

  toggleAudioPlaylist(video: Video): void {
    this._audio = toggled(this._audio, video);
    this._notify();
  }

  /** Moves the video to the front of the history, which keeps the 50 most recent. */
  addToHistory(video: Video): void {
    const rest = this._history.filter((entry) => entry.id !== video.id);
    this._history = freeze([video, ...rest].slice(0, HISTORY_LIMIT));
    this._notify();
  }

  clearHistory(): void {
    this._history = freeze([]);
    this._notify();
  }

  private _notify(): void {
    this._listeners.notify();
  }
}

function freeze(videos: Video[]): readonly Video[] {
  return Object.freeze(videos);
}

/** Without the video when it is there, otherwise with it at the front. */
function toggled(list: readonly Video[], video: Video): readonly Video[] {
  const present = list.some((entry) => entry.id === video.id);
  return freeze(present ? list.filter((entry) => entry.id !== video.id) : [video, ...list]);
}
