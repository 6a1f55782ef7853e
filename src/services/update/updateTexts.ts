/** The update flow's texts, as the user reads them. */
export const UpdateTexts = {
  upToDate: 'أنت تستخدم أحدث إصدار من تطبيق لومورا',
  checkFailed: 'تعذر التحقق من التحديثات: ',
  installFailed: 'فشل تثبيت التحديث: ',
  noUpdateDir: 'تعذر تحديد مجلد حفظ التحديثات',
  downloadRefused: 'الخادم أرجع خطأ في التحميل: رمز ',
  badDownloadUrl: 'رابط تحميل التحديث غير صالح',
  incompleteDownload: 'انقطع تحميل التحديث قبل اكتماله',
  installCancelled: 'تم إلغاء تثبيت التحديث',
  installNotAllowed:
    'يحتاج تثبيت التحديث إلى السماح لتطبيق لومورا بتثبيت التطبيقات من إعدادات الجهاز، ثم اضغط «تحديث الآن» مجدداً دون إعادة التحميل',
  downloadStarting: 'جاري بدء التحميل...',
  megabytesOf: ' من ',
  megabytes: ' ميغابايت',
} as const;

/** How long the up-to-date message stays. */
export const UP_TO_DATE_MESSAGE_MS = 4000;
