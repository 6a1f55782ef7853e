import type { AppUpdateInfo } from '../../models/appUpdateInfo';
import { DownloadStatusError, type ReleaseDownloader } from '../../platform/updater/types';
import { type DownloadProgressState, initialDownloadProgress, progressAfter } from './downloadProgress';
import { UpdateFailure } from './updateFailure';
import { UpdateTexts } from './updateTexts';

/** Where a release's package is saved: one file per build number in the update directory. */
export function releaseFilePath(dir: string, versionCode: number): string {
  return `${dir}/app-release-${versionCode}.apk`;
}

/** Only web addresses are fetched; anything else the backend sent is not a download. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/\s]/i.test(url);
}

/**
 * Downloads the release's package into `dir` and answers its path. A file
 * left by an earlier attempt is deleted first; `onProgress` gets the state to
 * show after each chunk whose share of a declared length is known.
 */
export async function downloadRelease(
  downloader: ReleaseDownloader,
  dir: string,
  info: AppUpdateInfo,
  onProgress: (state: DownloadProgressState) => void,
): Promise<string> {
  const path = releaseFilePath(dir, info.versionCode);
  await downloader.deleteIfExists(path);
  if (!isWebAddress(info.downloadUrl)) throw new UpdateFailure(UpdateTexts.badDownloadUrl);
  let state = initialDownloadProgress;
  try {
    await downloader.download(info.downloadUrl, path, (received, total) => {
      const next = progressAfter(state, received, total);
      if (next === state) return;
      state = next;
      onProgress(state);
    });
  } catch (error) {
    if (error instanceof DownloadStatusError) throw new UpdateFailure(UpdateTexts.downloadRefused + error.status);
    throw error;
  }
  return path;
}
