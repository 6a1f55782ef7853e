// A small HTTP client over a running dev backend, plus sign-in through the
// real exchange endpoint (with an unsigned Google-style token).
import { startDevBackend, type DevBackend } from '../../harness/devBackend';
import { fakeGoogleIdToken } from '../../harness/emulatorAccounts';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export interface Answer {
  status: number;
  body: JsonMap;
  headers: Headers;
}

export interface CallOptions {
  token?: string;
  body?: Json;
  /** A raw body text sent as JSON (for malformed input). */
  rawBody?: string;
}

/**
 * Keeps no session of its own: the token goes in with each call, so one client can act for several
 * members at once, also in parallel. `backend` is public because tests need its addresses, its
 * database path and `stop`.
 */
export class TestClient {
  constructor(readonly backend: DevBackend) {}

  async call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = {};
    // Only `undefined` leaves the header out; an empty string is still sent as a bearer token.
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    let body: string | undefined;
    // Compares with `undefined`, so a body of `null` is sent as the JSON text `null`. If both are
    // given, `rawBody` wins.
    if (options.rawBody !== undefined || options.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = options.rawBody ?? JSON.stringify(options.body);
    }
    const answer = await fetch(`${this.backend.baseUrl}${path}`, { method, headers, body });
    const text = await answer.text();
    // The cast checks nothing. An empty or non-JSON answer makes `JSON.parse` throw, so `call`
    // suits only endpoints that answer JSON; media and uploads go through `fetch` directly.
    return { status: answer.status, body: JSON.parse(text) as JsonMap, headers: answer.headers };
  }

  /** Signs in through /auth/gmail-signin and answers the session token. */
  async signIn(email: string, name = 'مستخدم تجريبي'): Promise<string> {
    const answer = await this.call('POST', '/auth/gmail-signin', { token: fakeGoogleIdToken(email, name), body: { email, name, avatar_url: null } });
    // Throws instead of returning a bad token, so a broken sign-in fails here with the server's
    // answer and not later as a puzzling 401.
    if (answer.status !== 200 || typeof answer.body.token !== 'string') {
      throw new Error(`sign-in of ${email} failed: ${answer.status} ${JSON.stringify(answer.body)}`);
    }
    return answer.body.token;
  }
}

export const OWNER = 'owner.lumora@gmail.com';

/**
 * Starts a new backend on each call. The caller owns it and must stop it through
 * `client.backend.stop()`.
 */
export async function startClient(): Promise<TestClient> {
  return new TestClient(await startDevBackend({ ownerEmail: OWNER }));
}

export const asMap = (value: Json | undefined): JsonMap => {
  // `typeof` gives 'object' for null and arrays too, so both need a test of their own.
  if (value === null || value === undefined || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`expected an object, got ${JSON.stringify(value)}`);
  }
  return value;
};

export const asList = (value: Json | undefined): JsonMap[] => {
  if (!Array.isArray(value)) throw new Error(`expected an array, got ${JSON.stringify(value)}`);
  // Each element passes through `asMap`, so one that is not an object throws as well; an empty
  // array gives an empty list.
  return value.map(asMap);
};

/** Arabic letters in a refusal text. */
export const ARABIC = /[\u0600-\u06FF]/;
