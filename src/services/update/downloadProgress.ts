import { UpdateTexts } from './updateTexts';

const MEBIBYTE = 1048576;

/** What the progress dialog shows: a share from 0 to 1 (0 while unknown) and a status line. */
export interface DownloadProgressState {
  readonly progress: number;
  readonly status: string;
}

export const initialDownloadProgress: DownloadProgressState = Object.freeze({
  progress: 0,
  status: UpdateTexts.downloadStarting,
});

/**
 * The state after `received` bytes of `total`. Without a declared length
 * (total below 1) nothing can be said, so the state stays as it was.
 */
export function progressAfter(previous: DownloadProgressState, received: number, total: number): DownloadProgressState {
  if (total < 1) return previous;
  const mb = (bytes: number) => (bytes / MEBIBYTE).toFixed(2);
  return {
    progress: received / total,
    status: mb(received) + UpdateTexts.megabytesOf + mb(total) + UpdateTexts.megabytes,
  };
}

/** "42%" for a progress of 0.429; shown only once the progress is above 0. */
export function percentText(progress: number): string {
  return `${Math.trunc(progress * 100)}%`;
}
