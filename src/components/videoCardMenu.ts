import { ApiConfig } from '../config/apiConfig';
import type { Video } from '../models/video';
import type { DownloadState } from '../services/downloads/downloadService';
import { colors } from '../theme';
import type { MenuEntry } from './PopupMenu';

export type VideoCardAction = 'save' | 'audio' | 'share' | 'download';

export const CARD_MESSAGES = {
  saved: 'تم الحفظ في مكتبتك',
  unsaved: 'تمت الإزالة من المحفوظات',
  audioAdded: 'تمت الإضافة إلى قائمة الاستماع الصوتي الخالص',
  audioRemoved: 'تمت الإزالة من قائمة الاستماع',
  linkCopied: 'تم نسخ رابط المرئية',
  shareFailed: 'تعذّرت مشاركة المرئية',
} as const;

/** The download entry: start, pause, go on, or say that the video is on the device. */
function downloadEntry(state: DownloadState | undefined): MenuEntry<VideoCardAction> {
  switch (state) {
    case undefined:
      return { value: 'download', icon: 'download-outline', iconColor: colors.secondary, text: 'تنزيل' };
    case 'preparing':
    case 'downloading':
      return { value: 'download', icon: 'pause-circle-outline', iconColor: colors.secondary, text: 'إيقاف التنزيل مؤقتاً' };
    case 'paused':
    case 'failed':
      return { value: 'download', icon: 'play-circle-outline', iconColor: colors.secondary, text: 'متابعة التنزيل' };
    case 'done':
      return { value: 'download', icon: 'check-circle-outline', iconColor: colors.success, text: 'تم التنزيل' };
  }
}

/** The card's menu as it reads at the moment it opens. */
export function videoCardMenu(isSaved: boolean, downloadState?: DownloadState): MenuEntry<VideoCardAction>[] {
  return [
    isSaved
      ? { value: 'save', icon: 'bookmark-remove', iconColor: colors.primary, text: 'إزالة من المحفوظات' }
      : { value: 'save', icon: 'bookmark-plus-outline', iconColor: colors.primary, text: 'حفظ للمشاهدة لاحقاً' },
    { value: 'audio', icon: 'headphones', iconColor: colors.secondary, text: 'إضافة للاستماع الصوتي الخالص' },
    { value: 'share', icon: 'share-outline', iconColor: colors.textSecondary, text: 'مشاركة المرئية' },
    downloadEntry(downloadState),
  ];
}

/** The public link of a video as the card shares it: on the secondary server. */
export function cardShareLink(video: Video): string {
  return ApiConfig.shareLink(ApiConfig.secondaryOrigin, video.id);
}

/** The text handed to the share sheet: a line about the video, then its link. */
export function cardShareText(video: Video): string {
  const source = video.channel ? video.channel.nameAr : video.speakerOrReciter;
  return `شاهد «${video.titleAr}» - ${source} عبر منصة لومورا (LUMORA)\n${cardShareLink(video)}`;
}
