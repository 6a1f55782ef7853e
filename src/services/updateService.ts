/**
 * Self-update: asks the backend for the latest release, offers it when its
 * build number is above the installed one, downloads the package with
 * progress into the directory the native side names, and hands it to the
 * system installer. Nothing here throws to the screen that started it: every
 * outcome is a dialog or a message on that screen.
 */
import type { AppUpdateInfo } from '../models/appUpdateInfo';
import { InstalledVersion } from '../models/installedVersion';
import { debugLog, errorText } from '../platform/debugLog';
import { hasArabicMessage } from './api/requestFailure';
import { initialDownloadProgress } from './update/downloadProgress';
import { downloadRelease } from './update/releaseDownload';
import type { UpdateContext } from './update/updateContext';
import { failureText, InstallerRefusal, UpdateFailure } from './update/updateFailure';
import { UP_TO_DATE_MESSAGE_MS, UpdateTexts } from './update/updateTexts';
import type { UpdaterPlatform } from '../platform/updater/types';

export interface UpdateServiceDeps {
  readonly api: { checkAppVersion(): Promise<AppUpdateInfo | undefined> };
  readonly platform: UpdaterPlatform;
}

export class UpdateService {
  private static _instance: UpdateService | undefined;
  private static _defaults: (() => UpdateServiceDeps) | undefined;

  /** Names the backend client and the updater bridge the shared instance is built on; start-up does this. */
  static setDefaults(deps: () => UpdateServiceDeps): void {
    UpdateService._defaults = deps;
  }

  static get instance(): UpdateService {
    if (UpdateService._instance === undefined) {
      const deps = UpdateService._defaults;
      if (deps === undefined) throw new Error('The update service has no platform services: start-up names them first');
      UpdateService._instance = new UpdateService(deps());
    }
    return UpdateService._instance;
  }

  /** A separate service on the given client and bridge; the app itself only uses `instance`. */
  static createForTest(deps: UpdateServiceDeps): UpdateService {
    return new UpdateService(deps);
  }

  private _isChecking = false;

  private constructor(private readonly deps: UpdateServiceDeps) {}

  /** True while a check is asking the backend; a second press meanwhile does nothing. */
  get isChecking(): boolean {
    return this._isChecking;
  }

  /**
   * Checks for a newer release and tells `context` the outcome: the offer
   * dialog, the up-to-date message, or why the check failed. A status other
   * than 200 ends without a word. Never fails.
   */
  async checkForUpdate(context: UpdateContext): Promise<void> {
    if (this._isChecking) return;
    this._isChecking = true;
    try {
      const info = await this.deps.api.checkAppVersion();
      if (info === undefined) return;
      const installed = await this.getCurrentVersion();
      if (!context.isShown()) return;
      if (installed.versionCode < info.versionCode) {
        // The offer runs on its own: the check is over once the dialog is up.
        void this._showUpdateDialog(context, info, installed.versionName);
      } else {
        context.showMessage(UpdateTexts.upToDate, 'success', UP_TO_DATE_MESSAGE_MS);
      }
    } catch (error) {
      debugLog(`[UpdateService] Check failed: ${errorText(error)}`);
      if (context.isShown()) context.showMessage(UpdateTexts.checkFailed + failureText(error), 'error');
    } finally {
      this._isChecking = false;
    }
  }

  /** The installed version; "1.0.0" and build 1 when the native side cannot tell. Never fails. */
  async getCurrentVersion(): Promise<InstalledVersion> {
    try {
      return InstalledVersion.fromBridge(await this.deps.platform.bridge.getAppVersion());
    } catch (error) {
      debugLog(`[UpdateService] Native version retrieval error: ${errorText(error)}`);
      return InstalledVersion.unknown;
    }
  }

  /** Offers the release; "update now" starts the download. Resolves once the whole flow has ended. */
  async _showUpdateDialog(context: UpdateContext, info: AppUpdateInfo, currentVersionName: string): Promise<void> {
    let updateNow = false;
    try {
      updateNow = await context.showUpdateDialog(info, currentVersionName);
    } catch (error) {
      debugLog(`[UpdateService] Update dialog error: ${errorText(error)}`);
    }
    if (updateNow) await this._startDownloadAndInstall(context, info);
  }

  /** Downloads the package with the progress dialog up, then hands it to the installer. */
  async _startDownloadAndInstall(context: UpdateContext, info: AppUpdateInfo): Promise<void> {
    const { bridge, downloader } = this.deps.platform;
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
}
