// Likes, shares, reports and comments are for published videos: on a pending
// or rejected one they answer 404, as its record does, and change nothing.
import Database from 'better-sqlite3';

import { OWNER, asMap, startClient, type Json, type TestClient } from './support/client';

const ZAINAB = 'sample.viewer@gmail.com';
let client: TestClient;
let zainab: string;
let owner: string;
beforeAll(async () => {
  client = await startClient();
  zainab = await client.signIn(ZAINAB);
  owner = await client.signIn(OWNER);
  // One video rejected, one left pending, and a comment on the pending one (as if written before it was withdrawn).
  expect((await client.call('POST', '/admin/videos/pend-002/reject', { token: owner, body: { rejection_reason: '' } })).status).toBe(200);
  // The comment is written directly to the database, since the API refuses comments on a pending
  // video. Without this row, the reply and like tests below would get 404 merely because the
  // comment did not exist.
  const db = new Database(client.backend.dbPath);
  db.prepare(`INSERT INTO comments (id, video_id, parent_id, user_email, user_name, content, likes_count, created_at)
    VALUES ('cm-pending', 'pend-001', NULL, 'hasan.creator@gmail.com', 'حسن', 'تعليق', 0, '2026-01-01T00:00:00Z')`).run();
  db.close();
});
afterAll(async () => {
  await client.backend.stop();
});

/**
 * The path is a function of the id so that the same six actions run against both the pending and
 * the rejected video, twelve cases in all. A null body marks the reads, which send none.
 */
const actions: [string, string, (id: string) => string, Json][] = [
  ['a like', 'POST', (id) => `/videos/${id}/like`, { user_email: ZAINAB }],
  ['a share', 'POST', (id) => `/videos/${id}/share`, { user_email: ZAINAB }],
  ['a report', 'POST', (id) => `/videos/${id}/report`, { reason: 'سبب', details: '', reporter_email: ZAINAB }],
  ['a comment', 'POST', (id) => `/videos/${id}/comments`, { user_email: ZAINAB, content: 'نص' }],
  ['a read of its comments', 'GET', (id) => `/videos/${id}/comments`, null],
  ['a read of its record', 'GET', (id) => `/videos/${id}`, null],
];

/**
 * Reads the stored counters and the number of report rows from the file itself, because the API
 * answers 404 for these videos and could not show a change.
 */
const counters = (id: string) => {
  const db = new Database(client.backend.dbPath, { readonly: true });
  const row = db.prepare(`SELECT likes_count, shares_count, comments_count,
    (SELECT count(*) FROM reports WHERE video_id = v.id) AS reports FROM videos v WHERE id = ?`).get(id);
  db.close();
  return row;
};

describe.each([
  ['pending', 'pend-001'],
  ['rejected', 'pend-002'],
])('a %s video', (_state, id) => {
  it.each(actions)('answers 404 to %s and changes nothing', async (_name, method, path, body) => {
    const before = counters(id);
    // The body key is left out altogether for the reads, since a GET request cannot carry one.
    const answer = await client.call(method, path(id), { token: zainab, ...(body === null ? {} : { body }) });
    // Status and error are compared as a pair, so a failure shows both, and a 404 for some other
    // reason, such as an unknown route, does not pass.
    expect([answer.status, answer.body.error]).toEqual([404, 'المرئية غير موجودة']);
    // Catches an action that answers 404 but has already counted a like, a share, a comment or a
    // report.
    expect(counters(id)).toEqual(before);
  });
});

describe('a comment on a pending video', () => {
  it.each([
    ['a reply', '/comments/cm-pending/replies', { user_email: ZAINAB, content: 'رد' }],
    ['a like', '/comments/cm-pending/like', { user_email: ZAINAB }],
  ])('refuses %s with 404', async (_name, path, body) => {
    expect((await client.call('POST', path, { token: zainab, body })).status).toBe(404);
  });
});

describe("the channel's owner", () => {
  // This stands last because it approves pend-001, which the tests above need pending. The owner's
  // two reads come before the approval, while the video is still hidden from others.
  it('still reads the record and comments of a pending video, and the video takes likes once published', async () => {
    const hasan = await client.signIn('hasan.creator@gmail.com');
    expect((await client.call('GET', '/videos/pend-001', { token: hasan })).status).toBe(200);
    expect((await client.call('GET', '/videos/pend-001/comments', { token: hasan })).status).toBe(200);
    expect((await client.call('POST', '/admin/videos/pend-001/approve', { token: owner })).status).toBe(200);
    const liked = await client.call('POST', '/videos/pend-001/like', { token: zainab, body: { user_email: ZAINAB } });
    // The same member and the same request got 404 earlier, so only the approval accounts for the
    // difference.
    expect([liked.status, asMap(liked.body.data).liked]).toEqual([200, true]);
  });
});
