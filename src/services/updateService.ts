/**
 * Self-update: asks the backend for the latest release, offers it when its
 * build number is above the installed one, downloads the package with
 * progress into the directory the native side names, and hands it to the
 * system installer. Nothing here throws to the screen that started it: every
 * outcome is a dialog or a message on that screen.
 */
import { debugLog, errorText } from '../platform/debugLog';
import type { UpdateContext } from './update/updateContext';
import { failureText } from './update/updateFailure';
import type { UpdateFlowDeps } from './update/updateFlow';
import { UpdateTexts } from './update/updateTexts';

export type UpdateServiceDeps = UpdateFlowDeps;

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
      // The steps are fetched on the first check (the web build keeps them out of the start).
      const flow = await import('./update/updateFlow');
      await flow.checkForUpdate(this.deps, context);
    } catch (error) {
      // Only the steps' own code failing to arrive ends here: the flow itself never fails.
      debugLog(`[UpdateService] Check failed: ${errorText(error)}`);
      if (context.isShown()) context.showMessage(UpdateTexts.checkFailed + failureText(error), 'error');
    } finally {
      this._isChecking = false;
    }
  }
}
