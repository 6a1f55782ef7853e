// Sign-in with tokens issued by a real Firebase Auth emulator.
import { startAuthEmulator, type AuthEmulator } from '../harness/authEmulator';
import { startDevBackend } from '../harness/devBackend';
import { emulatorGoogleSignIn, fakeGoogleIdToken } from '../harness/emulatorAccounts';
import { ARABIC, OWNER, TestClient, asMap } from './support/client';

let emulator: AuthEmulator;
let client: TestClient;
beforeAll(async () => {
  // The emulator comes first, since the backend is given its address and project id at start. The
  // hook has 90 seconds because it waits for an outside process to come up.
  emulator = await startAuthEmulator();
  client = new TestClient(await startDevBackend({ authEmulatorHost: emulator.hostAndPort, projectId: emulator.projectId }));
}, 90_000);
afterAll(async () => {
  // If beforeAll failed, either variable may still be undefined; the optional calls let the other
  // one be stopped and keep the first error visible. The backend stops before the emulator it
  // talks to.
  await client?.backend.stop();
  await emulator?.stop();
});

/**
 * The token and the claimed e-mail travel separately, so a test can present a token for one
 * address while claiming another.
 */
const exchange = (idToken: string, email: string) =>
  client.call('POST', '/auth/gmail-signin', { token: idToken, body: { email, name: 'حساب تجريبي', avatar_url: null } });

/**
 * Builds a well-formed but unsigned JWT: header, payload and an empty signature after the last
 * dot. Issuer and audience agree and it expires in 600 seconds, so it cannot be refused for its
 * shape or its age.
 */
const forgedFirebaseToken = (email: string, audience: string): string => {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({
    iss: `https://securetoken.google.com/${audience}`, aud: audience, sub: 'forged', email, exp: Math.floor(Date.now() / 1000) + 600,
  })}.`;
};

describe('sign-in with the Auth emulator', () => {
  it('accepts the Firebase and the Google ID token of an emulator account, and the session then works', async () => {
    const account = await emulatorGoogleSignIn(emulator.hostAndPort, 'emulator.member@gmail.com', 'عضو');
    for (const token of [account.firebaseIdToken, account.googleIdToken]) {
      // Claims the address in another case; the session has to come back with the lower-case form,
      // and the like below then uses that form.
      const answer = await exchange(token, 'Emulator.Member@gmail.com');
      expect(answer.status).toBe(200);
      expect(asMap(answer.body.user).email).toBe('emulator.member@gmail.com');
      // Runs once for each token, so the same user likes the same video twice, and the second like
      // must be answered with 200 as well.
      const like = await client.call('POST', '/videos/vid-001/like', {
        token: String(answer.body.token), body: { user_email: 'emulator.member@gmail.com' },
      });
      expect(like.status).toBe(200);
    }
  });

  it('refuses the banned account with a "حظر" text even with a valid emulator token', async () => {
    // The emulator issues this account a valid token, so the refusal comes from the ban: 403, not
    // the 401 of an unaccepted token.
    const account = await emulatorGoogleSignIn(emulator.hostAndPort, 'banned.viewer@gmail.com', 'محظور');
    const answer = await exchange(account.firebaseIdToken, 'banned.viewer@gmail.com');
    expect(answer.status).toBe(403);
    expect(answer.body.error).toContain('حظر');
  });

  // The first token names the demo-lumora project correctly and fails because the emulator did not
  // issue it; the second names a different project.
  it.each([
    ['a Firebase-style token the emulator never issued', forgedFirebaseToken('forger@gmail.com', 'demo-lumora'), 401],
    ['a token of another Firebase project', forgedFirebaseToken('forger@gmail.com', 'demo-other'), 401],
  ])('refuses %s', async (_name, token, status) => {
    const answer = await exchange(token, 'forger@gmail.com');
    expect(answer.status).toBe(status);
    expect(answer.body.error).toMatch(ARABIC);
  });

  it('refuses a hand-made Google token for the owner, so no owner session can delete a video', async () => {
    const forged = fakeGoogleIdToken(OWNER, 'مالك مزيف');
    const answer = await exchange(forged, OWNER);
    expect(answer.status).toBe(401);
    // The refusal must not carry a session token along with its error text.
    expect(answer.body.token).toBeUndefined();
    expect(answer.body.error).toMatch(ARABIC);
    expect((await client.call('DELETE', '/videos/vid-001', { token: 'forged' })).status).toBe(401);
    // Reads the video again to show that the refused delete left it in place.
    expect((await client.call('GET', '/videos/vid-001')).status).toBe(200);
  });

  it('refuses a Google token whose subject or e-mail the emulator does not know together', async () => {
    const account = await emulatorGoogleSignIn(emulator.hostAndPort, 'known.member@gmail.com', 'عضو معروف');
    const claims = JSON.parse(Buffer.from(account.googleIdToken.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
    // Rebuilds the token with the original header, the original claims plus one change, and an
    // empty signature. Only the claims tell it apart from the real one.
    const remade = (change: Record<string, unknown>) =>
      `${account.googleIdToken.split('.')[0]}.${Buffer.from(JSON.stringify({ ...claims, ...change })).toString('base64url')}.`;
    expect((await exchange(remade({ sub: 'google-someone-else' }), 'known.member@gmail.com')).status).toBe(401);
    expect((await exchange(remade({ email: OWNER }), OWNER)).status).toBe(401);
    // The control case: rebuilt without a change, the token is accepted. The two refusals above
    // therefore come from the altered subject or e-mail and not from the rebuilding.
    expect((await exchange(remade({}), 'known.member@gmail.com')).status).toBe(200);
  });

  it('refuses an emulator token presented for another e-mail', async () => {
    const account = await emulatorGoogleSignIn(emulator.hostAndPort, 'real.owner.of.token@gmail.com', 'حقيقي');
    // The token is genuine, so this is a 403 for the wrong address and not a 401.
    expect((await exchange(account.firebaseIdToken, 'someone.else@gmail.com')).status).toBe(403);
  });
});

describe('emulator process', () => {
  it('stops with its whole process group, freeing its port', async () => {
    // A separate emulator, so stopping it does not disturb the shared one the other tests use.
    const second = await startAuthEmulator();
    await second.stop();
    // With the port freed, the connection is refused and fetch rejects; the one-second signal
    // keeps the check from waiting longer.
    await expect(fetch(`http://${second.hostAndPort}/`, { signal: AbortSignal.timeout(1000) })).rejects.toThrow();
  }, 90_000);
});
