import type { Video } from '../models/video';
import type { DownloadItem, DownloadService } from '../services/downloads/downloadService';
import { DOWNLOAD_TEXTS, progressText } from '../services/downloads/downloadTexts';
import { colors } from '../theme';
import { showMessage } from './overlay';

const MESSAGE_MS = 2500;
const REFUSAL_MS = 5000;

/** "تنزيل" from the card or the player: starts (or goes on with) the download and says what happened. */
export async function requestDownload(downloads: DownloadService, video: Video): Promise<void> {
  const outcome = await downloads.start(video);
  showMessage(outcome.message, outcome.ok ? { durationMs: MESSAGE_MS } : { color: colors.error, durationMs: REFUSAL_MS });
}

/** The line a download shows under its video: how far it is, or how it stands. */
export function downloadStatusText(item: DownloadItem): string {
  switch (item.state) {
    case 'preparing':
    case 'downloading':
      return progressText(item.progress);
    case 'paused':
      return `${DOWNLOAD_TEXTS.paused} (${Math.floor(item.progress * 100)}%)`;
    case 'failed':
      return DOWNLOAD_TEXTS.failed;
    case 'done':
      return DOWNLOAD_TEXTS.done;
  }
}
