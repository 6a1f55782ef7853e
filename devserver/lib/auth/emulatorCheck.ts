// Asks the Firebase Auth emulator which account stands behind a sign-in token.
import { HttpError } from '../http/envelope';

export const NOT_VERIFIED = 'لم يتم التحقق من الحساب لدى خدمة المصادقة';

/** What the emulator knows of an account: its e-mail and its Google identities. */
export interface EmulatorAccount {
  email: string | null;
  disabled: boolean;
  google: { rawId: string; email: string | null }[];
}

const lower = (value: unknown): string | null => (typeof value === 'string' ? value.trim().toLowerCase() : null);

function readAccount(body: unknown): EmulatorAccount | null {
  const users = (body as { users?: unknown } | null)?.users;
  const first: unknown = Array.isArray(users) ? users[0] : undefined;
  if (first === null || typeof first !== 'object') return null;
  const user = first as { email?: unknown; disabled?: unknown; providerUserInfo?: unknown };
  const providers = Array.isArray(user.providerUserInfo) ? (user.providerUserInfo as unknown[]) : [];
  const google = providers.flatMap((entry) => {
    const info = entry as { providerId?: unknown; rawId?: unknown; email?: unknown } | null;
    return info !== null && info.providerId === 'google.com' && typeof info.rawId === 'string'
      ? [{ rawId: info.rawId, email: lower(info.email) }]
      : [];
  });
  return { email: lower(user.email), disabled: user.disabled === true, google };
}

async function lookup(address: string, headers: Record<string, string>, body: object): Promise<EmulatorAccount | null> {
  let answer: Response;
  try {
    answer = await fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(3000),
    });
  } catch {
    throw new HttpError(503, 'تعذر الاتصال بمحاكي خدمة المصادقة');
  }
  if (!answer.ok) return null;
  try {
    return readAccount(await answer.json());
  } catch {
    return null;
  }
}

/** The account of a Firebase ID token the emulator issued, or null when it issued none. */
export function accountOfFirebaseToken(emulatorHost: string, idToken: string): Promise<EmulatorAccount | null> {
  return lookup(`http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=dev`, {}, { idToken });
}

/**
 * The account that signed in to the emulator through Google with this subject
 * ("sub" of the Google ID token), or null. Uses the emulator's administrator
 * credential, which only the emulator accepts.
 */
export function accountOfGoogleSubject(emulatorHost: string, projectId: string, subject: string): Promise<EmulatorAccount | null> {
  return lookup(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/projects/${encodeURIComponent(projectId)}/accounts:lookup`,
    { Authorization: 'Bearer owner' },
    { federatedUserId: [{ providerId: 'google.com', rawId: subject }] },
  );
}
