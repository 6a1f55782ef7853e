// The moderation panel's paths: who may call them, the queue, reports,
// sanctions as the member then sees them, telemetry, dossiers, announcements.
import fs from 'node:fs';
import path from 'node:path';

import { fakeGoogleIdToken } from '../harness/emulatorAccounts';
import { ARABIC, OWNER, asList, asMap, startClient, type TestClient } from './support/client';

/**
 * One backend and two sessions, the owner's and an ordinary member's, serve the whole file, and
 * the tests depend on their written order. The refusals come first and must leave the seeded rows
 * alone; later tests then use those rows up by approving, rejecting, resolving and finally
 * deleting a member. A test moved or run out of turn may find its row already gone.
 */
let client: TestClient;
let owner: string;
let viewer: string;
beforeAll(async () => {
  client = await startClient();
  owner = await client.signIn(OWNER, 'مالك');
  viewer = await client.signIn('viewer.mod@gmail.com', 'مشاهد');
});
afterAll(async () => {
  await client.backend.stop();
});

/**
 * Borrows the parameter type of asList, so an answer's data can be passed in without a cast.
 */
const ids = (value: Parameters<typeof asList>[0]) => asList(value).map((item) => item.id);
/** The member's own user record, as the sign-in exchange answers it. */
const ownRecord = async (email: string) => {
  // Signs in anew to read the record, so it shows the state at this moment, sanctions included.
  // The token here is a Google-style ID token and not a session token, and the record comes under
  // user instead of data.
  const answer = await client.call('POST', '/auth/gmail-signin', {
    token: fakeGoogleIdToken(email, 'اسم'),
    body: { email, name: 'اسم', avatar_url: null },
  });
  return asMap(answer.body.user);
};

describe('administrator paths', () => {
  // Every row names its body (undefined for none): it.each would hand a shorter row's missing argument as `done`.
  const paths: [string, string, Record<string, string> | undefined][] = [
    ['GET', '/admin/moderation-queue', undefined],
    ['POST', '/admin/videos/pend-001/approve', undefined],
    ['POST', '/admin/videos/pend-001/reject', { rejection_reason: 'x' }],
    ['GET', '/admin/reports', undefined],
    ['POST', '/admin/reports/rp-seed-1/dismiss', undefined],
    ['POST', '/admin/reports/rp-seed-1/resolve', undefined],
    ['GET', '/admin/members', undefined],
    ['POST', '/admin/members/warn', { email: 'hasan.creator@gmail.com', message: 'm' }],
    ['POST', '/admin/members/restrict', { email: 'hasan.creator@gmail.com', reason: 'r' }],
    ['POST', '/admin/members/unrestrict', { email: 'hasan.creator@gmail.com' }],
    ['POST', '/admin/members/ban-ip', { email: 'hasan.creator@gmail.com', reason: 'r', ip_address: '' }],
    ['DELETE', '/admin/members/hasan.creator%40gmail.com', undefined],
    ['GET', '/admin/security-telemetry', undefined],
    ['GET', '/admin/forensic-dossiers', undefined],
    ['GET', '/admin/forensic-dossiers/export', undefined],
    ['POST', '/admin/announcements', { title: 't', message: 'm', type: 'INFO' }],
    ['DELETE', '/admin/announcements/an-1', undefined],
  ];

  // Guest and member send the same body, so only the caller's standing separates 401 from 403. The
  // row's path hides the node:path import inside this callback.
  it.each(paths)('%s %s refuses a guest with 401 and a member with 403, changing nothing', async (method, path, body) => {
    expect((await client.call(method, path, { body })).status).toBe(401);
    const member = await client.call(method, path, { token: viewer, body });
    expect(member.status).toBe(403);
    expect(member.body.error).toMatch(ARABIC);
  });

  // Has to run after the table above and before the next group, which approves pend-001. Had any
  // approve, reject, dismiss or resolve call taken effect despite its 403, a row would be missing
  // here.
  it('left the seeded queue and reports untouched after the refusals', async () => {
    expect(ids((await client.call('GET', '/admin/moderation-queue', { token: owner })).body.data)).toEqual(
      expect.arrayContaining(['pend-001', 'pend-002', 'pend-003']),
    );
    expect(ids((await client.call('GET', '/admin/reports', { token: owner })).body.data)).toContain('rp-seed-1');
  });
});

describe('moderation queue', () => {
  it('lists pending videos with their channel; approval publishes once, rejection keeps the (empty) reason', async () => {
    const queue = asList((await client.call('GET', '/admin/moderation-queue', { token: owner })).body.data);
    // Found by id and not by position, so other pending videos may stand before it.
    const first = queue.find((video) => video.id === 'pend-001');
    // The inner objectContaining is needed because the channel is matched by its tier alone; a
    // plain object there would demand that it have no other fields.
    expect(first).toEqual(expect.objectContaining({ status: 'PENDING', channel: expect.objectContaining({ tier: 'INDIVIDUAL_CREATOR' }) }));
    // Paired with the same check after the approval: the video is absent from the public list
    // first and present afterwards, so the approval is what publishes it.
    expect(ids((await client.call('GET', '/videos')).body.data)).not.toContain('pend-001');

    expect((await client.call('POST', '/admin/videos/pend-001/approve', { token: owner })).status).toBe(200);
    expect(ids((await client.call('GET', '/videos')).body.data)).toContain('pend-001');
    // A repeated approval gives 409 because the video exists but is no longer pending, while an id
    // that was never there gives 404.
    expect((await client.call('POST', '/admin/videos/pend-001/approve', { token: owner })).status).toBe(409);
    expect((await client.call('POST', '/admin/videos/nope/approve', { token: owner })).status).toBe(404);

    // An empty reason is accepted, so the moderator need not give one.
    const rejected = await client.call('POST', '/admin/videos/pend-002/reject', { token: owner, body: { rejection_reason: '' } });
    expect(rejected.status).toBe(200);
    const remaining = ids((await client.call('GET', '/admin/moderation-queue', { token: owner })).body.data);
    // With one element this means that pend-001 is absent. With several it would pass as soon as a
    // single one were missing, so further ids need checks of their own.
    expect(remaining).not.toEqual(expect.arrayContaining(['pend-001']));
    expect(remaining).not.toContain('pend-002');

    const creator = await client.signIn('zahraa.creator@gmail.com');
    const notes = asList((await client.call('GET', '/notifications?user_email=zahraa.creator@gmail.com', { token: creator })).body.data);
    // Reads the entry at index 0, so the rejection must be the latest event this creator was
    // notified of.
    expect(notes[0]).toEqual(expect.objectContaining({ title: 'تم رفض مرئيتك' }));
  });
});

describe('an individual creator\'s real upload', () => {
  it('waits in the queue once processed, and the approval puts it in the feed', async () => {
    const creator = await client.signIn('zahraa.creator@gmail.com', 'زهراء الحسيني');
    // An upload takes three calls in this order: registering creates the video and hands out
    // uploadURL, the PUT delivers the bytes, and process brings the video into the queue.
    const registered = await client.call('POST', '/videos/request-upload-url', {
      token: creator,
      body: {
        channel_id: 'ch-zahraa', title_ar: 'مناجاة قصيرة', description_ar: null, category: 'POETRY', video_type: 'STANDARD_16_9',
        speaker_or_reciter: 'زهراء الحسيني', poet_name: null, occasion: 'ليلة الجمعة', hijri_year: 1448,
        thumbnail_r2_url: null, max_duration_seconds: 4,
      },
    });
    expect(registered.status).toBe(201);
    // The new id is under video in this answer, not under data as in most others here.
    const id = String(asMap(registered.body.video).id);
    const clip = fs.readFileSync(path.join(__dirname, '..', 'media', 'video', 'landscape.mp4'));
    // uploadURL is used exactly as answered and without an Authorization header, and the body is
    // the raw file.
    const put = await fetch(String(registered.body.uploadURL), { method: 'PUT', headers: { 'Content-Type': 'video/mp4' }, body: clip });
    expect(put.ok).toBe(true);
    // Any 2xx status will do, since the outcome is checked through the queue.
    expect((await client.call('POST', `/videos/${id}/process`, { token: creator })).status).toBeLessThan(300);

    const queue = asList((await client.call('GET', '/admin/moderation-queue', { token: owner })).body.data);
    expect(queue.find((video) => video.id === id)).toEqual(expect.objectContaining({ status: 'PENDING', title_ar: 'مناجاة قصيرة' }));
    // Being processed does not make an individual creator's video public; only the approval below
    // does.
    expect(ids((await client.call('GET', '/videos')).body.data)).not.toContain(id);

    expect((await client.call('POST', `/admin/videos/${id}/approve`, { token: owner })).status).toBe(200);
    expect(ids((await client.call('GET', '/videos')).body.data)).toContain(id);
  });
});

describe('reports', () => {
  it('a viewer\'s report is listed with its video title; dismissing drops it, resolving deletes the video', async () => {
    await client.call('POST', '/videos/vid-016/report', {
      token: viewer, body: { reason: 'محتوى مخالف', details: 'تفصيل', reporter_email: 'viewer.mod@gmail.com' },
    });
    // A second report by the same viewer on the same video is kept as a row of its own. The test
    // needs both: one to dismiss and one to resolve.
    await client.call('POST', '/videos/vid-016/report', {
      token: viewer, body: { reason: 'سبب آخر', details: '', reporter_email: 'viewer.mod@gmail.com' },
    });
    const listed = asList((await client.call('GET', '/admin/reports', { token: owner })).body.data);
    const mine = listed.filter((report) => report.video_id === 'vid-016');
    expect(mine).toHaveLength(2);
    // Both reports share the fields checked here, so it does not matter which of them is listed
    // first.
    expect(mine[0]).toEqual(expect.objectContaining({ video_title: 'مجلس وفاة الإمام الحسن المجتبى', status: 'PENDING', reporter_email: 'viewer.mod@gmail.com' }));

    expect((await client.call('POST', `/admin/reports/${mine[1].id}/dismiss`, { token: owner })).status).toBe(200);
    expect(ids((await client.call('GET', '/admin/reports', { token: owner })).body.data)).not.toContain(mine[1].id);
    // The dismissed report leaves the video standing, and the other report on it stays open for
    // the next step.
    expect((await client.call('GET', '/videos/vid-016')).status).toBe(200);

    expect((await client.call('POST', `/admin/reports/${mine[0].id}/resolve`, { token: owner })).status).toBe(200);
    expect((await client.call('GET', '/videos/vid-016')).status).toBe(404);
    // A resolved report is gone for a second attempt, so repeating the call gives 404 and not
    // another success.
    expect((await client.call('POST', `/admin/reports/${mine[0].id}/resolve`, { token: owner })).status).toBe(404);
  });

  it('resolving a report on a pending video takes it out of the queue', async () => {
    // The seeded report concerns pend-003, which no earlier test takes out of the queue, so its
    // absence below is due to this call.
    expect((await client.call('POST', '/admin/reports/rp-seed-2/resolve', { token: owner })).status).toBe(200);
    expect(ids((await client.call('GET', '/admin/moderation-queue', { token: owner })).body.data)).not.toContain('pend-003');
  });
});

describe('member sanctions', () => {
  // Fetches the list again on each call, so it shows the effect of the sanction just applied. It
  // gives undefined for an address that is not listed, which the deletion test relies on.
  const member = (email: string) =>
    client.call('GET', '/admin/members', { token: owner }).then((a) => asList(a.body.data).find((m) => m.email === email));

  it('lists members with channel, counts, device address and status', async () => {
    // Needs the seeded creator intact, so it must run before the test that deletes this member.
    expect(await member('hasan.creator@gmail.com')).toEqual(expect.objectContaining({
      full_name: 'حسن جعفر الموسوي', channel_name: 'قناة حسن الموسوي', channel_tier: 'INDIVIDUAL_CREATOR',
      status: 'NORMAL', last_ip: '185.71.120.9', published_videos: expect.any(Number), phone_number: '7712345678',
    }));
    expect(await member(OWNER)).toEqual(expect.objectContaining({ role: 'SUPER_ADMIN' }));
    expect(await member('banned.viewer@gmail.com')).toEqual(expect.objectContaining({ status: 'BANNED', last_ip: '5.1.45.200' }));
  });

  it('a warning and a restriction show in the member\'s own user record, and lift again', async () => {
    const email = 'new.viewer@gmail.com';
    await client.call('POST', '/admin/members/warn', { token: owner, body: { email, message: 'تنبيه رسمي للاختبار' } });
    await client.call('POST', '/admin/members/restrict', { token: owner, body: { email, reason: 'تقييد إداري مؤقت' } });
    expect((await ownRecord(email))).toEqual(expect.objectContaining({
      warning_message: 'تنبيه رسمي للاختبار', is_restricted: true, restriction_reason: 'تقييد إداري مؤقت',
    }));
    // Warning and restriction are held side by side: the status turns to RESTRICTED while the
    // warning text stays.
    expect(await member(email)).toEqual(expect.objectContaining({ status: 'RESTRICTED', warning_message: 'تنبيه رسمي للاختبار' }));

    await client.call('POST', '/admin/members/unrestrict', { token: owner, body: { email } });
    // A warning is lifted by sending an empty message, which the member's record then shows as
    // null. unrestrict is called separately because each sanction has its own way back.
    await client.call('POST', '/admin/members/warn', { token: owner, body: { email, message: '' } });
    expect((await ownRecord(email))).toEqual(expect.objectContaining({ warning_message: null, is_restricted: false }));
  });

  it('a ban ends the sessions, refuses sign-in with "حظر", and files a dossier with its digest', async () => {
    // No other test uses this address, so the ban cannot disturb them. The sign-in below gives the
    // member a session to lose.
    const email = 'ban.target@gmail.com';
    const token = await client.signIn(email, 'هدف الحظر');
    // Taken after the sign-in and before the ban, so the difference found later is the work of the
    // ban alone.
    const telemetryBefore = asMap((await client.call('GET', '/admin/security-telemetry', { token: owner })).body.data);

    const banned = await client.call('POST', '/admin/members/ban-ip', {
      token: owner, body: { email, reason: 'مخالفة جسيمة', ip_address: '' },
    });
    expect(banned.status).toBe(200);
    // The token worked until the ban and must now give 401, without waiting for it to expire. The
    // fresh sign-in that follows gets 403 instead, so the two cases can be told apart.
    expect((await client.call('GET', `/notifications?user_email=${email}`, { token })).status).toBe(401);
    const refused = await client.call('POST', '/auth/gmail-signin', {
      token: fakeGoogleIdToken(email, 'هدف'),
      body: { email, name: 'هدف', avatar_url: null },
    });
    expect(refused.status).toBe(403);
    // Checks for the one word and not the whole sentence, so the rest of the message may be
    // reworded.
    expect(refused.body.error).toContain('حظر');

    const dossiers = asList((await client.call('GET', '/admin/forensic-dossiers', { token: owner })).body.data);
    const dossier = dossiers.find((d) => d.user_email === email);
    // Pins the form of the digest, 64 lowercase hexadecimal digits or 256 bits, and not its value.
    expect(dossier).toEqual(expect.objectContaining({ ip_address: '127.0.0.1', description: 'مخالفة جسيمة', verification_hash: expect.stringMatching(/^[0-9a-f]{64}$/) }));
    const telemetryAfter = asMap((await client.call('GET', '/admin/security-telemetry', { token: owner })).body.data);
    // Compared with the earlier figure because the seed already holds a banned member.
    expect(telemetryAfter.banned_users).toBe(Number(telemetryBefore.banned_users) + 1);
    // The newest entry must come first. Its timestamp is a relative word meaning "now", so this
    // has to be read shortly after the ban.
    expect(asList(telemetryAfter.audit_logs)[0]).toEqual(expect.objectContaining({ action: 'حظر عضو وعنوان IP', target: email, actor: OWNER, timestamp: 'الآن' }));

    // Fetched directly because the export is plain text, not the JSON envelope the other calls
    // read.
    const exported = await fetch(`${client.backend.baseUrl}/admin/forensic-dossiers/export`, { headers: { Authorization: `Bearer ${owner}` } });
    expect(exported.headers.get('content-type')).toMatch(/^text\/plain/);
    const text = await exported.text();
    expect(text).toContain(`(${email})`);
    // The export must carry the same digest as the list, so the two can be matched with each
    // other.
    expect(text).toContain(String(dossier?.verification_hash));
  });

  it('deleting a member removes the account and its channel with its videos', async () => {
    // Removes the account, ch-hasan and its videos from the shared backend for good, so a test
    // that needs any of them must stand above this one.
    expect((await client.call('DELETE', '/admin/members/hasan.creator%40gmail.com', { token: owner })).status).toBe(200);
    expect(await member('hasan.creator@gmail.com')).toBeUndefined();
    expect((await client.call('GET', '/channels/ch-hasan')).status).toBe(404);
    expect((await client.call('GET', '/videos/vid-020')).status).toBe(404);
    // The member is gone by now, so a second deletion reports 404 and not success.
    expect((await client.call('DELETE', '/admin/members/hasan.creator%40gmail.com', { token: owner })).status).toBe(404);
  });

  // The rows aim at the owner's own account and at another administrator. The caller is the owner
  // each time, so the 403 is due to the target's role and not to missing rights.
  it.each([
    ['warn', 'POST', '/admin/members/warn', { email: OWNER, message: 'x' }],
    ['ban', 'POST', '/admin/members/ban-ip', { email: 'admin.helper@gmail.com', reason: 'x', ip_address: '' }],
    ['delete', 'DELETE', '/admin/members/admin.helper%40gmail.com', undefined],
  ] as const)('administrators cannot be sanctioned (%s)', async (_name, method, path, body) => {
    const answer = await client.call(method, path, { token: owner, body });
    expect(answer.status).toBe(403);
  });
});

describe('telemetry', () => {
  it('counts from the database', async () => {
    const data = asMap((await client.call('GET', '/admin/security-telemetry', { token: owner })).body.data);
    // Counted from the public feed and not written as a fixed number, because approvals and
    // deletions above have changed it. Nothing is published between the two reads, so they must
    // agree.
    const published = asList((await client.call('GET', '/videos')).body.data).length;
    expect(data).toEqual(expect.objectContaining({
      published_videos: published, official_channels: expect.any(Number), storage_used_gb: expect.any(Number),
    }));
    // expect.any(Number) would accept a fraction, which suits the storage size but not a count of
    // accounts.
    expect(Number.isInteger(data.total_accounts)).toBe(true);
  });
});

describe('announcements', () => {
  it('are published with 201, listed publicly newest first, and deleted once', async () => {
    const created = await client.call('POST', '/admin/announcements', {
      token: owner, body: { title: 'تعميم جديد', message: 'نص التعميم', type: 'CRITICAL' },
    });
    expect(created.status).toBe(201);
    const id = String(asMap(created.body.data).id);
    // Read without a token, so the announcement must reach guests too.
    const listed = asList((await client.call('GET', '/announcements')).body.data);
    // Matching the id returned on creation shows that index 0 is this very announcement and not a
    // seeded one.
    expect(listed[0]).toEqual(expect.objectContaining({ id, title: 'تعميم جديد', type: 'CRITICAL', created_at: expect.any(String) }));

    expect((await client.call('DELETE', `/admin/announcements/${id}`, { token: owner })).status).toBe(200);
    expect(ids((await client.call('GET', '/announcements')).body.data)).not.toContain(id);
    expect((await client.call('DELETE', `/admin/announcements/${id}`, { token: owner })).status).toBe(404);
  });

  // Each row breaks one field and keeps the others valid, so the 400 can be traced to that field.
  // Spaces alone do not count as a title.
  it.each([
    ['an unknown type', { title: 't', message: 'm', type: 'OTHER' }],
    ['a blank title', { title: '  ', message: 'm', type: 'INFO' }],
  ])('refuses %s with 400', async (_name, body) => {
    expect((await client.call('POST', '/admin/announcements', { token: owner, body })).status).toBe(400);
  });
});
