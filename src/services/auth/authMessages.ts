/*
 * Holds the Arabic wording of account failures and the error type that carries it to the screen.
 * The sign-in translation and the session service take a fixed sentence, or a prefix plus a
 * reason, and throw it as the message. The ban word is matched against error text to tell a ban
 * from other refusals.
 */
import { allowedEmailSuffix } from '../../config/accountRules';
import { ltr } from '../../models/bidi';

/** An account operation's failure; its message is the Arabic text the screen shows. */
export class AuthError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthError';
  }
}

/**
 * Entries whose names end in Prefix finish with a colon and a space, so a caller appends the
 * reason directly.
 */
export const AuthMessages = {
  gmailOnly: `عذراً، التسجيل والتفاعل مقتصر حصرياً على حسابات Google الرسمية (${ltr(allowedEmailSuffix)})`,
  googleNetwork: 'تعذر الاتصال بخدمات Google. يرجى التحقق من اتصال الإنترنت والمحاولة مجدداً.',
  googleConfiguration:
    'خطأ في تهيئة حساب Google (ApiException: 10). يرجى التأكد من تسجيل بصمة SHA-1 في إعدادات مشروع Firebase.',
  googleFailedPrefix: 'فشل تسجيل الدخول بواسطة Google: ',
  firebaseFailedPrefix: 'خطأ أثناء التحقق من الحساب مع المنصة: ',
  unexpectedPrefix: 'حدث خطأ غير متوقع أثناء تسجيل الدخول: ',
  signInRequiredForProfile: 'يجب تسجيل الدخول أولاً بحساب Google قبل إكمال الملف الشخصي',
  profileFailed: 'فشل إكمال وتوثيق الملف الشخصي',
  profileTimedOut: 'انتهت مهلة الاتصال بالخادم قبل حفظ البيانات. يرجى المحاولة مجدداً.',
  profileUnreachable: 'تعذر الاتصال بالخادم لحفظ البيانات. يرجى التحقق من اتصال الإنترنت والمحاولة مجدداً.',
} as const;

/** The word by which the backend refuses a banned account. */
export const BAN_MARKER = 'حظر';
