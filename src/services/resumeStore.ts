import { debugLog, errorText } from '../platform/debugLog';
import { asyncStoragePreferences, type Preferences } from '../platform/preferences';

export const RESUME_POSITIONS_KEY = 'lumora_resume_positions_v1';
/** How many videos keep a position; the least recently watched go first. */
export const RESUME_LIMIT = 200;
/** Only videos longer than this (seconds) remember where they were left. */
export const RESUME_MIN_DURATION = 600;
/** A position this close to the start is not worth offering. */
const MIN_POSITION = 10;
/** Stopping this close to the end counts as having finished the video. */
const FINISHED_MARGIN = 15;

interface Entry {
  readonly id: string;
  readonly seconds: number;
}

function readEntries(raw: string | undefined): Entry[] {
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (entry): entry is Entry =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as Entry).id === 'string' &&
        typeof (entry as Entry).seconds === 'number' &&
        Number.isFinite((entry as Entry).seconds),
    );
  } catch {
    return [];
  }
}

/**
 * Where long videos were left, kept on the device so that the player can
 * offer to continue. Most recent first, at most `RESUME_LIMIT` videos; a
 * finished video forgets its position. Reads the stored list once, on first
 * use; every change is written back (the list is small).
 */
export class ResumeStore {
  private static _instance: ResumeStore | undefined;

  static get instance(): ResumeStore {
    ResumeStore._instance ??= new ResumeStore(asyncStoragePreferences);
    return ResumeStore._instance;
  }

  /** Tests only: a store on the given preferences installed as the shared instance. */
  static resetForTesting(preferences: Preferences = asyncStoragePreferences): ResumeStore {
    ResumeStore._instance = new ResumeStore(preferences);
    return ResumeStore._instance;
  }

  private entries: Entry[] | undefined;
  private loading: Promise<Entry[]> | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly preferences: Preferences) {}

  /** The saved position of a video, in seconds, or undefined when there is none. */
  async positionOf(videoId: string): Promise<number | undefined> {
    return (await this.load()).find((entry) => entry.id === videoId)?.seconds;
  }

  /**
   * Records where a video is. Short videos are not kept; a position near the
   * end forgets the video (it was finished), and so does one near the start.
   */
  async save(videoId: string, seconds: number, duration: number): Promise<void> {
    if (!(duration > RESUME_MIN_DURATION) || !Number.isFinite(seconds)) return;
    if (seconds < MIN_POSITION || seconds >= duration - FINISHED_MARGIN) {
      await this.forget(videoId);
      return;
    }
    const others = (await this.load()).filter((entry) => entry.id !== videoId);
    await this.store([{ id: videoId, seconds: Math.floor(seconds) }, ...others].slice(0, RESUME_LIMIT));
  }

  async forget(videoId: string): Promise<void> {
    const entries = await this.load();
    if (!entries.some((entry) => entry.id === videoId)) return;
    await this.store(entries.filter((entry) => entry.id !== videoId));
  }

  private load(): Promise<Entry[]> {
    if (this.entries) return Promise.resolve(this.entries);
    this.loading ??= this.preferences.getString(RESUME_POSITIONS_KEY).then(
      (raw) => (this.entries ??= readEntries(raw)),
      (error: unknown) => {
        debugLog(`[ResumeStore] read error: ${errorText(error)}`);
        return (this.entries ??= []);
      },
    );
    return this.loading;
  }

  private store(entries: Entry[]): Promise<void> {
    this.entries = entries;
    const text = JSON.stringify(entries);
    // Writes go out in order, so the last change is the one kept.
    this.writing = this.writing.then(() =>
      this.preferences.setString(RESUME_POSITIONS_KEY, text).catch((error: unknown) => {
        debugLog(`[ResumeStore] write error: ${errorText(error)}`);
      }),
    );
    return this.writing;
  }
}
