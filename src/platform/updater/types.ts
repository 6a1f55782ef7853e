/**
 * The updater bridge "tv.lumora.app/updater": the native side of self-update.
 * Its three methods answer loosely typed values, as a native bridge does; the
 * update service reads them defensively.
 */
export interface UpdaterBridge {
  /** A map with "versionName" and "versionCode", or nothing. */
  getAppVersion(): Promise<unknown>;
  /** A writable directory for downloaded packages (no trailing slash), or nothing. */
  getAppUpdateDir(): Promise<string | undefined>;
  /**
   * Hands the package to the system installer and waits for it. Answers how
   * it ended, as far as the app can see it; a rejection is a failed installation.
   */
  installApk(args: { readonly filePath: string }): Promise<InstallOutcome>;
}

/**
 * - 'handedOver': the installer took the package (once it installs, the app is replaced and sees nothing more);
 * - 'cancelled': the user cancelled the installation, or the installer refused the package;
 * - 'notAllowed': Android does not allow installs from this app; the user was taken to the
 *   setting that allows them and came back without turning it on.
 */
export type InstallOutcome = 'handedOver' | 'cancelled' | 'notAllowed';

/** Bytes received so far and the declared length, 0 when the server declared none. */
export type DownloadProgressListener = (received: number, total: number) => void;

/** Streams a release package straight to a file, never holding it whole in memory. */
export interface ReleaseDownloader {
  /** Deletes the file when it exists (a partial file from an earlier attempt). */
  deleteIfExists(filePath: string): Promise<void>;
  /** The file's length in bytes; undefined when there is no such file. */
  sizeOf(filePath: string): Promise<number | undefined>;
  /** Moves a file to another name in the same folder, replacing what is there. */
  rename(fromPath: string, toPath: string): Promise<void>;
  /** The names of the files in a folder; none when it does not exist. */
  listFiles(dirPath: string): Promise<string[]>;
  /**
   * GETs `url` without any header of the app (no session token goes to a
   * download address) and writes the body to `filePath` chunk by chunk.
   * Rejects with `DownloadStatusError` when the answer's status is not 200.
   */
  download(url: string, filePath: string, onProgress: DownloadProgressListener): Promise<void>;
}

export interface UpdaterPlatform {
  readonly bridge: UpdaterBridge;
  readonly downloader: ReleaseDownloader;
}

/** The download address answered another status than 200. */
export class DownloadStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'DownloadStatusError';
  }
}

/** What each target (index.native.ts, index.web.ts) exports for the app. */
export interface UpdaterTarget {
  readonly updaterPlatform: UpdaterPlatform;
}
