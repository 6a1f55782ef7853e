// One member cannot flood another, nor pose as someone else: one notification
// per actor, target and kind, the list answers the newest 100, and the name a
// notification shows is the actor's account name, never one the request sent.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startDevBackend } from '../harness/devBackend';
import { fakeGoogleIdToken } from '../harness/emulatorAccounts';
import { OWNER, TestClient, asList, startClient, type JsonMap } from './support/client';

/**
 * Hasan receives the notifications under test: the followed channel and the videos acted on all
 * notify this address, and its list is the one read back.
 */
const HASAN = 'hasan.creator@gmail.com';
/**
 * The false name that requests, and in one test a sign-in token, carry. An assertion finding it in
 * an answer means that a name chosen by the sender got through.
 */
const SPOOF = 'إدارة منصة لومورا';

/**
 * All tests but the old-file one share this backend and Hasan's session. They stay apart because
 * each acting member has an e-mail of their own, so one test's notifications are not counted in
 * another's.
 */
let client: TestClient;
let hasan: string;
beforeAll(async () => {
  client = await startClient();
  hasan = await client.signIn(HASAN, 'حسن الموسوي');
});
afterAll(async () => {
  await client.backend.stop();
});

/**
 * Reads through the API with Hasan's own session and asks again on each call, so a test sees what
 * the recipient would be answered at that moment, after the latest action.
 */
const hasansNotifications = async (): Promise<JsonMap[]> =>
  asList((await client.call('GET', `/notifications?user_email=${HASAN}`, { token: hasan })).body.data);

/**
 * The target is not compared, so a length of one means one notification over all targets. That
 * suits the tests here, where an actor repeats an action on a single video or channel.
 */
const from = (list: JsonMap[], actor: string, type: string) => list.filter((n) => n.actor_email === actor && n.type === type);

describe('toggling back and forth', () => {
  it.each([
    ['a like', 'LIKE', '/videos/vid-020/like'],
    ['a follow', 'FOLLOW', '/channels/ch-hasan/follow'],
  ])('a thousand toggles of %s leave one notification', async (_name, type, path) => {
    const email = `flooder.${type.toLowerCase()}@gmail.com`;
    const token = await client.signIn(email, 'عضو مزعج');
    // 20 batches of 50 make the thousand requests. A batch is awaited before the next begins, so
    // at most 50 are in flight, yet those 50 still compete for the same notification.
    for (let batch = 0; batch < 20; batch += 1) {
      // Fifty at once, as many connections would send them.
      const answers = await Promise.all(
        Array.from({ length: 50 }, () => client.call('POST', path, { token, body: { user_email: email, user_name: SPOOF } })),
      );
      // A request that failed under the parallel load would leave fewer toggles than the title
      // claims, so the status of each answer is checked before the notifications are counted.
      expect(answers.every((answer) => answer.status === 200)).toBe(true);
    }
    const mine = from(await hasansNotifications(), email, type);
    expect(mine).toHaveLength(1);
    // The account was named at sign-in while each toggle sent another user_name, so this text can
    // only have come from the account.
    expect(mine[0].body).toContain('عضو مزعج');
  });

  it('a second comment on the same video replaces the first notification, unread again', async () => {
    const email = 'commenter.twice@gmail.com';
    const token = await client.signIn(email, 'معلق');
    // Marking the notice read after both comments matters: the third comment then meets a read
    // notification, and is_read false at the end shows that it was replaced and not merely left
    // alone.
    for (const content of ['أول تعليق', 'تعليق ثان']) {
      expect((await client.call('POST', '/videos/vid-020/comments', { token, body: { user_email: email, content } })).status).toBe(201);
      const [notice] = from(await hasansNotifications(), email, 'COMMENT');
      await client.call('PATCH', `/notifications/${String(notice.id)}/read`, { token: hasan, body: { user_email: HASAN } });
    }
    expect((await client.call('POST', '/videos/vid-020/comments', { token, body: { user_email: email, content: 'ثالث' } })).status).toBe(201);
    const notices = from(await hasansNotifications(), email, 'COMMENT');
    expect(notices).toHaveLength(1);
    // The body must quote the third comment, which proves that the surviving notification is the
    // latest one and not the first with its flag reset.
    expect(notices[0]).toMatchObject({ is_read: false, body: expect.stringContaining('ثالث') });
    // Comments themselves are all kept.
    const comments = asList((await client.call('GET', '/videos/vid-020/comments', { token: hasan })).body.data);
    // Two comments from the loop and one after it: replacing a notification must not remove the
    // comment behind it.
    expect(comments.filter((c) => c.user_email === email)).toHaveLength(3);
  });
});

describe('the notifications list', () => {
  it('answers the newest 100', async () => {
    const reader = 'sample.viewer@gmail.com';
    const token = await client.signIn(reader);
    const db = new Database(client.backend.dbPath);
    // Rows are written straight to the database, since producing them through the API would take
    // 150 members. The actor's e-mail is a parameter because type and target are the same in all
    // rows, and the one-per-actor rule would otherwise reject the second.
    const insert = db.prepare(
      `INSERT INTO notifications (id, user_email, type, title, body, target_id, actor_name, actor_email, is_read, created_at)
       VALUES (?, ?, 'LIKE', 'إعجاب جديد', 'نص', 'vid-020', 'عضو', ?, 0, ?)`,
    );
    // Times are one second apart, so the order is unambiguous, and they lie in 2030 so that rows
    // stamped with the present date sort behind them.
    const base = Date.parse('2030-01-01T00:00:00Z');
    db.transaction(() => {
      for (let i = 0; i < 150; i += 1) insert.run(`nt-many-${i}`, reader, `many${i}@gmail.com`, new Date(base + i * 1000).toISOString());
    })();
    db.close();
    const list = asList((await client.call('GET', `/notifications?user_email=${reader}`, { token })).body.data);
    expect(list).toHaveLength(100);
    // Of rows 0 to 149, the newest 100 are 149 down to 50, so both ends of the list are checked.
    expect(list[0].id).toBe('nt-many-149');
    expect(list[99].id).toBe('nt-many-50');
  });
});

describe('a database file from before the rule', () => {
  it('keeps the newest of each repeated notification when it is opened', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-old-notifications-'));
    const dbPath = path.join(dir, 'lumora.sqlite');
    try {
      // Starting and stopping once creates the file with its full schema, which the test then
      // takes back to the older state.
      await (await startDevBackend({ dbPath })).stop();
      const db = new Database(dbPath);
      // Without dropping this index, the second of the five inserts below, with the same
      // recipient, actor, type and target, would be refused.
      db.exec('DROP INDEX notifications_once');
      const insert = db.prepare(
        `INSERT INTO notifications (id, user_email, type, title, body, target_id, actor_name, actor_email, is_read, created_at)
         VALUES (?, ?, 'LIKE', 'إعجاب جديد', ?, 'vid-020', 'عضو', 'repeater@gmail.com', 0, ?)`,
      );
      // Ids nt-old-0 to nt-old-4 get 1 to 5 January, so nt-old-4 is the newest and the one that
      // opening the file must keep.
      for (let i = 0; i < 5; i += 1) insert.run(`nt-old-${i}`, HASAN, `مرة ${i}`, `2030-01-0${i + 1}T00:00:00.000Z`);
      db.close();
      const reopened = new TestClient(await startDevBackend({ dbPath, ownerEmail: OWNER }));
      try {
        const token = await reopened.signIn(HASAN);
        const list = asList((await reopened.call('GET', `/notifications?user_email=${HASAN}`, { token })).body.data);
        expect(from(list, 'repeater@gmail.com', 'LIKE').map((n) => n.id)).toEqual(['nt-old-4']);
      } finally {
        // The server stops before the outer block deletes the directory, so the database is no
        // longer in use when its file goes.
        await reopened.backend.stop();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('names', () => {
  it.each([
    ['a follow', 'FOLLOW', '/channels/ch-hasan/follow', { user_name: SPOOF }],
    ['a like', 'LIKE', '/videos/sh-004/like', { user_name: SPOOF }],
    ['a comment', 'COMMENT', '/videos/sh-004/comments', { user_name: SPOOF, user_avatar: 'https://example.com/x.png', content: 'سلام' }],
  ])('a spoofed user_name in %s does not reach the notification', async (_name, type, path, extra) => {
    const email = `plain.${type.toLowerCase()}@gmail.com`;
    const token = await client.signIn(email, 'عضو عادي');
    // A like answers 200 and a comment 201, so the check accepts either kind of success.
    expect((await client.call('POST', path, { token, body: { user_email: email, ...extra } })).status).toBeLessThan(300);
    const [notice] = from(await hasansNotifications(), email, type);
    expect(notice.actor_name).toBe('عضو عادي');
    expect(notice.body).toContain('عضو عادي');
    // Searching the whole record as text also covers fields that the two checks above do not name.
    expect(JSON.stringify(notice)).not.toContain(SPOOF);
  });

  it("keeps the token's first name at later sign-ins, and the registered full name after registration", async () => {
    const email = 'naming.member@gmail.com';
    // Takes the token's name and the body's name separately, so a test can tell which of the two
    // the account was given.
    const signIn = async (tokenName: string, bodyName: string) => {
      const answer = await client.call('POST', '/auth/gmail-signin', {
        token: fakeGoogleIdToken(email, tokenName), body: { email, name: bodyName, avatar_url: null },
      });
      return { token: String(answer.body.token), name: (answer.body.user as JsonMap).name };
    };
    expect((await signIn('سارة', SPOOF)).name).toBe('سارة');
    // At this second sign-in both names are false, so the first name can only have survived
    // because the account already had it.
    const { token, name } = await signIn(SPOOF, SPOOF);
    expect(name).toBe('سارة');
    const completed = await client.call('POST', '/auth/complete-profile', {
      token,
      body: { email, full_name: 'سارة محمد علي', channel_name: 'قناة سارة', country: 'العراق', country_code: '+964',
        phone_number: '7701234567', gender: 'FEMALE', birth_year: 1995 },
    });
    expect((completed.body.user as JsonMap).name).toBe('سارة محمد علي');
    // Registration outranks the token: a later token with yet another name must not undo the full
    // name.
    expect((await signIn('Sara', SPOOF)).name).toBe('سارة محمد علي');
  });

  it.each([
    ['without a name claim', ''],
    ['with a name claim that could deceive', '\u202eإدارة'],
  ])('names a new account after its e-mail %s', async (_name, claim) => {
    // The claim's length keeps the accounts apart: the empty claim gives no.name.0, and the other,
    // a right-to-left override plus five letters, gives no.name.6. The expected name is the part
    // before the @.
    const email = `no.name.${claim.length}@gmail.com`;
    const answer = await client.call('POST', '/auth/gmail-signin', { token: fakeGoogleIdToken(email, claim), body: { email, name: SPOOF } });
    expect((answer.body.user as JsonMap).name).toBe(`no.name.${claim.length}`);
  });
});
