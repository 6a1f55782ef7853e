// Reading the Google/Firebase ID token of a sign-in request.
//
// DEVELOPMENT ONLY: the Firebase Auth emulator issues unsigned JWTs
// (header alg "none"), and Google ID tokens minted for the emulator are unsigned
// as well. This reader decodes the payload without any signature check; the
// production backend verifies Google's signature instead. Signed tokens are
// refused here rather than half-checked.
import { HttpError } from '../http/envelope';

export interface IdTokenClaims {
  email: string;
  name: string | null;
  picture: string | null;
  issuer: string | null;
  audience: string | null;
}

const INVALID = 'رمز التحقق من Google غير صالح';

function decodePart(part: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // falls through to the refusal below
  }
  throw new HttpError(401, INVALID);
}

const textClaim = (claims: Record<string, unknown>, key: string): string | null => {
  const value = claims[key];
  return typeof value === 'string' ? value : null;
};

export function readUnsignedIdToken(token: string, now: Date = new Date()): IdTokenClaims {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] === '' || parts[1] === '') throw new HttpError(401, INVALID);
  const header = decodePart(parts[0]);
  if (header.alg !== 'none') {
    throw new HttpError(401, 'الخادم التجريبي يقبل فقط رموز محاكي Firebase غير الموقعة');
  }
  const claims = decodePart(parts[1]);
  const exp = claims.exp;
  if (typeof exp === 'number' && exp * 1000 < now.getTime()) {
    throw new HttpError(401, 'انتهت صلاحية رمز التحقق من Google، يرجى تسجيل الدخول مجدداً');
  }
  const email = textClaim(claims, 'email');
  if (email === null) throw new HttpError(401, INVALID);
  const aud = claims.aud;
  return {
    email: email.trim().toLowerCase(),
    name: textClaim(claims, 'name'),
    picture: textClaim(claims, 'picture'),
    issuer: textClaim(claims, 'iss'),
    audience: typeof aud === 'string' ? aud : null,
  };
}
