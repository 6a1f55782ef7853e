/**
 * The self-update's steps once a check has begun: the backend's answer
 * against the installed build, the offer, the download with its progress and
 * the installer. The update service fetches this module on the first check.
 */
import { initialDownloadProgress } from './downloadProgress';
import { downloadRelease } from './releaseDownload';
import type { UpdateContext } from './updateContext';
import { failureText, InstallerRefusal, UpdateFailure } from './updateFailure';
import { UP_TO_DATE_MESSAGE_MS, UpdateTexts } from './updateTexts';
import type { AppUpdateInfo } from '../../models/appUpdateInfo';
import { InstalledVersion } from '../../models/installedVersion';
import { debugLog, errorText } from '../../platform/debugLog';
import type { UpdaterPlatform } from '../../platform/updater/types';
import { hasArabicMessage } from '../api/requestFailure';

export interface UpdateFlowDeps {
  readonly api: { checkAppVersion(): Promise<AppUpdateInfo | undefined> };
  readonly platform: UpdaterPlatform;
}

/**
 * Asks for the latest release and tells `context` the outcome: the offer
 * dialog, the up-to-date message, or why the check failed. A status other
 * than 200 ends without a word. Resolves once the offer is up; never fails.
 */
export async function checkForUpdate(deps: UpdateFlowDeps, context: UpdateContext): Promise<void> {
  try {
    const info = await deps.api.checkAppVersion();
    if (info === undefined) return;
    const installed = await currentVersion(deps.platform);
    if (!context.isShown()) return;
    if (installed.versionCode < info.versionCode) {
      // The offer runs on its own: the check is over once the dialog is up.
      void offerUpdate(deps.platform, context, info, installed.versionName);
    } else {
      context.showMessage(UpdateTexts.upToDate, 'success', UP_TO_DATE_MESSAGE_MS);
    }
  } catch (error) {
    debugLog(`[UpdateService] Check failed: ${errorText(error)}`);
    if (context.isShown()) context.showMessage(UpdateTexts.checkFailed + failureText(error), 'error');
  }
}

/** The installed version; "1.0.0" and build 1 when the native side cannot tell. Never fails. */
async function currentVersion(platform: UpdaterPlatform): Promise<InstalledVersion> {
  try {
    return InstalledVersion.fromBridge(await platform.bridge.getAppVersion());
  } catch (error) {
    debugLog(`[UpdateService] Native version retrieval error: ${errorText(error)}`);
    return InstalledVersion.unknown;
  }
}

/** Offers the release; "update now" starts the download. Resolves once the whole flow has ended. */
async function offerUpdate(platform: UpdaterPlatform, context: UpdateContext, info: AppUpdateInfo, currentVersionName: string): Promise<void> {
  let updateNow = false;
  try {
    updateNow = await context.showUpdateDialog(info, currentVersionName);
  } catch (error) {
    debugLog(`[UpdateService] Update dialog error: ${errorText(error)}`);
  }
  if (updateNow) await downloadAndInstall(platform, context, info);
}

/** Downloads the package with the progress dialog up, then hands it to the installer. */
async function downloadAndInstall(platform: UpdaterPlatform, context: UpdateContext, info: AppUpdateInfo): Promise<void> {
  const { bridge, downloader } = platform;
  const progress = context.showProgressDialog(initialDownloadProgress);
  try {
    const dir = await bridge.getAppUpdateDir();
    if (!dir) throw new UpdateFailure(UpdateTexts.noUpdateDir);
    const path = await downloadRelease(downloader, dir, info, (state) => progress.update(state));
    progress.close();
    let outcome: Awaited<ReturnType<typeof bridge.installApk>>;
    try {
      outcome = await bridge.installApk({ filePath: path });
    } catch (error) {
      // An installer that explains itself in Arabic (the web build's) is shown as it is.
      throw hasArabicMessage(error) ? error : new InstallerRefusal(errorText(error));
    }
    // The package stays in the update folder in both cases, so the next try installs it without a download.
    if (outcome === 'cancelled' && context.isShown()) context.showMessage(UpdateTexts.installCancelled, 'error');
    if (outcome === 'notAllowed' && context.isShown()) context.showMessage(UpdateTexts.installNotAllowed, 'error');
  } catch (error) {
    debugLog(`[UpdateService] Download/Install error: ${error instanceof InstallerRefusal ? error.detail : errorText(error)}`);
    // The progress dialog cannot be dismissed by the user, so it goes even when the screen has.
    progress.close();
    if (context.isShown()) context.showMessage(UpdateTexts.installFailed + failureText(error), 'error');
  }
}
