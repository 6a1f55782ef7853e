import { isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

import { asIdentityError } from './firebaseIdentity';
import { IdentityError } from './types';

/**
 * Status codes of Google Play services (CommonStatusCodes) that the Android
 * bridge passes on as text, for failures of the account chooser itself.
 */
const PLAY_NETWORK_ERROR = '7';
const PLAY_DEVELOPER_ERROR = '10';

/**
 * What the session service reads from a Google Sign-In failure, by the
 * bridge's code: either one of the codes it knows (cancelled, network,
 * configuration), or the bridge's code with an Arabic explanation in place of
 * the bridge's English message. The codes of `statusCodes` come from the
 * native module at start, so they are compared as values, not as literals.
 */
function translationOf(code: string): { code: string; message?: string } | undefined {
  switch (code) {
    case statusCodes.SIGN_IN_CANCELLED:
      return { code: 'sign_in_canceled' };
    case PLAY_NETWORK_ERROR:
      return { code: 'network_error' };
    case PLAY_DEVELOPER_ERROR:
      return { code: '10' };
    case statusCodes.IN_PROGRESS:
      return { code, message: 'عملية تسجيل دخول سابقة لم تكتمل بعد، يرجى الانتظار ثم المحاولة مجدداً' };
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return { code, message: 'خدمات Google Play غير متوفرة على هذا الجهاز أو تحتاج إلى تحديث' };
    case statusCodes.SIGN_IN_REQUIRED:
      return { code, message: 'يجب اختيار حساب Google لإتمام تسجيل الدخول' };
    case statusCodes.NULL_PRESENTER:
      return { code, message: 'تعذر فتح نافذة اختيار حساب Google، يرجى المحاولة مجدداً' };
    default:
      return undefined;
  }
}

/** Turns a failure of the Google Sign-In bridge into the platform error the session service reads. */
export function googleSignInError(error: unknown): unknown {
  if (error instanceof IdentityError || !isErrorWithCode(error)) return asIdentityError(error, 'platform');
  const nativeMessage = typeof error.message === 'string' ? error.message : '';
  const translation = translationOf(String(error.code));
  if (!translation) return new IdentityError('platform', String(error.code), nativeMessage);
  return new IdentityError('platform', translation.code, translation.message ?? nativeMessage);
}
