/**
 * The two account operations fed generated answers of the backend: the
 * sign-in exchange and profile completion. Shared by the property tests
 * (over real HTTP) and the fuzzing benchmark (in process).
 */
import type * as fc from 'fast-check';

import { accountAnswer, type BackendAnswer } from './answerArbitraries';
import { FakeIdentity, googleAccount } from './fakeIdentity';
import { MemoryPreferences } from './memoryPreferences';
import { checkUser } from './recordChecks';
import { isJsonMap } from '../models/json';
import { parseJson } from '../models/jsonParse';
import { AppUser } from '../models/user';
import { MemorySecureStore } from '../platform/secureStore/memorySecureStore';
import { AuthService } from '../services/authService';
import type { HttpTransport } from '../services/http/transport';
import { decodeUtf8 } from '../services/http/utf8';

const ARABIC = /[\u0600-\u06FF]/;
const MEMBER = 'member@gmail.com';

/** Hands out the given answers in turn, one per request. */
export type TransportFor = (answers: readonly BackendAnswer[]) => HttpTransport;

export interface AccountCase {
  readonly name: string;
  readonly answers: fc.Arbitrary<BackendAnswer>;
  /** Runs the operation on a fresh session service; throws when its outcome is not one it may end in. */
  readonly run: (answer: BackendAnswer, transportFor: TransportFor) => Promise<void>;
}

function fail(what: string, value: unknown): never {
  throw new Error(`${what}: ${JSON.stringify(value)?.slice(0, 300)}`);
}

function serviceOn(transport: HttpTransport): AuthService {
  const identity = new FakeIdentity();
  identity.account = googleAccount(MEMBER);
  return AuthService.createForTesting({
    identity,
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    transport,
    now: () => 1_700_000_000_000,
  });
}

function bodyOf(answer: BackendAnswer): Record<string, unknown> | undefined {
  // HTTP sends no body with these statuses, whatever the server wrote.
  if (answer.status === 204 || answer.status === 304) return undefined;
  try {
    const json = parseJson(decodeUtf8(answer.bytes));
    return isJsonMap(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

const accepted = (answer: BackendAnswer): boolean => answer.status === 200 || answer.status === 201;

const GOOD_SIGN_IN: BackendAnswer = {
  status: 200,
  contentType: 'application/json',
  bytes: new TextEncoder().encode(
    JSON.stringify({ user: { id: 'u1', email: MEMBER, name: 'عضو' }, token: 'session-token' }),
  ),
};

export const ACCOUNT_CASES: readonly AccountCase[] = [
  {
    name: 'AuthService.signInWithGoogle',
    answers: accountAnswer(),
    async run(answer, transportFor) {
      const service = serviceOn(transportFor([answer]));
      const body = bodyOf(answer);
      const refusal = body !== undefined && !accepted(answer) && typeof body.error === 'string' ? body.error : undefined;
      let user: AppUser | undefined;
      try {
        user = await service.signInWithGoogle();
      } catch (error) {
        // Only the backend's ban refusal makes the sign-in fail, with its own text.
        if (!(error instanceof Error) || refusal === undefined || !refusal.includes('حظر') || error.message !== refusal) {
          fail('sign-in failed', String(error));
        }
        if (service.currentUser !== undefined) fail('a refused sign-in left a user', service.currentUser.toJson());
        return;
      }
      if (refusal?.includes('حظر')) fail('a ban refusal signed in', refusal);
      if (!(user instanceof AppUser) || service.currentUser !== user) fail('sign-in gave no current user', user);
      checkUser(user);
      if (user.token !== undefined && typeof user.token !== 'string') fail('token', user.token);
    },
  },
  {
    name: 'AuthService.completeProfile',
    answers: accountAnswer(),
    async run(answer, transportFor) {
      const service = serviceOn(transportFor([GOOD_SIGN_IN, answer]));
      await service.signInWithGoogle();
      let user: AppUser;
      try {
        user = await service.completeProfile('علي حسن', 'قناة علي', 'العراق', '+964', '7701234567', 'MALE', 1990);
      } catch (error) {
        // The registration form shows the message as it is: the backend's own text, else an Arabic one;
        // an answer that is not a JSON object fails with the decoding error.
        const body = bodyOf(answer);
        const own = !accepted(answer) && typeof body?.error === 'string' && body.error.trim() !== '' ? body.error : undefined;
        if (!(error instanceof Error) || error.message === '') fail('profile completion threw', String(error));
        if (body === undefined) return;
        if (own !== undefined ? error.message !== own : !ARABIC.test(error.message)) {
          fail('profile completion failed without its message', error.message);
        }
        return;
      }
      if (!accepted(answer)) fail(`profile completion succeeded on status ${answer.status}`, bodyOf(answer));
      if (!user.isProfileComplete || service.currentUser !== user) fail('profile not complete', user.toJson());
      checkUser(user);
    },
  },
];
