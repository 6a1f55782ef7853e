// Reading the Google/Firebase ID token of a sign-in request.
//
// DEVELOPMENT ONLY: the Firebase Auth emulator issues unsigned JWTs
// (header alg "none"), and Google ID tokens minted for the emulator are unsigned
// as well. This reader decodes the payload without any signature check; what
// makes such a token trustworthy here is the emulator confirming the account
// (see verifyIdToken.ts). Signed tokens are refused rather than half-checked.
import { HttpError } from '../http/envelope';

export interface IdTokenClaims {
  email: string;
  subject: string | null;
  name: string | null;
  picture: string | null;
  issuer: string;
  audience: string;
  /** Seconds since the epoch. */
  expiresAt: number;
}

export const INVALID_ID_TOKEN = 'رمز التحقق من Google غير صالح';
export const UNVERIFIED_EMAIL = 'لم تؤكد Google ملكية البريد الإلكتروني لهذا الحساب';
export const EXPIRED_ID_TOKEN = 'انتهت صلاحية رمز التحقق من Google، يرجى تسجيل الدخول مجدداً';

function decodePart(part: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // falls through to the refusal below
  }
  throw new HttpError(401, INVALID_ID_TOKEN);
}

const textClaim = (claims: Record<string, unknown>, key: string): string | null => {
  const value = claims[key];
  return typeof value === 'string' && value !== '' ? value : null;
};

/**
 * The claims of an unsigned token. Refused: anything but three parts, a signed
 * header, no issuer, no audience (or several), no e-mail, an e-mail marked
 * unverified, and an expiry that is not a number or already past.
 */
export function readUnsignedIdToken(token: string, now: Date = new Date()): IdTokenClaims {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] === '' || parts[1] === '') throw new HttpError(401, INVALID_ID_TOKEN);
  const header = decodePart(parts[0]);
  if (header.alg !== 'none') {
    throw new HttpError(401, 'الخادم التجريبي يقبل فقط رموز محاكي Firebase غير الموقعة');
  }
  const claims = decodePart(parts[1]);
  const exp = claims.exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) throw new HttpError(401, INVALID_ID_TOKEN);
  if (exp * 1000 <= now.getTime()) throw new HttpError(401, EXPIRED_ID_TOKEN);
  const issuer = textClaim(claims, 'iss');
  const audience = textClaim(claims, 'aud');
  const email = textClaim(claims, 'email');
  if (issuer === null || audience === null || email === null) throw new HttpError(401, INVALID_ID_TOKEN);
  // An address Google has not confirmed proves nobody's account.
  if (claims.email_verified === false || claims.email_verified === 'false') throw new HttpError(401, UNVERIFIED_EMAIL);
  return {
    email: email.trim().toLowerCase(),
    subject: textClaim(claims, 'sub'),
    name: textClaim(claims, 'name'),
    picture: textClaim(claims, 'picture'),
    issuer,
    audience,
    expiresAt: exp,
  };
}
