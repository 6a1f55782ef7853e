import * as Application from 'expo-application';
import { Directory, DownloadTask, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import { DownloadStatusError, type ReleaseDownloader, type UpdaterBridge, type UpdaterPlatform, type UpdaterTarget } from './types';

/** Under the app's private files, which the file system module's content provider can share. */
const UPDATE_DIR_NAME = 'updates';
const APK_MIME_TYPE = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;

function buildNumber(text: string | null): number | undefined {
  const value = text === null ? NaN : Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export const updaterBridge: UpdaterBridge = {
  async getAppVersion() {
    return {
      versionName: Application.nativeApplicationVersion ?? undefined,
      versionCode: buildNumber(Application.nativeBuildVersion),
    };
  },

  async getAppUpdateDir() {
    const dir = new Directory(Paths.document, UPDATE_DIR_NAME);
    dir.create({ intermediates: true, idempotent: true });
    return dir.uri.replace(/\/+$/, '');
  },

  async installApk({ filePath }) {
    const file = new File(filePath);
    if (!file.exists) throw new Error(`no package at ${filePath}`);
    // The installer reads the package through a content address it is allowed to read for this
    // one request; Android asks the user to allow installs from Lumora the first time.
    return IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: APK_MIME_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
};

/** The native download task reports a refused status only in its message ("… HTTP 404"). */
export function refusedStatus(error: unknown): number | undefined {
  const match = error instanceof Error ? /\bHTTP (\d{3})\b/.exec(error.message) : null;
  return match ? Number(match[1]) : undefined;
}

export const releaseDownloader: ReleaseDownloader = {
  async deleteIfExists(filePath) {
    const file = new File(filePath);
    if (file.exists) file.delete();
  },

  async download(url, filePath, onProgress) {
    // Once the server has said it declares no length, the last report (received against
    // received, sent as the file completes) must not turn it into a known one.
    let lengthDeclared = true;
    // Bytes go from the socket to the file in the native task; only progress reaches JavaScript.
    const task = new DownloadTask(url, new File(filePath), {
      onProgress: ({ bytesWritten, totalBytes }) => {
        if (totalBytes < 0) lengthDeclared = false;
        onProgress(bytesWritten, lengthDeclared ? totalBytes : 0);
      },
    });
    try {
      await task.downloadAsync();
    } catch (error) {
      const status = refusedStatus(error);
      throw status === undefined ? error : new DownloadStatusError(status);
    } finally {
      task.release();
    }
  },
};

export const updaterPlatform: UpdaterPlatform = { bridge: updaterBridge, downloader: releaseDownloader };

// Each target exports these members; the type checker holds them to the shared type.
({ updaterPlatform }) satisfies UpdaterTarget;
