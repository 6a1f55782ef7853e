// The creator studio totals: computed from the channel's own published videos,
// readable only by the channel's owner.
import Database from 'better-sqlite3';

import { ARABIC, asMap, startClient, type TestClient } from './support/client';

let client: TestClient;
let hasan: string;
let zainab: string;
const HASAN = 'hasan.creator@gmail.com';
const ZAINAB = 'sample.viewer@gmail.com';

beforeAll(async () => {
  client = await startClient();
  // Two sessions with different roles: Hasan owns ch-hasan, and Zainab owns no channel, which the
  // refusal cases at the end depend on.
  hasan = await client.signIn(HASAN, 'حسن الموسوي');
  zainab = await client.signIn(ZAINAB, 'زينب علي');
});
afterAll(async () => {
  await client.backend.stop();
});

/**
 * Token and e-mail are separate arguments so that they can disagree: analytics(zainab) asks for
 * Hasan's totals with Zainab's session.
 */
const analytics = async (token: string | undefined, email = HASAN) =>
  client.call('GET', `/channels/creator/analytics?user_email=${encodeURIComponent(email)}`, { token });

describe('creator analytics', () => {
  it('sums the channel\'s published videos and follows every like, comment, share and follow', async () => {
    const before = asMap((await analytics(hasan)).body.data);
    // The public channel record supplies the expected follower count, so the two reads have to
    // agree.
    const page = asMap((await client.call('GET', '/channels/ch-hasan')).body.data);
    // The seeded channel: one video and one short.
    expect(before).toEqual({
      videosCount: 2, totalFollowers: page.followers_count, totalViews: 780 + 1200, totalLikes: 41 + 88,
      totalComments: expect.any(Number), totalShares: 1 + 6, pendingCount: 2,
    });

    await client.call('POST', '/videos/vid-020/like', { token: zainab, body: { user_email: ZAINAB } });
    const comment = await client.call('POST', '/videos/sh-004/comments', {
      token: zainab, body: { user_email: ZAINAB, user_name: 'زينب علي', user_avatar: null, content: 'أحسنتم' },
    });
    // The reply needs the id from the comment's answer, so the comment must be awaited first.
    // Comment and reply both count, hence the + 2 below.
    await client.call('POST', `/comments/${String(asMap(comment.body.data).id)}/replies`, {
      token: hasan, body: { user_email: HASAN, user_name: 'حسن', user_avatar: null, content: 'شكراً لكم' },
    });
    await client.call('POST', '/videos/vid-020/share', { body: {} });
    // A newly signed-in account, so its follow is a new one and moves the total by exactly one.
    const fan = await client.signIn('new.fan@gmail.com', 'متابع جديد');
    await client.call('POST', '/channels/ch-hasan/follow', { token: fan, body: { user_email: 'new.fan@gmail.com', user_name: 'متابع جديد' } });

    const after = asMap((await analytics(hasan)).body.data);
    // Spreading before pins the totals not listed: views, video count and pending count must not
    // have moved.
    expect(after).toEqual({
      ...before,
      totalLikes: Number(before.totalLikes) + 1,
      totalComments: Number(before.totalComments) + 2,
      totalShares: Number(before.totalShares) + 1,
      totalFollowers: Number(before.totalFollowers) + 1,
    });
  });

  it('leaves out videos that are not published', async () => {
    const before = asMap((await analytics(hasan)).body.data);
    // Changes the status directly in the server's database file and closes the connection before
    // asking again. Nothing restores sh-004, so a test added after this one finds it pending.
    const db = new Database(client.backend.dbPath);
    db.prepare(`UPDATE videos SET status = 'PENDING' WHERE id = 'sh-004'`).run();
    db.close();
    const after = asMap((await analytics(hasan)).body.data);
    expect(after.videosCount).toBe(Number(before.videosCount) - 1);
    // Only vid-020 is left with its 780 views; the 1200 of sh-004 drop out, and that video moves
    // to the pending count.
    expect(after.totalViews).toBe(780);
    expect(after.pendingCount).toBe(Number(before.pendingCount) + 1);
  });

  it('is the owner\'s alone, and a user without a channel has none', async () => {
    // The order of the checks shows in the statuses: no session is 401, another user's channel
    // 403, one's own e-mail without a channel 404, and a missing e-mail 400 even for an owner.
    expect((await analytics(undefined)).status).toBe(401);
    expect((await analytics(zainab)).status).toBe(403);
    const none = await analytics(zainab, ZAINAB);
    expect(none.status).toBe(404);
    expect(none.body).toEqual(expect.objectContaining({ success: false, error: expect.stringMatching(ARABIC) }));
    expect((await client.call('GET', '/channels/creator/analytics', { token: hasan })).status).toBe(400);
  });
});
