// What the development backend refuses without the Auth emulator: tokens whose
// claims are not ours, expired sessions, names and e-mails it must not take
// from the request, and what the framework refuses before any route runs.
import http from 'node:http';

import { startDevBackend } from '../harness/devBackend';
import { fakeGoogleIdToken } from '../harness/emulatorAccounts';
import { checkListenHost, isLoopbackHost } from '../lib/listenPolicy';
import { ARABIC, OWNER, TestClient, asList, asMap, startClient } from './support/client';

let client: TestClient;
beforeAll(async () => {
  client = await startClient();
});
afterAll(async () => {
  await client.backend.stop();
});

/**
 * Encodes one JWT segment: JSON, then base64url without padding.
 */
const part = (value: object): string => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Header and claims followed by a dot and an empty signature, the form of an unsigned JWT. The
 * claims are therefore all that the server can judge these tokens by.
 */
const unsigned = (claims: Record<string, unknown>): string => `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
/**
 * JWT times count seconds, while Date.now() gives milliseconds, hence the division.
 */
const inAnHour = Math.floor(Date.now() / 1000) + 3600;
/**
 * The starting point for the refusal cases. Each row removes or replaces the claim it is about and
 * keeps the others, so the refusal can be put down to that change.
 */
const googleClaims = (email: string) => ({
  iss: 'https://accounts.google.com', aud: 'lumora-dev.apps.googleusercontent.com', sub: 'google-1', email, exp: inAnHour,
});

/** A raw HTTP exchange, for what fetch will not send (a chosen Host header, bad percent-encoding). */
function raw(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: Record<string, unknown> }> {
  // Resolves for any status, as refusals are what the callers examine, and rejects only when the
  // connection itself fails.
  return new Promise((resolve, reject) => {
    const request = http.request(`${client.backend.origin}${path}`, { headers }, (answer) => {
      let text = '';
      // Decoding as a stream keeps an Arabic letter whole when its bytes fall into two chunks.
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (text += chunk));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body: JSON.parse(text) as Record<string, unknown> }));
    });
    request.on('error', reject);
    request.end();
  });
}

describe('sign-in tokens', () => {
  // Destructuring drops one claim and gathers the rest. The key is then truly absent, which is a
  // different case from one present with an empty value.
  const { iss: _iss, ...noIssuer } = googleClaims(OWNER);
  const { exp: _exp, ...noExpiry } = googleClaims(OWNER);
  it.each([
    ['no issuer', noIssuer],
    ['a foreign Google audience', { ...googleClaims(OWNER), aud: 'someone-else.apps.googleusercontent.com' }],
    ['a Firebase token of another project', { ...googleClaims(OWNER), iss: 'https://securetoken.google.com/demo-other', aud: 'demo-other' }],
    ['an unknown issuer', { ...googleClaims(OWNER), iss: 'https://issuer.example' }],
    ['no expiry', noExpiry],
    ['a non-numeric expiry', { ...googleClaims(OWNER), exp: String(inAnHour) }],
    ['a past expiry', { ...googleClaims(OWNER), exp: Math.floor(Date.now() / 1000) - 5 }],
  ])('refuse %s, even for the owner', async (_name, claims) => {
    // The body names the owner as well, so the test also shows that a matching e-mail does not
    // make up for bad claims.
    const answer = await client.call('POST', '/auth/gmail-signin', { token: unsigned(claims), body: { email: OWNER, name: 'x', avatar_url: null } });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual(expect.objectContaining({ success: false, error: expect.stringMatching(ARABIC) }));
    // A refusal must not hand out a session token next to its error.
    expect(answer.body.token).toBeUndefined();
  });

  it.each([
    ['a NUL', 'viewer\u0000one@gmail.com'],
    ['a bell at the end', 'viewer.one@gmail.com\u0007'],
    ['a zero-width space', 'viewer\u200bone@gmail.com'],
  ])('refuse an e-mail with %s in the body and in a query', async (_name, email) => {
    // Token and body carry the same odd address, so the 400 is for its characters and not for a
    // mismatch between the two.
    const signIn = await client.call('POST', '/auth/gmail-signin', { token: fakeGoogleIdToken(email, 'x'), body: { email, name: 'x', avatar_url: null } });
    expect(signIn.status).toBe(400);
    // Encoding turns the NUL into %00 and lets it reach the server as part of the query value.
    const list = await client.call('GET', `/videos?user_email=${encodeURIComponent(email)}`);
    expect(list.status).toBe(400);
    expect(list.body.error).toMatch(ARABIC);
  });
});

describe('where the server listens', () => {
  it.each([
    ['127.0.0.1', true], ['127.1.2.3', true], ['localhost', true], ['::1', true], ['[::1]', true],
    ['0.0.0.0', false], ['::', false], ['192.168.1.20', false], ['127.example.com', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
    // Null means that no Auth emulator is configured: then only loopback hosts pass, and the error
    // names the setting that would allow others.
    if (loopback) expect(() => checkListenHost(host, null)).not.toThrow();
    else expect(() => checkListenHost(host, null)).toThrow(/FIREBASE_AUTH_EMULATOR_HOST/);
    // With an emulator address given, even the hosts refused above are accepted.
    expect(() => checkListenHost(host, '127.0.0.1:9099')).not.toThrow();
  });

  it('refuses to start on every address without an emulator', async () => {
    // Checks that starting the backend really applies the policy, which the cases above test only
    // as functions.
    await expect(startDevBackend({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});

describe('sessions', () => {
  it('expire after their lifetime', async () => {
    // A backend of its own, because the 300 ms lifetime would end the sessions of the other tests
    // too.
    const shortLived = new TestClient(await startDevBackend({ sessionTtlMs: 300 }));
    try {
      const token = await shortLived.signIn('brief.visitor@gmail.com');
      const like = () => shortLived.call('POST', '/videos/vid-001/like', { token, body: { user_email: 'brief.visitor@gmail.com' } });
      expect((await like()).status).toBe(200);
      // 400 ms outlasts the 300 ms lifetime. The like before the wait shows that the same token
      // was good, so the 401 after it comes from expiry.
      await new Promise((resolve) => setTimeout(resolve, 400));
      const late = await like();
      expect(late.status).toBe(401);
      expect(late.body.error).toMatch(ARABIC);
    } finally {
      await shortLived.backend.stop();
    }
  });
});

describe('comments', () => {
  it('carry the account\'s name, whatever name the request gives', async () => {
    const token = await client.signIn('plain.member@gmail.com', 'عضو عادي');
    // Both ways of writing are covered, a comment and a reply, each claiming an administrator's
    // name that the stored record must not take over.
    for (const [path, body] of [
      ['/videos/vid-002/comments', { user_email: 'plain.member@gmail.com', user_name: 'إدارة المنصة (Super Admin)', user_avatar: 'https://evil.example/a.png', content: 'تعليق' }],
      ['/comments/cm-001/replies', { user_email: 'plain.member@gmail.com', user_name: 'إدارة المنصة', user_avatar: null, content: 'رد' }],
    ] as const) {
      const answer = await client.call('POST', path, { token, body });
      expect(answer.status).toBe(201);
      expect(asMap(answer.body.data)).toEqual(expect.objectContaining({ user_name: 'عضو عادي', user_email: 'plain.member@gmail.com' }));
      expect(asMap(answer.body.data).user_avatar).not.toBe('https://evil.example/a.png');
    }
  });

  it('show guests no commenter e-mail but the owner\'s, and members every e-mail', async () => {
    // Flattens comments and their replies into one list, so an address shown only in a reply is
    // also noticed.
    const emails = async (token?: string) => {
      const answer = await client.call('GET', '/videos/vid-001/comments', { token });
      return asList(answer.body.data).flatMap((c) => [String(c.user_email), ...asList(c.replies).map((r) => String(r.user_email))]);
    };
    const guest = await emails();
    // Guests see an empty string in place of other members' addresses. Both values must occur, so
    // the sample needs a comment by the owner and one by someone else.
    expect(new Set(guest)).toEqual(new Set(['', OWNER]));
    // A token the server does not know reads as a guest instead of failing, and gets no more than
    // a guest does.
    expect(await emails('stale-token')).toEqual(guest);
    const member = await emails(await client.signIn('curious.member@gmail.com'));
    expect(member).toContain(OWNER);
    expect(member.filter((e) => e !== '' && e !== OWNER).length).toBeGreaterThan(1);
  });
});

describe('framework refusals', () => {
  // These requests fail before a route handler could shape the answer. The last escape in %E0%A4%A
  // lacks a digit and cannot be decoded, and 20,000 characters exceed Node's default header limit
  // of 16 KiB, which covers the request line as well as the headers.
  it.each([
    ['malformed JSON', async () => client.call('POST', '/videos/vid-001/like', { rawBody: '{"user_email": ' }), 400],
    ['bad percent-encoding', () => raw('/api/v1/videos/%E0%A4%A'), 400],
    ['a path segment longer than the router takes', () => raw(`/api/v1/videos/${'v'.repeat(300)}`), 414],
    ['an address longer than the header limit', () => raw(`/api/v1/videos?search=${'a'.repeat(20_000)}`), 431],
    ['a header longer than the limit', () => raw('/api/v1/videos', { 'x-padding': 'p'.repeat(20_000) }), 431],
  ])('%s answers the envelope with an Arabic error', async (_name, send, status) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    // toEqual allows no further keys, so framework fields such as a status code or a stack may not
    // appear beside these four.
    expect(answer.body).toEqual({ success: false, data: null, error: expect.stringMatching(ARABIC), message: expect.any(String) });
  });
});

describe('media addresses', () => {
  // Collects video thumbnails and channel avatars alike, since both are addresses that the server
  // builds itself.
  const mediaAddresses = async (host?: string): Promise<string[]> => {
    const answer = await raw('/api/v1/videos', host === undefined ? {} : { Host: host });
    return (answer.body.data as Record<string, unknown>[]).flatMap((v) => [String(v.thumbnail_r2_url), String(asMap(v.channel as never).avatar_r2_url)]);
  };

  it('are written on the server\'s own origin, whatever Host the request names', async () => {
    // If addresses were built from the Host header, they would begin with evil.example here. The
    // slash after media is part of the prefix, so a longer path name does not match.
    for (const address of await mediaAddresses('evil.example')) expect(address.startsWith(`${client.backend.origin}/media/`)).toBe(true);
  });

  it('use the configured public origin when one is set', async () => {
    const configured = await startDevBackend({ publicOrigin: 'http://10.0.2.2:4000' });
    try {
      // The request goes to the address where the server listens, while the answers carry the
      // configured one, so the two need not be the same.
      const answer = await fetch(`${configured.baseUrl}/videos`).then((a) => a.json() as Promise<{ data: { thumbnail_r2_url: string }[] }>);
      expect(answer.data.every((v) => v.thumbnail_r2_url.startsWith('http://10.0.2.2:4000/media/'))).toBe(true);
    } finally {
      await configured.stop();
    }
  });
});
