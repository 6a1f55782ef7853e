import { requireOptionalNativeModule } from 'expo';
import * as Application from 'expo-application';
import { Directory, DownloadTask, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import {
  DownloadStatusError,
  type InstallOutcome,
  type ReleaseDownloader,
  type UpdaterBridge,
  type UpdaterPlatform,
  type UpdaterTarget,
} from './types';

/** Under the app's private files, which the file system module's content provider can share. */
const UPDATE_DIR_NAME = 'updates';
const APK_MIME_TYPE = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;
/**
 * The installer's own action with a result: RESULT_OK once it installed,
 * RESULT_CANCELED when the user cancelled, RESULT_FIRST_USER when it refused
 * the package. ACTION_VIEW would answer "cancelled" whatever happened.
 */
const ACTION_INSTALL_PACKAGE = 'android.intent.action.INSTALL_PACKAGE';
const EXTRA_RETURN_RESULT = 'android.intent.extra.RETURN_RESULT';
const ACTION_MANAGE_UNKNOWN_APP_SOURCES = 'android.settings.MANAGE_UNKNOWN_APP_SOURCES';

/** Our module in modules/lumora-installer: whether Android lets this app start installs. */
interface InstallPermission {
  canRequestPackageInstalls(): boolean;
}
const installPermission = requireOptionalNativeModule<InstallPermission>('LumoraInstallPermission');

function installsAllowed(): boolean {
  // Without the module (a build that lacks it), the installer's own dialog asks instead.
  return installPermission?.canRequestPackageInstalls() ?? true;
}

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

  async installApk({ filePath }): Promise<InstallOutcome> {
    const file = new File(filePath);
    if (!file.exists) throw new Error(`no package at ${filePath}`);
    if (!installsAllowed()) {
      // The setting's own page for this app; the promise settles when the user comes back.
      await IntentLauncher.startActivityAsync(ACTION_MANAGE_UNKNOWN_APP_SOURCES, {
        data: `package:${Application.applicationId ?? 'tv.lumora.app'}`,
      });
      if (!installsAllowed()) return 'notAllowed';
    }
    // The installer reads the package through a content address it is allowed to read for this one request.
    const result = await IntentLauncher.startActivityAsync(ACTION_INSTALL_PACKAGE, {
      data: file.contentUri,
      type: APK_MIME_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
      extra: { [EXTRA_RETURN_RESULT]: true },
    });
    return result.resultCode === IntentLauncher.ResultCode.Success ? 'handedOver' : 'cancelled';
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

  async sizeOf(filePath) {
    const file = new File(filePath);
    return file.exists ? file.size : undefined;
  },

  async rename(fromPath, toPath) {
    const target = new File(toPath);
    if (target.exists) target.delete();
    await new File(fromPath).move(target);
  },

  async listFiles(dirPath) {
    const dir = new Directory(dirPath);
    if (!dir.exists) return [];
    return dir.list().flatMap((entry) => (entry instanceof File ? [entry.name] : []));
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
