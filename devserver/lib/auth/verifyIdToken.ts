// Which e-mail a sign-in token proves. A token counts only when its issuer,
// audience and expiry are ours and, with the Auth emulator configured, the
// emulator knows the account: signed in there through Google with the same
// subject and e-mail. Without an emulator the decoded claims are taken as they
// are, which is why the server then listens on the loopback address only.
import { NOT_VERIFIED, accountOfFirebaseToken, accountOfGoogleSubject, type EmulatorAccount } from './emulatorCheck';
import { INVALID_ID_TOKEN, readUnsignedIdToken } from './idToken';
import { HttpError } from '../http/envelope';

export interface TokenPolicy {
  /** Firebase project whose tokens are accepted. */
  projectId: string;
  /** OAuth client ids a Google ID token may be issued for. */
  googleAudiences: readonly string[];
  /** "host:port" of the Auth emulator, or null. */
  authEmulatorHost: string | null;
}

const FIREBASE_ISSUER = 'https://securetoken.google.com/';
const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];
const FOREIGN_AUDIENCE = 'رمز التحقق صادر لمشروع آخر';

function knowsGoogleIdentity(account: EmulatorAccount | null, email: string, subject: string | null): boolean {
  if (account === null || account.disabled) return false;
  return account.google.some((identity) => (subject === null || identity.rawId === subject) && identity.email === email);
}

/** The account a token proves: its e-mail and the name its "name" claim gives, if any. */
export interface ProvenAccount {
  email: string;
  name: string | null;
}

export async function verifiedAccount(idToken: string, policy: TokenPolicy, now: Date = new Date()): Promise<ProvenAccount> {
  const claims = readUnsignedIdToken(idToken, now);
  const proven = { email: claims.email, name: claims.name };
  const emulator = policy.authEmulatorHost;
  if (claims.issuer.startsWith(FIREBASE_ISSUER)) {
    if (claims.issuer !== FIREBASE_ISSUER + policy.projectId || claims.audience !== policy.projectId) {
      throw new HttpError(401, FOREIGN_AUDIENCE);
    }
    if (emulator !== null) {
      const account = await accountOfFirebaseToken(emulator, idToken);
      if (account?.email !== claims.email || !knowsGoogleIdentity(account, claims.email, null)) {
        throw new HttpError(401, NOT_VERIFIED);
      }
    }
    return proven;
  }
  if (GOOGLE_ISSUERS.includes(claims.issuer)) {
    if (!policy.googleAudiences.includes(claims.audience)) throw new HttpError(401, FOREIGN_AUDIENCE);
    if (emulator !== null) {
      if (claims.subject === null) throw new HttpError(401, INVALID_ID_TOKEN);
      const account = await accountOfGoogleSubject(emulator, policy.projectId, claims.subject);
      if (!knowsGoogleIdentity(account, claims.email, claims.subject)) throw new HttpError(401, NOT_VERIFIED);
    }
    return proven;
  }
  throw new HttpError(401, INVALID_ID_TOKEN);
}
