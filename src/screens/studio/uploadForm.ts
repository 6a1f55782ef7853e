/** The upload form's choices, limits, checks and texts. */
import { ALL_CATEGORIES, CONTENT_CATEGORIES } from '../../config/categories';
import { ownerSettings } from '../../config/settings';
import type { Channel } from '../../models/channel';
import type { AppUser } from '../../models/user';

/** The form offers the home bar's categories, "ALL" aside, under the same names. */
export const CATEGORIES: readonly { readonly value: string; readonly label: string }[] = CONTENT_CATEGORIES.filter(
  (category) => category.key !== ALL_CATEGORIES,
).map((category) => ({ value: category.key, label: category.label }));

export const DISPLAY_TYPES = [
  { value: 'STANDARD_16_9', label: 'أفقي (16:9)' },
  { value: 'SHORT_9_16', label: 'شورتس (9:16)' },
] as const;

export type DisplayType = (typeof DISPLAY_TYPES)[number]['value'];

export const DEFAULT_OCCASION = 'المناسبات العامة';

/** The longest video of each display type, in seconds. */
export const DURATION_LIMIT: Readonly<Record<DisplayType, number>> = { SHORT_9_16: 180, STANDARD_16_9: 1200 };

export const LIMIT_MESSAGE: Readonly<Record<DisplayType, string>> = {
  SHORT_9_16: 'عذراً، الحد الأقصى المسموح به لمقاطع الريلز/الشورتس هو 3 دقائق كاملة (180 ثانية).',
  STANDARD_16_9: 'عذراً، الحد الأقصى المسموح به لرفع المرئيات هو 20 دقيقة كاملة (1200 ثانية).',
};

export const TEXTS = {
  noFile: 'الرجاء اختيار ملف فيديو للرفع',
  profileFirst: 'وفقاً لسياسة الاستخدام، يجب إكمال وتوثيق بيانات العضوية والقناة أولاً قبل رفع المرئيات',
  pickFailed: 'تعذر اختيار الفيديو من المعرض: ',
  requesting: 'جاري طلب تصريح الرفع السحابي من خوادم لومورا...',
  starting: 'جاري بدء نقل وسائط الفيديو بالسحابة...',
  finished: 'اكتمل الرفع وجاري معالجة وترميز الفيديو بالسحابة!',
  failedPrefix: 'فشل الرفع: ',
  durationUnreadable: 'تعذر التعرف على مدة هذا الفيديو، يرجى اختيار ملف فيديو سليم',
} as const;

/**
 * The whole seconds of a picked video, or undefined when its length is
 * missing, not a number, or under one second: such a file cannot be checked
 * against the limits, so it is refused rather than sent unchecked.
 */
export function wholeSecondsOf(durationSeconds: number | undefined): number | undefined {
  if (durationSeconds === undefined || !Number.isFinite(durationSeconds)) return undefined;
  const seconds = Math.trunc(durationSeconds);
  return seconds >= 1 ? seconds : undefined;
}

export interface FormValues {
  readonly title: string;
  readonly speaker: string;
  readonly occasion: string;
}

export interface FieldErrors {
  readonly title?: string;
  readonly speaker?: string;
  readonly occasion?: string;
}

/** The messages under the fields; empty when the form may be sent. */
export function validateUploadForm({ title, speaker, occasion }: FormValues): FieldErrors {
  const trimmedTitle = title.trim();
  const errors: { title?: string; speaker?: string; occasion?: string } = {};
  if (trimmedTitle === '') errors.title = 'الرجاء إدخال عنوان المرئية';
  else if ([...trimmedTitle].length <= 2) errors.title = 'العنوان يجب أن يتكون من 3 أحرف على الأقل';
  if (speaker.trim() === '') errors.speaker = 'الرجاء إدخال اسم الخطيب أو الرادود';
  if (occasion.trim() === '') errors.occasion = 'الرجاء إدخال المناسبة';
  return errors;
}

/** The refusal of a duration for a display type, checked again when the form is sent. */
export function durationRefusal(videoType: DisplayType, durationSeconds: number): string | undefined {
  if (videoType === 'SHORT_9_16' && durationSeconds > DURATION_LIMIT.SHORT_9_16) return LIMIT_MESSAGE.SHORT_9_16;
  if (durationSeconds > DURATION_LIMIT.STANDARD_16_9) return LIMIT_MESSAGE.STANDARD_16_9;
  return undefined;
}

/** "01:35" for 95 seconds. */
export function formatMinutesSeconds(totalSeconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(totalSeconds / 60))}:${two(totalSeconds % 60)}`;
}

const MEGABYTE = 1048576;

/** The bar's value and the status line while the file travels. */
export function transferProgress(sent: number, total: number): { progress: number; status: string } {
  const ratio = total >= 1 ? sent / total : 0;
  const status =
    `جاري نقل وسائط الفيديو: ${Math.trunc(ratio * 100)}% ` +
    `(${(sent / MEGABYTE).toFixed(1)} من ${(total / MEGABYTE).toFixed(1)} ميغابايت)...`;
  return { progress: 0.2 + ratio * 0.78, status };
}

/** The percentage beside the status line. */
export function percentText(progress: number): string {
  return `${Math.trunc(progress * 100)}%`;
}

export type ChannelKind = 'owner' | 'individual' | 'approved';

const normalised = (email: string | undefined) => email?.trim().toLowerCase();

/** Whose channel the upload goes to: the owner's, an individual creator's, or another approved one. */
export function channelKindOf(channel: Channel, user: AppUser | undefined): ChannelKind {
  const owner =
    user?.isOwner === true ||
    normalised(user?.email) === ownerSettings.ownerEmail ||
    normalised(channel.channelOwnerEmail) === ownerSettings.ownerEmail ||
    channel.id === ownerSettings.ownerChannelId ||
    channel.slug === ownerSettings.ownerChannelSlug;
  if (owner) return 'owner';
  return channel.isIndividualCreator ? 'individual' : 'approved';
}
