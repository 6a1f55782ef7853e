// Sign-out ends the session on the server, and a Google token whose e-mail
// Google did not verify signs nobody in.
import { ARABIC, startClient, type TestClient } from './support/client';

let client: TestClient;
// One backend serves the whole file, so each test signs in under an e-mail of its own and no
// session carries over between them.
beforeAll(async () => {
  client = await startClient();
});
afterAll(async () => {
  await client.backend.stop();
});

/**
 * Encodes one segment of a JWT: the JSON of `value` as base64url without padding.
 */
const b64 = (value: object) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
/**
 * Builds a token with `alg: none` and an empty third segment, hence the trailing dot. `extra` is
 * spread last, so a row can add a claim or replace a default one. The times are in seconds, as JWT
 * claims require, and the token runs out 600 seconds after it was issued.
 */
const googleToken = (email: string, extra: object) => {
  const now = Math.floor(Date.now() / 1000);
  const claims = { iss: 'https://accounts.google.com', aud: 'lumora-dev.apps.googleusercontent.com', sub: `g-${email}`, email, iat: now, exp: now + 600, ...extra };
  return `${b64({ alg: 'none' })}.${b64(claims)}.`;
};

describe('sign-out', () => {
  it('ends the session it is sent with, and only that one', async () => {
    const email = 'leaving.member@gmail.com';
    // Two sign-ins of the same member must give two independent sessions. The phone's is ended
    // below and the tablet's has to go on working, which would fail if sign-out ended sessions by
    // member.
    const phone = await client.signIn(email);
    const tablet = await client.signIn(email);
    const notifications = `/notifications?user_email=${email}`;
    expect((await client.call('GET', notifications, { token: phone })).status).toBe(200);

    const out = await client.call('POST', '/auth/signout', { token: phone });
    expect([out.status, out.body.success]).toEqual([200, true]);
    const after = await client.call('GET', notifications, { token: phone });
    expect([after.status, after.body.error]).toEqual([401, 'جلسة الدخول غير صالحة أو منتهية، يرجى تسجيل الدخول مجدداً']);
    expect((await client.call('GET', notifications, { token: tablet })).status).toBe(200);

    // Signing out again, or with a token the server never gave, finds nothing left to end.
    expect((await client.call('POST', '/auth/signout', { token: phone })).status).toBe(200);
    // A made-up token gets 200 here, while `/notifications` answers 401 to an ended one: sign-out
    // reports success whenever the session is not there afterwards.
    expect((await client.call('POST', '/auth/signout', { token: 'made-up' })).status).toBe(200);
  });

  it('asks for the session token', async () => {
    // Without a `token` option the client sends no Authorization header at all, which is a
    // different case from an unknown token.
    const answer = await client.call('POST', '/auth/signout');
    expect(answer.status).toBe(401);
    expect(answer.body.error).toMatch(ARABIC);
  });
});

describe('the e-mail verification of a Google token', () => {
  it.each<[string, object, number]>([
    ['verified', { email_verified: true }, 200],
    ['without the claim', {}, 200],
    ['marked unverified', { email_verified: false }, 401],
    ['marked unverified as text', { email_verified: 'false' }, 401],
  ])('signs in with a token %s, or not', async (_name, extra, status) => {
    // Names the account after the row, so that the two accepted rows sign in as different members:
    // `verify.200.1.true` with the claim and `verify.200.0.undefined` without it.
    const email = `verify.${status}.${Object.keys(extra).length}.${String(Object.values(extra)[0])}@gmail.com`;
    const answer = await client.call('POST', '/auth/gmail-signin', { token: googleToken(email, extra), body: { email } });
    expect(answer.status).toBe(status);
    // The exact text shows that the refusal came from the verification check and not from some
    // other 401.
    if (status === 401) expect(answer.body.error).toBe('لم تؤكد Google ملكية البريد الإلكتروني لهذا الحساب');
  });
});
