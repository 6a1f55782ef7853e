import type { EngagementSurface } from '../../components/useVideoEngagement';
import { ApiConfig } from '../../config/apiConfig';
import type { Video } from '../../models/video';
import { viewerColors } from '../../theme/viewer';

export const SHORTS_TEXTS = {
  empty: 'لا توجد مقاطع قصيرة متاحة حالياً',
  badge: 'لومورا شورتس (LUMORA-SHORTS)',
  noChannelName: 'العتبة المقدسة',
  follow: 'متابعة',
  following: 'متابع',
  save: 'حفظ',
  share: 'مشاركة',
  audio: 'صوت',
  report: 'إبلاغ',
  audioAdded: 'تمت إضافة المقطع لقائمة الاستماع الصوتي',
  audioRemoved: 'تمت إزالة المقطع من قائمة الاستماع الصوتي',
  reported: 'تم استلام البلاغ وسيقوم فريق الرقابة بفحصه فوراً',
  reportFailed: 'تعذر إرسال البلاغ، يرجى المحاولة لاحقاً',
  linkCopied: 'تم نسخ رابط المقطع',
  shareFailed: 'تعذّرت مشاركة المقطع',
} as const;

/** The report sheet's own wording on a short. */
export const SHORT_REPORT_TEXTS = {
  heading: 'إبلاغ عن مقطع مخالف',
  intro: 'تلتزم منصة لومورا بحماية المحتوى الأخلاقي. يرجى اختيار سبب الإبلاغ بدقة:',
  detailsHint: 'ملاحظات إضافية حول المخالفة (اختياري)...',
} as const;

/** The share text of a short, with its public link on the production origin. */
export function shortShareText(video: Video): string {
  const name = video.channel ? video.channel.nameAr : 'لومورا';
  const link = ApiConfig.shareLink(ApiConfig.productionOrigin, video.id);
  return `شاهد «${video.titleAr}» - ${name} عبر منصة لومورا (LUMORA)\n${link}`;
}

/** How a short's like, save and share behave beside the player's. */
export const SHORT_ENGAGEMENT: EngagementSurface = {
  likeIcon: 'favorite',
  save: 'silent',
  shareText: shortShareText,
  shareCounterNamesUser: false,
  shareMessages: { linkCopied: SHORTS_TEXTS.linkCopied, shareFailed: SHORTS_TEXTS.shareFailed, failedColor: viewerColors.red },
};
