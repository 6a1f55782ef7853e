// Comments and replies, shares, reports, follows with their audience lists,
// notifications, and the refusal of malformed bodies.
import { ARABIC, OWNER, asList, asMap, startClient, type TestClient } from './support/client';

/**
 * One backend started in beforeAll serves every test here, so whatever one test writes stays
 * visible to the later ones. That is why counts are read before an action and compared afterwards
 * instead of being fixed numbers. zainab and hasan hold the session tokens returned by signIn:
 * passing one as token makes a call a member's, and leaving it out makes it a guest's.
 */
let client: TestClient;
let zainab: string;
let hasan: string;
const ZAINAB = 'sample.viewer@gmail.com';
const HASAN = 'hasan.creator@gmail.com';
beforeAll(async () => {
  client = await startClient();
  zainab = await client.signIn(ZAINAB, 'زينب علي');
  hasan = await client.signIn(HASAN, 'حسن الموسوي');
});
afterAll(async () => {
  await client.backend.stop();
});

/**
 * The address is percent-encoded because it goes into a query string. token and email are separate
 * arguments, so a test can name a user without proving to be that user.
 */
const comments = async (videoId: string, token?: string, email?: string) => {
  const query = email === undefined ? '' : `?user_email=${encodeURIComponent(email)}`;
  return asList((await client.call('GET', `/videos/${videoId}/comments${query}`, { token })).body.data);
};
/**
 * Fetches afresh on each call and without a token, so a before/after pair compares two server
 * answers and not one held object.
 */
const video = async (id: string) => asMap((await client.call('GET', `/videos/${id}`)).body.data);

describe('comments', () => {
  it('lists comments newest first with their replies nested, oldest reply first', async () => {
    const list = await comments('vid-001');
    const dates = list.map((c) => Date.parse(String(c.created_at)));
    // The spread makes a copy because sort works in place: sorting dates itself would compare the
    // array with itself and pass in any order.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    const withReplies = list.find((c) => c.id === 'cm-001');
    expect(asList(withReplies?.replies).map((r) => r.comment_id)).toEqual(['cm-001', 'cm-001']);
    // The order of the two replies rests on this line, since the equal comment_id values above
    // would pass either way round.
    expect(asList(withReplies?.replies)[0].content).toBe('اللهم آمين، بارك الله بكم');
  });

  it('a new comment is answered with 201, shows first and raises the count; a reply nests under it', async () => {
    // Number() makes the later before + 1 an addition; with a count held as the text "3" it would
    // give "31".
    const before = Number((await video('vid-006')).comments_count);
    const posted = await client.call('POST', '/videos/vid-006/comments', {
      token: zainab, body: { user_email: ZAINAB, user_name: 'زينب علي', user_avatar: null, content: '  ما شاء الله  ' },
    });
    expect(posted.status).toBe(201);
    const comment = asMap(posted.body.data);
    // The content was sent with two spaces on either side and must come back trimmed. replies has
    // to be present as an empty array from the start, while fields not named here, such as id, are
    // left open.
    expect(comment).toEqual(expect.objectContaining({ video_id: 'vid-006', user_email: ZAINAB, content: 'ما شاء الله', likes_count: 0, replies: [] }));
    // Read before the reply is posted, so this pins the effect of the comment alone and says
    // nothing about whether replies count.
    expect(Number((await video('vid-006')).comments_count)).toBe(before + 1);

    const reply = await client.call('POST', `/comments/${String(comment.id)}/replies`, {
      token: hasan, body: { user_email: HASAN, user_name: 'حسن', user_avatar: null, content: 'آمين' },
    });
    expect(reply.status).toBe(201);
    // Only the first entry is taken, which relies on newest-first order: another comment posted to
    // vid-006 in between would take its place.
    const [first] = await comments('vid-006');
    expect(first.id).toBe(comment.id);
    expect(asList(first.replies).map((r) => r.content)).toEqual(['آمين']);
    // A reply cannot itself be answered or liked.
    const replyId = String(asMap(reply.body.data).id);
    // The reply id is real and the caller is signed in, so both 404s come from the kind of id:
    // replies are not found where a comment id is expected.
    expect((await client.call('POST', `/comments/${replyId}/replies`, { token: hasan, body: { user_email: HASAN, content: 'x' } })).status).toBe(404);
    expect((await client.call('POST', `/comments/${replyId}/like`, { token: hasan, body: { user_email: HASAN } })).status).toBe(404);
  });

  it('fills user_liked for the matching session only', async () => {
    // The answer to the like is not asserted; its effect is read back through the two listings
    // below.
    await client.call('POST', '/comments/cm-006/like', { token: zainab, body: { user_email: ZAINAB } });
    const liked = (list: Record<string, unknown>[]) => list.find((c) => c.id === 'cm-006')?.user_liked;
    expect(liked(await comments('vid-005', zainab, ZAINAB))).toBe(true);
    // Same address but no token: the flag follows the session, and naming a user in the query is
    // not enough. It must be false and not absent, so guests get the field too.
    expect(liked(await comments('vid-005', undefined, ZAINAB))).toBe(false);
  });

  it('refuses new comments while comments are switched off', async () => {
    // Has the same fields as the comment accepted on vid-006, so the 403 comes from the state of
    // the video and not from validation.
    const body = { user_email: ZAINAB, user_name: 'زينب', user_avatar: null, content: 'تعليق' };
    const closed = await client.call('POST', '/videos/vid-018/comments', { token: zainab, body });
    expect(closed.status).toBe(403);
    expect(closed.body.error).toMatch(ARABIC);
  });
});

describe('shares and reports', () => {
  it('counts shares, with or without a named user, in the top-level "shares_count"', async () => {
    const before = Number((await video('vid-007')).shares_count);
    const guest = await client.call('POST', '/videos/vid-007/share', { body: {} });
    const member = await client.call('POST', '/videos/vid-007/share', { token: zainab, body: { user_email: ZAINAB } });
    expect([guest.status, member.status]).toEqual([200, 200]);
    // Starting from 10 shares, the answers must be 11 and 12. The two calls are awaited one after
    // the other, as sending them together would leave open which gets the lower number.
    expect([guest.body.shares_count, member.body.shares_count]).toEqual([before + 1, before + 2]);
    // An empty body passes as an anonymous share, but a body that names a user needs that user's
    // session.
    expect((await client.call('POST', '/videos/vid-007/share', { body: { user_email: ZAINAB } })).status).toBe(401);
  });

  it('accepts a report with 201', async () => {
    const answer = await client.call('POST', '/videos/vid-004/report', {
      token: zainab, body: { reason: 'محتوى مسيء', details: '', reporter_email: ZAINAB },
    });
    expect(answer.status).toBe(201);
    expect(asMap(answer.body.data)).toEqual(expect.objectContaining({ video_id: 'vid-004', status: 'PENDING', reporter_email: ZAINAB }));
  });
});

describe('follows', () => {
  it('answers the state in both spellings and updates the audience lists', async () => {
    const answer = await client.call('POST', '/channels/ch-minbar/follow', { token: zainab, body: { user_email: ZAINAB, user_name: 'زينب علي' } });
    // followersCount is compared with the answer's own followers_count, so the two spellings must
    // agree whatever the number is. expect.any(Number) is still needed, as two missing fields
    // would also agree.
    expect(answer.body).toEqual(expect.objectContaining({
      success: true, is_following: true, isFollowing: true,
      followers_count: expect.any(Number), followersCount: answer.body.followers_count,
    }));
    const followers = asList((await client.call('GET', '/channels/ch-minbar/followers')).body.data);
    // The follow just made must stand first, and its date carries the day only, without a time.
    expect(followers[0]).toEqual(expect.objectContaining({ name: 'زينب علي', followed_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) }));
    // This list is fetched without a token, so a follower's address must not appear in it.
    expect(followers[0]).not.toHaveProperty('user_email');

    // The address goes in unencoded, which works because it holds nothing special beyond "@"; one
    // with "+" would need encodeURIComponent, as in the comments helper.
    const following = asList((await client.call('GET', `/channels/me/following?user_email=${ZAINAB}`, { token: zainab })).body.data);
    expect(following.map((c) => c.id)).toContain('ch-minbar');
    // every() is true for an empty list, so this check depends on the one above having found at
    // least one channel.
    expect(following.every((c) => c.is_following === true)).toBe(true);
    const page = asMap((await client.call('GET', `/channels/ch-minbar?user_email=${ZAINAB}`, { token: zainab })).body.data);
    expect(page.is_following).toBe(true);
  });

  it('refuses following one\'s own channel and unknown channels', async () => {
    // Caller and body are the same in both calls and only the channel differs, so 400 stands for a
    // channel that exists but is the caller's own, and 404 for one that does not exist.
    expect((await client.call('POST', '/channels/ch-hasan/follow', { token: hasan, body: { user_email: HASAN, user_name: 'حسن' } })).status).toBe(400);
    expect((await client.call('POST', '/channels/nope/follow', { token: hasan, body: { user_email: HASAN, user_name: 'حسن' } })).status).toBe(404);
  });
});

describe('notifications', () => {
  const list = async (token: string, email: string) =>
    asList((await client.call('GET', `/notifications?user_email=${email}`, { token })).body.data);

  it('lists the user\'s own notifications, marks one and then all as read', async () => {
    const mine = await list(zainab, ZAINAB);
    expect(mine.every((n) => n.user_email === ZAINAB)).toBe(true);
    const unread = mine.filter((n) => n.is_read === false);
    // At least two unread entries are needed: one is marked on its own, and another must be left
    // for read-all to change.
    expect(unread.length).toBeGreaterThan(1);

    expect((await client.call('PATCH', `/notifications/${String(unread[0].id)}/read`, { token: zainab, body: { user_email: ZAINAB } })).status).toBe(200);
    expect((await list(zainab, ZAINAB)).filter((n) => n.is_read === false)).toHaveLength(unread.length - 1);
    // Another user's notification is not found for this user.
    expect((await client.call('PATCH', '/notifications/nt-owner-1/read', { token: zainab, body: { user_email: ZAINAB } })).status).toBe(404);

    const all = await client.call('POST', '/notifications/read-all', { token: zainab, body: { user_email: ZAINAB } });
    // updated counts the entries that changed, not all entries: with 3 unread at the start, one is
    // read singly and read-all reports 2.
    expect(asMap(all.body.data).updated).toBe(unread.length - 1);
    expect((await list(zainab, ZAINAB)).every((n) => n.is_read === true)).toBe(true);
  });

  it('tells a creator of likes, comments and follows by others', async () => {
    await client.call('POST', '/videos/sh-004/like', { token: zainab, body: { user_email: ZAINAB } });
    await client.call('POST', '/videos/vid-020/comments', { token: zainab, body: { user_email: ZAINAB, user_name: 'زينب علي', user_avatar: null, content: 'جميل' } });
    const owner = await client.signIn(OWNER);
    await client.call('POST', '/channels/ch-hasan/follow', { token: owner, body: { user_email: OWNER, user_name: 'المالك' } });
    // Read after all three actions have been answered, so a notification has to exist by the time
    // the request that caused it returns.
    const types = (await list(hasan, HASAN)).filter((n) => n.is_read === false).map((n) => n.type);
    // arrayContaining ignores order and extra entries, so other unread notifications of this
    // creator do no harm.
    expect(types).toEqual(expect.arrayContaining(['LIKE', 'COMMENT', 'FOLLOW']));
  });
});

describe('malformed bodies', () => {
  // Each row is spread into the call's options, so it can supply either body or rawBody. Broken
  // JSON needs rawBody, because serialising an object yields well-formed text. The 2001-character
  // row puts the longest accepted content at 2000 or less.
  it.each([
    ['invalid JSON', { rawBody: '{"user_email": ' }],
    ['an array body', { body: [1, 2] }],
    ['a missing e-mail', { body: { user_name: 'س', content: 'نص' } }],
    ['a malformed e-mail', { body: { user_email: 'not-mail', content: 'نص' } }],
    ['a number as content', { body: { user_email: ZAINAB, content: 5 } }],
    ['blank content', { body: { user_email: ZAINAB, content: '   ' } }],
    ['content that is too long', { body: { user_email: ZAINAB, content: 'ا'.repeat(2001) } }],
    ['a number as name', { body: { user_email: ZAINAB, user_name: 7, content: 'نص' } }],
  ])('a comment with %s gets 400 with an Arabic error', async (_name, request) => {
    // A valid session goes with every row, so the refusal is about the body and not about a
    // missing sign-in.
    const answer = await client.call('POST', '/videos/vid-001/comments', { token: zainab, ...request });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(expect.objectContaining({ success: false, data: null, error: expect.stringMatching(ARABIC) }));
  });

  // Empty details are accepted in the report test above, while null is refused here: a client with
  // nothing to add must send ''.
  it.each([
    ['no reason', { details: '', reporter_email: ZAINAB }],
    ['details that are not text', { reason: 'سبب', details: null, reporter_email: ZAINAB }],
  ])('a report with %s gets 400', async (_name, body) => {
    expect((await client.call('POST', '/videos/vid-001/report', { token: zainab, body })).status).toBe(400);
  });

  it('a body of a content type other than JSON or text gets 415 with an Arabic error', async () => {
    // fetch is called directly so that the test can set its own Content-Type and send a body that
    // is not JSON.
    const answer = await fetch(`${client.backend.baseUrl}/videos/vid-001/like`, {
      method: 'POST', headers: { Authorization: `Bearer ${zainab}`, 'Content-Type': 'application/xml' }, body: '<like/>',
    });
    expect(answer.status).toBe(415);
    expect(((await answer.json()) as { error: string }).error).toMatch(ARABIC);
  });
});
