// Arabic texts of the refusals shared by several routes.
export const MSG = {
  signInRequired: 'يجب تسجيل الدخول بحساب Google للقيام بهذا الإجراء',
  sessionInvalid: 'جلسة الدخول غير صالحة أو منتهية، يرجى تسجيل الدخول مجدداً',
  otherUser: 'لا تملك صلاحية التصرف باسم حساب آخر',
  adminOnly: 'هذا الإجراء مقتصر على إدارة المنصة',
  banned: 'تم حظر هذا الحساب من منصة لومورا لمخالفته سياسات الاستخدام',
  gmailOnly: 'عذراً، التسجيل والتفاعل مقتصر حصرياً على حسابات Google الرسمية (@gmail.com)',
  invalidBody: 'بيانات الطلب غير صالحة',
  invalidJson: 'صيغة بيانات الطلب غير صحيحة (JSON غير صالح)',
  unsupportedType: 'نوع محتوى الطلب غير مدعوم، يرجى إرسال JSON',
  routeNotFound: 'المسار المطلوب غير موجود',
  internal: 'حدث خطأ داخلي في الخادم، يرجى المحاولة لاحقاً',
  videoNotFound: 'المرئية غير موجودة',
  channelNotFound: 'القناة غير موجودة',
  commentNotFound: 'التعليق غير موجود',
  notificationNotFound: 'الإشعار غير موجود',
  commentsClosed: 'التعليقات مغلقة على هذه المرئية',
} as const;
