import { debugLog, errorText } from '../../platform/debugLog';
import { IdentityError } from '../../platform/identity/types';
import { AuthError, AuthMessages } from './authMessages';

const CANCEL_CODES = new Set(['sign_in_canceled', '12501']);
const NETWORK_CODES = new Set(['network_error', '7']);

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
    return new AuthError(AuthMessages.googleFailedPrefix + (error.message || error.code));
  }
  if (error instanceof IdentityError) {
    debugLog(`Firebase Auth Exception [${error.code}]: ${error.message}`);
    return new AuthError(AuthMessages.firebaseFailedPrefix + (error.message || error.code));
  }
  debugLog(`Google Sign-In Error: ${errorText(error)}`);
  if (error instanceof AuthError) return error;
  return new AuthError(AuthMessages.unexpectedPrefix + errorText(error));
}
