import {
  decodeLibrary,
  EMPTY_LIBRARY,
  encodeLibrary,
  type LibraryLists,
  libraryKey,
  queuePositionKey,
} from './libraryStorage';
import { movedBy } from './listeningQueue';
import { ListenerSet } from '../models/listenerSet';
import type { Video } from '../models/video';
import { debugLog, errorText } from '../platform/debugLog';
import { asyncStoragePreferences, type Preferences } from '../platform/preferences';

export type BookmarkListener = () => void;

/** How many watched videos the history keeps, most recent first. */
export const HISTORY_LIMIT = 200;

type Change = (lists: LibraryLists) => LibraryLists;

/**
 * The device's library: saved videos, the audio playlist and the watch
 * history. Each account signed in on the device has its own three lists, and
 * guests share one set; they are kept on the device and restored when that
 * account's session starts. Queries answer at once from memory; every change
 * notifies the listeners once, synchronously, and is then written back.
 */
export class BookmarkService {
  private static _instance: BookmarkService | undefined;

  static get instance(): BookmarkService {
    BookmarkService._instance ??= new BookmarkService(asyncStoragePreferences);
    return BookmarkService._instance;
  }

  /**
   * Tests only: a fresh, empty library installed as the shared instance;
   * kept in memory unless a store is given.
   */
  static resetForTesting(preferences?: Preferences): BookmarkService {
    BookmarkService._instance = new BookmarkService(preferences);
    return BookmarkService._instance;
  }

  private _lists: LibraryLists = EMPTY_LIBRARY;
  private readonly _listeners = new ListenerSet();
  /** The storage key of the lists shown; none until an account's lists are asked for. */
  private _key: string | undefined;
  /** Changes made while the account's stored lists were still being read, replayed on them. */
  private _pending: Change[] | undefined;
  private _switch = 0;
  /** The audio list's item the listening queue stands on, this account's. */
  private _queuePosition: string | undefined;
  private _positionKey: string | undefined;
  private _writing: Promise<void> = Promise.resolve();

  private constructor(private readonly _preferences: Preferences | undefined) {}

  /** Registers a listener of every change; returns its removal. */
  addListener(listener: BookmarkListener): () => void {
    return this._listeners.add(listener);
  }

  removeListener(listener: BookmarkListener): void {
    this._listeners.remove(listener);
  }

  /**
   * Shows the lists of the account with this e-mail (a guest's for none),
   * read from the device. The previous account's lists leave the screen at
   * once, so one account never sees another's even for a moment. A stored
   * library that cannot be read starts empty.
   */
  async showAccount(email: string | undefined): Promise<void> {
    const key = libraryKey(email);
    if (key === this._key) return;
    const turn = ++this._switch;
    this._key = key;
    this._pending = [];
    this._lists = EMPTY_LIBRARY;
    this._positionKey = queuePositionKey(email);
    this._queuePosition = undefined;
    this._notify();
    const position = this._readPosition(this._positionKey);
    let stored = EMPTY_LIBRARY;
    try {
      const text = await this._preferences?.getString(key);
      if (text !== undefined) stored = decodeLibrary(text);
    } catch (error) {
      debugLog(`[BookmarkService] Stored library unreadable, starting empty: ${errorText(error)}`);
    }
    const storedPosition = await position;
    if (turn !== this._switch) return;
    // A position set while the store was read is the newer one.
    this._queuePosition ??= storedPosition;
    const pending = this._pending;
    this._pending = undefined;
    this._lists = pending.reduce((lists, change) => change(lists), stored);
    this._notify();
    if (pending.length > 0) this._store();
  }

  /** The audio list's item the queue was last on (it may have left the list since). */
  get queuePosition(): string | undefined {
    return this._queuePosition;
  }

  /** Keeps the item the queue plays now, so that listening can go on from it after a restart. */
  setQueuePosition(videoId: string): void {
    if (videoId === this._queuePosition) return;
    this._queuePosition = videoId;
    this._notify();
    const key = this._positionKey;
    const preferences = this._preferences;
    if (key === undefined || preferences === undefined) return;
    this._writing = this._writing.then(() =>
      preferences.setString(key, videoId).catch((error: unknown) => {
        debugLog(`[BookmarkService] Queue position write error: ${errorText(error)}`);
      }),
    );
  }

  /** Resolves once every change made so far is on the device. */
  flushed(): Promise<void> {
    return this._writing;
  }

  isSaved(videoId: string): boolean {
    return this._lists.saved.some((video) => video.id === videoId);
  }

  isAudioSaved(videoId: string): boolean {
    return this._lists.audio.some((video) => video.id === videoId);
  }

  /**
   * The lists, newest first. Each change replaces the list, so a copy taken
   * earlier keeps showing what it held then.
   */
  get savedVideos(): readonly Video[] {
    return this._lists.saved;
  }

  get watchHistory(): readonly Video[] {
    return this._lists.history;
  }

  get audioPlaylists(): readonly Video[] {
    return this._lists.audio;
  }

  toggleSave(video: Video): void {
    this._change((lists) => ({ ...lists, saved: toggled(lists.saved, video) }));
  }

  /** Toggles the saved state and answers the new one. */
  toggleBookmark(video: Video): boolean {
    this.toggleSave(video);
    return this.isSaved(video.id);
  }

  toggleAudioPlaylist(video: Video): void {
    this._change((lists) => ({ ...lists, audio: toggled(lists.audio, video) }));
  }

  /** Moves an audio list entry `delta` places towards the end (a negative one towards the front). */
  moveAudio(videoId: string, delta: number): void {
    this._change((lists) => ({ ...lists, audio: movedBy(lists.audio, videoId, delta) }));
  }

  /** Moves the video to the front of the history, which keeps the most recent `HISTORY_LIMIT`. */
  addToHistory(video: Video): void {
    this._change((lists) => {
      const rest = lists.history.filter((entry) => entry.id !== video.id);
      return { ...lists, history: freeze([video, ...rest].slice(0, HISTORY_LIMIT)) };
    });
  }

  clearHistory(): void {
    this._change((lists) => ({ ...lists, history: freeze([]) }));
  }

  private async _readPosition(key: string): Promise<string | undefined> {
    try {
      return (await this._preferences?.getString(key)) || undefined;
    } catch (error) {
      debugLog(`[BookmarkService] Stored queue position unreadable: ${errorText(error)}`);
      return undefined;
    }
  }

  private _change(change: Change): void {
    this._lists = Object.freeze(change(this._lists));
    this._notify();
    if (this._pending) this._pending.push(change);
    else this._store();
  }

  private _store(): void {
    const key = this._key;
    const preferences = this._preferences;
    if (key === undefined || preferences === undefined) return;
    const text = encodeLibrary(this._lists);
    // Writes go out in order, so the last change is the one kept.
    this._writing = this._writing.then(() =>
      preferences.setString(key, text).catch((error: unknown) => {
        debugLog(`[BookmarkService] Library write error: ${errorText(error)}`);
      }),
    );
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
