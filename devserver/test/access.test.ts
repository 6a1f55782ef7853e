// Session tokens: who may act for whom, administrator paths, banned
// accounts, and the sign-in exchange without the emulator (decoded tokens).
import Database from 'better-sqlite3';

import { fakeGoogleIdToken } from '../harness/emulatorAccounts';
import { ARABIC, OWNER, asMap, startClient, type TestClient } from './support/client';
import { hashToken } from '../lib/auth/sessions';

/**
 * One backend and two sessions serve the whole file, so what a test likes, deletes or bans stays
 * that way for the tests after it.
 */
let client: TestClient;
let viewer: string;
let owner: string;
beforeAll(async () => {
  client = await startClient();
  viewer = await client.signIn('viewer.one@gmail.com', 'مشاهد');
  owner = await client.signIn(OWNER, 'مالك');
});
afterAll(async () => {
  await client.backend.stop();
});

/**
 * The least a sign-in request needs when the test is about the token; the name here is only
 * filler.
 */
const signInBody = (email: string) => ({ email, name: 'اسم', avatar_url: null });

describe('acting for a user', () => {
  // Each row holds a label, the method, the path and a function that builds the body for the
  // address being acted for. The field naming that address differs: reports use reporter_email,
  // the others user_email.
  const actions: [string, string, string, (email: string) => Record<string, string>][] = [
    ['like a video', 'POST', '/videos/vid-001/like', (e) => ({ user_email: e })],
    ['comment', 'POST', '/videos/vid-001/comments', (e) => ({ user_email: e, user_name: 'س', content: 'تعليق' })],
    ['reply', 'POST', '/comments/cm-001/replies', (e) => ({ user_email: e, user_name: 'س', content: 'رد' })],
    ['like a comment', 'POST', '/comments/cm-001/like', (e) => ({ user_email: e })],
    ['follow', 'POST', '/channels/ch-noor/follow', (e) => ({ user_email: e, user_name: 'س' })],
    ['report', 'POST', '/videos/vid-001/report', (e) => ({ reason: 'محتوى مخالف', details: '', reporter_email: e })],
    ['read a notification', 'PATCH', '/notifications/nt-viewer-1/read', (e) => ({ user_email: e })],
    ['read all notifications', 'POST', '/notifications/read-all', (e) => ({ user_email: e })],
  ];

  it.each(actions)('%s: 401 without or with an unknown token, 403 with another user\'s token', async (_n, method, path, body) => {
    const asViewer = body('viewer.one@gmail.com');
    // The body names the viewer in all three rounds and only the token changes. A missing or
    // unknown session is 401, because nobody is identified; the owner's session is real but
    // belongs to someone else, hence 403, even though that account is an administrator.
    for (const [token, status] of [[undefined, 401], ['not-a-session', 401], [owner, 403]] as const) {
      const answer = await client.call(method, path, { token, body: asViewer });
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual(expect.objectContaining({ success: false, error: expect.stringMatching(ARABIC) }));
    }
  });

  it('private lists need the named user\'s own session', async () => {
    // The query string names the viewer each time. The final 200 shows that the two refusals come
    // from the session and not from the path.
    for (const path of ['/notifications?user_email=viewer.one@gmail.com', '/channels/me/following?user_email=viewer.one@gmail.com']) {
      expect((await client.call('GET', path)).status).toBe(401);
      expect((await client.call('GET', path, { token: owner })).status).toBe(403);
      expect((await client.call('GET', path, { token: viewer })).status).toBe(200);
    }
  });

  it('public reads naming a user answer as for a guest unless the session matches', async () => {
    // The address is written with capitals on purpose: it must still match the viewer's session.
    // The call is a toggle, so the test also relies on the viewer not having liked this video
    // before.
    const mine = await client.call('POST', '/videos/vid-002/like', { token: viewer, body: { user_email: 'Viewer.One@gmail.com' } });
    expect(asMap(mine.body.data).liked).toBe(true);
    const read = (token?: string) =>
      client.call('GET', '/videos/vid-002?user_email=viewer.one@gmail.com', { token }).then((a) => asMap(a.body.data).user_liked);
    expect(await read(viewer)).toBe(true);
    expect(await read()).toBe(false);
    expect(await read(owner)).toBe(false);
    // On a public read an unknown token is no error: the answer is the guest's, where a private
    // list would give 401.
    expect(await read('stale-token')).toBe(false);
  });
});

describe('administrator paths', () => {
  it('refuse a guest (401) and a member (403), and let the owner and other super admins act', async () => {
    // upsertSignedInUser makes new accounts other than the owner plain viewers and leaves an
    // existing role alone, so this address must already be an administrator in the starting data.
    const admin = await client.signIn('admin.helper@gmail.com', 'مشرف');
    // The refusals run first, on the same videos the administrators change below. Had a refused
    // DELETE gone through, the owner's later delete would not succeed.
    for (const [method, path] of [['PATCH', '/videos/vid-010/toggle-comments'], ['DELETE', '/videos/vid-011']]) {
      expect((await client.call(method, path)).status).toBe(401);
      const member = await client.call(method, path, { token: viewer });
      expect(member.status).toBe(403);
      expect(member.body.error).toMatch(ARABIC);
    }
    // Expecting true after one flip means the video must start with comments enabled (1 - 0 = 1).
    const toggled = await client.call('PATCH', '/videos/vid-010/toggle-comments', { token: admin });
    expect(toggled.body).toEqual(expect.objectContaining({ success: true, data: expect.objectContaining({ is_comments_disabled: true }) }));
    const deleted = await client.call('DELETE', '/videos/vid-011', { token: owner });
    expect(deleted.body.success).toBe(true);
    expect((await client.call('GET', '/videos/vid-011')).status).toBe(404);
    // The second delete finds no row and must say so with 404 instead of repeating the success.
    expect((await client.call('DELETE', '/videos/vid-011', { token: owner })).status).toBe(404);
  });
});

describe('sign-in exchange', () => {
  // The body's address has spaces and capitals while the token's is plain, so acceptance shows
  // that the two are compared after normalizing.
  it('answers the user record and a session token that is stored only as its hash', async () => {
    // The name is the token's; the body's is not taken.
    const answer = await client.call('POST', '/auth/gmail-signin', {
      token: fakeGoogleIdToken('new.person@gmail.com', 'شخص جديد'),
      body: { email: ' New.Person@Gmail.com ', name: 'إدارة منصة لومورا', avatar_url: 'https://example.com/a.png' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.success).toBe(true);
    // The whole record is compared, so an additional field with a value fails the test just as a
    // missing one does. A first sign-in leaves the profile fields null.
    expect(asMap(answer.body.user)).toEqual({
      id: expect.any(String), email: 'new.person@gmail.com', name: 'شخص جديد', avatar_url: 'https://example.com/a.png',
      role: 'VIEWER', is_super_admin: false, full_name: null, channel_name: null, country: null, country_code: null,
      phone_number: null, gender: null, birth_year: null, is_profile_complete: false, warning_message: null,
      is_restricted: false, restriction_reason: null,
    });
    const token = String(answer.body.token);
    // A second, read-only connection looks into the running backend's own database file. The
    // sessions of beforeAll are stored there too, which is why the checks search the list instead
    // of comparing it whole.
    const db = new Database(client.backend.dbPath, { readonly: true });
    const stored = db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    db.close();
    expect(stored.map((s) => s.token_hash)).toContain(hashToken(token));
    expect(stored.map((s) => s.token_hash)).not.toContain(token);
  });

  it('marks the owner as super administrator', async () => {
    // The owner's profile counts as complete without registration, because the insert binds the
    // same flag to is_super_admin and is_profile_complete.
    const answer = await client.call('POST', '/auth/gmail-signin', { token: fakeGoogleIdToken(OWNER, 'x'), body: signInBody(OWNER) });
    expect(asMap(answer.body.user)).toEqual(expect.objectContaining({ role: 'SUPER_ADMIN', is_super_admin: true, is_profile_complete: true }));
  });

  // Keeps the payload of an otherwise acceptable token and replaces the header and signature, so a
  // refusal can only be due to those.
  const signed = (email: string): string => {
    const payload = fakeGoogleIdToken(email, 'x').split('.')[1];
    return `${Buffer.from(JSON.stringify({ alg: 'RS256', typ: 'JWT' })).toString('base64url')}.${payload}.c2ln`;
  };
  // Keeps the header and the empty signature but sets the expiry to 1000, which as seconds since
  // 1970 is long past.
  const expired = (email: string): string => {
    const [header] = fakeGoogleIdToken(email, 'x').split('.');
    return `${header}.${Buffer.from(JSON.stringify({ email, exp: 1000 })).toString('base64url')}.`;
  };

  // The table is evaluated while tests are collected, before beforeAll runs, so the helpers it
  // calls must be defined above it and cannot use the client. Tokens that are not accepted at all
  // give 401; a good token that does not entitle the caller to this address gives 403.
  it.each([
    ['no token', undefined, 'a.person@gmail.com', 401],
    ['a token that is not a JWT', 'garbage', 'a.person@gmail.com', 401],
    ['a signed token (only emulator tokens are accepted here)', signed('a.person@gmail.com'), 'a.person@gmail.com', 401],
    ['an expired token', expired('a.person@gmail.com'), 'a.person@gmail.com', 401],
    ['a token of another account', fakeGoogleIdToken('someone.else@gmail.com', 'x'), 'a.person@gmail.com', 403],
    ['an address outside Gmail', fakeGoogleIdToken('a.person@example.com', 'x'), 'a.person@example.com', 403],
  ])('refuses %s', async (_name, token, email, status) => {
    const answer = await client.call('POST', '/auth/gmail-signin', { token, body: signInBody(email) });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toMatch(ARABIC);
    // This word is kept for banned accounts, so the other refusals must not contain it, not even
    // those that share status 403.
    expect(answer.body.error).not.toMatch(/حظر/);
  });

  it('refuses a banned account with a text containing "حظر", and its old sessions too', async () => {
    // This account must already be banned in the starting data; the second half of the test bans
    // one itself.
    const answer = await client.call('POST', '/auth/gmail-signin', {
      token: fakeGoogleIdToken('banned.viewer@gmail.com', 'x'), body: signInBody('banned.viewer@gmail.com'),
    });
    expect(answer.status).toBe(403);
    expect(answer.body.error).toContain('حظر');

    // The session has to be opened before the ban, since signing in afterwards would be refused.
    // The flag is then written straight to the database, which shows that the ban is looked up on
    // each request and not remembered from sign-in.
    const token = await client.signIn('soon.banned@gmail.com');
    const db = new Database(client.backend.dbPath);
    db.prepare(`UPDATE users SET is_banned = 1 WHERE email = 'soon.banned@gmail.com'`).run();
    db.close();
    const like = await client.call('POST', '/videos/vid-001/like', { token, body: { user_email: 'soon.banned@gmail.com' } });
    // The answer is 403 and not 401: the session is still recognized, but its account may not act.
    expect(like.status).toBe(403);
    expect(like.body.error).toContain('حظر');
  });
});

describe('profile completion', () => {
  // A fully valid body; the refusal cases below each spoil one field of it, so a 400 can be traced
  // to that field.
  const profile = {
    email: 'profile.user@gmail.com', full_name: 'علي حسن كاظم', channel_name: 'قناة علي', country: 'العراق',
    country_code: '+964', phone_number: '7801234567', gender: 'MALE', birth_year: 1990,
  };

  it('stores the profile and answers the completed user record', async () => {
    // Signing in again with the same address reaches the same account, so the tests of this group
    // share one user record.
    const token = await client.signIn(profile.email);
    const answer = await client.call('POST', '/auth/complete-profile', { token, body: profile });
    expect(answer.status).toBe(200);
    expect(asMap(answer.body.user)).toEqual(expect.objectContaining({
      full_name: 'علي حسن كاظم', channel_name: 'قناة علي', country: 'العراق', country_code: '+964',
      phone_number: '7801234567', gender: 'MALE', birth_year: 1990, is_profile_complete: true,
    }));
  });

  it.each([
    ['a short phone number', { phone_number: '123456' }],
    ['an unknown gender', { gender: 'OTHER' }],
    ['a fractional birth year', { birth_year: 1990.5 }],
    ['a birth year in the future', { birth_year: 3000 }],
    ['a missing full name', { full_name: undefined }],
    ['a blank channel name', { channel_name: '   ' }],
  ])('refuses %s with 400', async (_name, change) => {
    const token = await client.signIn(profile.email);
    // The JSON round trip drops keys whose value is undefined, so the full_name case sends a body
    // without that field. The spread puts the change last, letting it override the valid value.
    const answer = await client.call('POST', '/auth/complete-profile', { token, body: JSON.parse(JSON.stringify({ ...profile, ...change })) });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(ARABIC);
  });

  it('completes only the signed-in user\'s own profile', async () => {
    // Same body, two callers: without a session it is 401, and the viewer's session naming another
    // account's address is 403.
    expect((await client.call('POST', '/auth/complete-profile', { body: profile })).status).toBe(401);
    expect((await client.call('POST', '/auth/complete-profile', { token: viewer, body: profile })).status).toBe(403);
  });
});
