import { AuthError, AuthMessages } from './authMessages';
import { debugLog, errorText } from '../../platform/debugLog';
import { IdentityError } from '../../platform/identity/types';
import { arabicReason, FAILURE_REASONS, hasArabicMessage } from '../api/requestFailure';

const CANCEL_CODES = new Set(['sign_in_canceled', '12501']);
const NETWORK_CODES = new Set(['network_error', '7']);
const FIREBASE_OFFLINE_CODES = new Set(['auth/network-request-failed', 'network_error']);
const FIREBASE_TIMEOUT_CODES = new Set(['auth/timeout']);

/** What follows a prefix: an Arabic reason; the services' own words stay in the log line above. */
const GOOGLE_REFUSED = 'لم تكتمل عملية الدخول لدى Google، يرجى المحاولة مجدداً';

function firebaseReason(code: string): string {
  if (FIREBASE_OFFLINE_CODES.has(code)) return FAILURE_REASONS.offline;
  if (FIREBASE_TIMEOUT_CODES.has(code)) return FAILURE_REASONS.timeout;
  return FAILURE_REASONS.refused;
}

/**
 * Logs a failure of the Google sign-in and turns it into what the sign-in
 * sheet shows: null when the user only cancelled, otherwise an error whose
 * message is the Arabic text.
 */
export function translateSignInError(error: unknown): AuthError | null {
  if (error instanceof IdentityError && error.source === 'platform') {
    debugLog(
      `Google Sign-In PlatformException [code: ${error.code}, message: ${error.message}]: ${errorText(error)}`,
    );
    if (CANCEL_CODES.has(error.code)) return null;
    if (NETWORK_CODES.has(error.code)) return new AuthError(AuthMessages.googleNetwork);
    // By code only: a message may carry "10" for any reason (a time-out, an address).
    if (error.code === '10') return new AuthError(AuthMessages.googleConfiguration);
    // The bridge's own Arabic explanation of a code it knows is kept; its English is not shown.
    return new AuthError(AuthMessages.googleFailedPrefix + (hasArabicMessage(error) ? error.message : GOOGLE_REFUSED));
  }
  if (error instanceof IdentityError) {
    debugLog(`Firebase Auth Exception [${error.code}]: ${error.message}`);
    return new AuthError(AuthMessages.firebaseFailedPrefix + firebaseReason(error.code));
  }
  debugLog(`Google Sign-In Error: ${errorText(error)}`);
  if (error instanceof AuthError) return error;
  return new AuthError(AuthMessages.unexpectedPrefix + arabicReason(error));
}
