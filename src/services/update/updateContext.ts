import type { DownloadProgressState } from './downloadProgress';
import type { AppUpdateInfo } from '../../models/appUpdateInfo';

export type UpdateMessageTone = 'success' | 'error';

/** The open progress dialog, refreshed as the download goes. */
export interface DownloadProgressView {
  update(state: DownloadProgressState): void;
  close(): void;
}

/**
 * The screen that started a check: where the update flow shows its dialogs
 * and messages, and whether it is still shown.
 */
export interface UpdateContext {
  isShown(): boolean;
  showMessage(text: string, tone: UpdateMessageTone, durationMs?: number): void;
  /** Offers the release; resolves true when the user chose to update now. */
  showUpdateDialog(info: AppUpdateInfo, currentVersionName: string): Promise<boolean>;
  /** Opens the progress dialog, which only the flow itself closes. */
  showProgressDialog(initial: DownloadProgressState): DownloadProgressView;
}
