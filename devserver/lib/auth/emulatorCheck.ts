// Asks the Firebase Auth emulator whether it issued a Firebase ID token.
import { HttpError } from '../http/envelope';

const REFUSED = 'لم يتم التحقق من الحساب لدى خدمة المصادقة';

// The caller has already checked the token's audience against the project.
export async function emulatorKnowsToken(emulatorHost: string, idToken: string): Promise<string> {
  const address = `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=dev`;
  let answer: Response;
  try {
    answer = await fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken }),
      signal: AbortSignal.timeout(3000),
    });
  } catch {
    throw new HttpError(503, 'تعذر الاتصال بمحاكي خدمة المصادقة');
  }
  if (!answer.ok) throw new HttpError(401, REFUSED);
  const body: unknown = await answer.json();
  const users = (body as { users?: unknown }).users;
  const first: unknown = Array.isArray(users) ? users[0] : undefined;
  const email = (first as { email?: unknown } | undefined)?.email;
  if (typeof email !== 'string') throw new HttpError(401, REFUSED);
  return email.trim().toLowerCase();
}
