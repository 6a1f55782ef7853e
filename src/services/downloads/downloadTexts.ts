/** The downloads' texts, shown on the card, in the player and in the library. */
export const DOWNLOAD_TEXTS = {
  action: 'تنزيل',
  paused: 'التنزيل متوقف مؤقتاً',
  failed: 'تعذّر إكمال التنزيل',
  done: 'تم التنزيل',
  started: 'بدأ تنزيل المرئية، تجدها في المكتبة ضمن التنزيلات',
  alreadyDone: 'المرئية منزّلة على الجهاز، تجدها في المكتبة ضمن التنزيلات',
  noAddress: 'لا يتوفر رابط لتنزيل هذه المرئية',
  startFailed: 'تعذّر بدء التنزيل، تحقق من الاتصال ثم أعد المحاولة',
  transferFailed: 'انقطع التنزيل، أعد المحاولة لإكماله من حيث توقف',
  removed: 'تم حذف التنزيل',
  allRemoved: 'تم حذف جميع التنزيلات',
} as const;

/**
 * The progress is a fraction from 0 to 1. Rounding down keeps 100% for a finished transfer: 0.999
 * reads as 99%, where rounding to nearest would claim 100%.
 */
export function progressText(progress: number): string {
  return `جاري التنزيل ${Math.floor(progress * 100)}%`;
}

/**
 * Sizes count in steps of 1024, so one MiB is 1,048,576 bytes.
 */
const KiB = 1024;
const MiB = KiB * 1024;
const GiB = MiB * 1024;

/** A size as a person reads it: "21.3 ميغابايت". */
export function sizeText(bytes: number): string {
  // The largest unit is tested first, since a size past GiB is past MiB too.
  if (bytes >= GiB) return `${(bytes / GiB).toFixed(1)} غيغابايت`;
  if (bytes >= MiB) return `${(bytes / MiB).toFixed(1)} ميغابايت`;
  // Below one MiB the size is in whole units: 300 bytes give 0, and a negative count is raised to
  // 0.
  return `${Math.max(0, Math.round(bytes / KiB))} كيلوبايت`;
}

export function lowStorageText(needed: number, free: number): string {
  return `لا توجد مساحة كافية على الجهاز لتنزيل هذه المرئية: تحتاج نحو ${sizeText(needed)} والمتاح ${sizeText(free)}. احذف بعض التنزيلات أو الملفات ثم أعد المحاولة.`;
}
