import { ApiConfig } from '../config/apiConfig';
import type { Video } from '../models/video';
import { colors } from '../theme';
import type { MenuEntry } from './PopupMenu';

export type VideoCardAction = 'save' | 'audio' | 'share';

export const CARD_MESSAGES = {
  saved: 'تم الحفظ في مكتبتك',
  unsaved: 'تمت الإزالة من المحفوظات',
  audioAdded: 'تمت الإضافة إلى قائمة الاستماع الصوتي الخالص',
  audioRemoved: 'تمت الإزالة من قائمة الاستماع',
  linkCopied: 'تم نسخ رابط المرئية',
  shareFailed: 'تعذّرت مشاركة المرئية',
} as const;

/** The card's menu as it reads at the moment it opens. */
export function videoCardMenu(isSaved: boolean): MenuEntry<VideoCardAction>[] {
  return [
    isSaved
      ? { value: 'save', icon: 'bookmark-remove', iconColor: colors.primary, text: 'إزالة من المحفوظات' }
      : { value: 'save', icon: 'bookmark-plus-outline', iconColor: colors.primary, text: 'حفظ للمشاهدة لاحقاً' },
    { value: 'audio', icon: 'headphones', iconColor: colors.secondary, text: 'إضافة للاستماع الصوتي الخالص' },
    { value: 'share', icon: 'share-outline', iconColor: colors.textSecondary, text: 'مشاركة المرئية' },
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
