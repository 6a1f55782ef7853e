/**
 * Where downloaded videos are kept: one folder per video (its identifier),
 * holding its files. Android keeps them in the app's private files, the web
 * in the browser's Cache Storage. Bytes go from the network to storage as
 * they arrive; no file is ever held whole in memory.
 */

/** Bytes of the file received so far, and its declared length (0 when the server declared none). */
export type FileProgressListener = (received: number, total: number) => void;

export interface FetchFileOptions {
  /** Aborting stops the transfer; the promise then rejects with `DownloadAbortedError`. */
  readonly signal: AbortSignal;
  readonly onProgress?: FileProgressListener;
}

export interface DownloadFiles {
  /** Bytes the app may still store, or undefined when the platform cannot tell. */
  freeBytes(): Promise<number | undefined>;
  /** The length a HEAD request declares for `url`, or undefined when it declares none or fails. */
  probeSize(url: string): Promise<number | undefined>;
  /** The folders present, named by their video's identifier. */
  folders(): Promise<string[]>;
  /**
   * GETs `url` (without any header of the app) and streams its body into the
   * file `name` of `folder`, which is created when missing. The file appears
   * whole or not at all; a partial file left by an interrupted attempt is
   * continued where the platform can, else fetched again. Answers the file's
   * size. Rejects with `DownloadStatusError` on a status other than 200 (or 206).
   */
  fetchFile(folder: string, name: string, url: string, options: FetchFileOptions): Promise<number>;
  writeText(folder: string, name: string, text: string): Promise<void>;
  /** The text of a file, or undefined when it is absent. */
  readText(folder: string, name: string): Promise<string | undefined>;
  /** Size of a whole file, or undefined when it is absent. */
  fileSize(folder: string, name: string): Promise<number | undefined>;
  /** Bytes used by every file of a folder (0 when it is absent). */
  folderSize(folder: string): Promise<number>;
  /** Removes a folder and all of its files; nothing happens when it is absent. */
  removeFolder(folder: string): Promise<void>;
  /** The address the platform's player opens for a stored file. */
  fileAddress(folder: string, name: string): string;
}

/** The download address answered a status other than 200. */
export class DownloadStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'DownloadStatusError';
  }
}

/** The transfer was stopped on purpose (pause, cancel, deletion). */
export class DownloadAbortedError extends Error {
  constructor() {
    super('download stopped');
    this.name = 'DownloadAbortedError';
  }
}

/** The declared length of a HEAD answer, for the storage check before a download. */
export async function headLength(url: string): Promise<number | undefined> {
  try {
    const response = await fetch(url, { method: 'HEAD', credentials: 'omit' });
    if (response.status !== 200) return undefined;
    const declared = Number(response.headers.get('content-length') ?? '');
    return Number.isFinite(declared) && declared > 0 ? declared : undefined;
  } catch {
    return undefined;
  }
}

/** What each target (index.native.ts, index.web.ts) exports for the app. */
export interface DownloadsTarget {
  readonly downloadFiles: DownloadFiles;
}
