import type { LocalVideoFile } from '../upload/types';

export interface VideoPicker {
  /** One video from the gallery; undefined when the user picks nothing. Rejects when the picker fails. */
  pickVideo(): Promise<LocalVideoFile | undefined>;
  /**
   * The video's length in seconds, as a local player reads it once the file
   * is open (a fraction is kept). Rejects when the file cannot be opened.
   */
  readDurationSeconds(file: LocalVideoFile): Promise<number>;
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
