import { type DownloadProgressState, initialDownloadProgress, progressAfter } from './downloadProgress';
import { UpdateFailure } from './updateFailure';
import { UpdateTexts } from './updateTexts';
import type { AppUpdateInfo } from '../../models/appUpdateInfo';
import { DownloadStatusError, type ReleaseDownloader } from '../../platform/updater/types';

/** Where a release's package is saved: one file per build number in the update directory. */
export function releaseFilePath(dir: string, versionCode: number): string {
  return `${dir}/app-release-${versionCode}.apk`;
}

/** Where it is written while it downloads; only a whole package takes the release's own name. */
export function partialFilePath(dir: string, versionCode: number): string {
  return `${releaseFilePath(dir, versionCode)}.part`;
}

/** The update directory's packages, whole or partial, of any build. */
const PACKAGE_FILE = /^app-release-\d+\.apk(\.part)?$/;

/** Only web addresses are fetched; anything else the backend sent is not a download. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/\s]/i.test(url);
}

/**
 * Downloads the release's package into `dir` and answers its path. Packages
 * of other builds are deleted first. A whole package of this build kept from
 * an earlier attempt (its installation was cancelled, or not allowed yet) is
 * used again without a download; a partial one is deleted and downloaded
 * afresh. `onProgress` gets the state to show after each chunk whose share of
 * a declared length is known.
 */
export async function downloadRelease(
  downloader: ReleaseDownloader,
  dir: string,
  info: AppUpdateInfo,
  onProgress: (state: DownloadProgressState) => void,
): Promise<string> {
  const path = releaseFilePath(dir, info.versionCode);
  const partial = partialFilePath(dir, info.versionCode);
  const own = new Set([path, partial].map((file) => file.slice(dir.length + 1)));
  for (const name of await downloader.listFiles(dir)) {
    if (PACKAGE_FILE.test(name) && !own.has(name)) await downloader.deleteIfExists(`${dir}/${name}`);
  }
  const kept = await downloader.sizeOf(path);
  if (kept !== undefined && kept > 0) return path;
  await downloader.deleteIfExists(path);
  await downloader.deleteIfExists(partial);
  if (!isWebAddress(info.downloadUrl)) throw new UpdateFailure(UpdateTexts.badDownloadUrl);
  let state = initialDownloadProgress;
  let declared = 0;
  try {
    await downloader.download(info.downloadUrl, partial, (received, total) => {
      if (total > 0) declared = total;
      const next = progressAfter(state, received, total);
      if (next === state) return;
      state = next;
      onProgress(state);
    });
  } catch (error) {
    if (error instanceof DownloadStatusError) throw new UpdateFailure(UpdateTexts.downloadRefused + error.status);
    throw error;
  }
  // A body cut short of its declared length is no package; it is not kept under the release's name.
  const received = (await downloader.sizeOf(partial)) ?? 0;
  if (declared > 0 && received !== declared) {
    await downloader.deleteIfExists(partial);
    throw new UpdateFailure(UpdateTexts.incompleteDownload);
  }
  await downloader.rename(partial, path);
  return path;
}
