import type { LocalVideoFile } from '../upload/types';

/** A video picked from the gallery, with the length the picker read from it. */
export interface PickedVideo {
  readonly file: LocalVideoFile;
  /** Seconds (a fraction is kept); undefined when the picker could not read it. */
  readonly durationSeconds: number | undefined;
}

export interface VideoPicker {
  /** One video from the gallery; undefined when the user picks nothing. Rejects when the picker fails. */
  pickVideo(): Promise<PickedVideo | undefined>;
  /**
   * Deletes the copy of a picked file that the picker made in the app's cache
   * (on Android it copies the whole video there). A file outside the cache is
   * never touched. Never rejects: a copy that cannot go is left to the system.
   */
  discardCopy(file: LocalVideoFile): Promise<void>;
}

/** The last segment of a path or address. */
export function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/** What each target (index.native.ts, index.web.ts) exports. */
export interface VideoPickerTarget {
  readonly videoPicker: VideoPicker;
}
