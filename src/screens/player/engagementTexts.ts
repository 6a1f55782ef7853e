import type { EngagementSurface } from '../../components/useVideoEngagement';
import { ApiConfig } from '../../config/apiConfig';
import { ownerSettings } from '../../config/settings';
import type { AppUser } from '../../models/user';
import type { Video } from '../../models/video';

export const ENGAGEMENT_MESSAGES = {
  saved: 'تم حفظ المرئية في المفضلة',
  unsaved: 'تمت إزالة المرئية من المفضلة',
  reported: 'تم إرسال بلاغك وسيقوم فريق الرقابة بفحصه فوراً',
  reportFailed: 'تعذر إرسال البلاغ حالياً، يرجى المحاولة لاحقاً',
  commentsDisabled: 'تم تعطيل التعليقات بنجاح',
  commentsEnabled: 'تم تفعيل التعليقات بنجاح',
  deleted: 'تم حذف الفيديو نهائياً من المنصة',
  linkCopied: 'تم نسخ رابط المرئية',
  shareFailed: 'تعذّرت مشاركة المرئية',
  qualityPrefix: 'تم ضبط جودة التشغيل: ',
} as const;

export const SAVE_SIGN_IN_DESCRIPTION = 'لحفظ المرئية في مكتبتك والرجوع إليها لاحقاً';

/** The text handed to the share sheet, with the video's public link on the production origin. */
export function playerShareText(video: Video): string {
  const name = video.channel ? video.channel.nameAr : video.speakerOrReciter;
  const link = ApiConfig.shareLink(ApiConfig.productionOrigin, video.id);
  return `شاهد «${video.titleAr}» - ${name} عبر منصة لومورا (LUMORA)\n${link}`;
}

/** Owner and super administrators manage videos; the e-mail is compared exactly as stored. */
export function isAuthorizedToManage(user: AppUser | undefined): boolean {
  return user !== undefined && (user.isSuperAdmin || user.email === ownerSettings.ownerEmail);
}

export function deleteQuestion(video: Video): string {
  return `هل أنت متأكد من حذف "${video.titleAr}" نهائياً من السحابة؟`;
}

/** How the player's like, save and share behave beside a short's. */
export const PLAYER_ENGAGEMENT: EngagementSurface = {
  likeIcon: 'thumb-up',
  save: { signInDescription: SAVE_SIGN_IN_DESCRIPTION, saved: ENGAGEMENT_MESSAGES.saved, unsaved: ENGAGEMENT_MESSAGES.unsaved },
  shareText: playerShareText,
  shareCounterNamesUser: true,
  shareMessages: { linkCopied: ENGAGEMENT_MESSAGES.linkCopied, shareFailed: ENGAGEMENT_MESSAGES.shareFailed },
};
