import { arabicLine } from './bidi';

/**
 * The video quality a viewer may ask for: a cap on the stream's level, by the
 * height of its picture. "auto" sets no cap.
 */
export type QualityKey = 'auto' | '1080' | '720' | '480' | '360';

const MAX_HEIGHTS: Readonly<Record<QualityKey, number | undefined>> = {
  auto: undefined,
  1080: 1080,
  720: 720,
  480: 480,
  360: 360,
};

export function isQualityKey(value: unknown): value is QualityKey {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(MAX_HEIGHTS, value);
}

/** The tallest picture the player may play; undefined lets it adapt freely. */
export function maxVideoHeightOf(key: QualityKey): number | undefined {
  return MAX_HEIGHTS[key];
}

/** The settings' menu of default qualities (labels keep their Latin parts in order); "data saver" stops at 480p and lets the stream go lower. */
export const SETTINGS_QUALITIES: readonly { readonly key: QualityKey; readonly label: string }[] = [
  { key: 'auto', label: arabicLine('تلقائي (Auto HLS)') },
  { key: '1080', label: arabicLine('عالي (1080p)') },
  { key: '720', label: arabicLine('متوسط (720p)') },
  { key: '480', label: arabicLine('موفر للبيانات (480p/360p)') },
];

/** The player's quality sheet, for the video being watched. */
export const PLAYER_QUALITIES: readonly { readonly key: QualityKey; readonly title: string; readonly description: string }[] = [
  { key: 'auto', title: arabicLine('Auto (تلقائي HLS)'), description: 'تحديد الجودة تلقائياً بحسب سرعة الاتصال' },
  { key: '1080', title: arabicLine('1080p (Full HD)'), description: 'أعلى دقة نقاء وتفاصيل' },
  { key: '720', title: arabicLine('720p (HD)'), description: 'دقة ممتازة وتوازن للبيانات' },
  { key: '480', title: arabicLine('480p (SD)'), description: 'دقة قياسية مناسبة لشبكات الجيل الثالث والرابع' },
  { key: '360', title: arabicLine('360p (Data Saver)'), description: 'أقصى توفير لاستهلاك باقة الإنترنت' },
];
