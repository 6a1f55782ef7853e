/*
 * Checks comments, replies and comment likes through ApiService, with emphasis on what happens
 * when the backend does not take or give them. A failed read falls back to the caller's list or a
 * sample comment; a failed post yields a local item marked as not sent, which can be sent again
 * later. Each client has a fixed clock, so local identifiers and times can be compared exactly.
 * Unsent replies are held inside the client, so a test that posts and resends must use one client
 * throughout.
 */
import { ApiService } from './apiService';
import { ownerSettings } from '../../config/settings';
import { apiServerFixture } from '../../testing/apiServer';
import { type StubReply } from '../../testing/stubBackend';
import { getDefaultTransport } from '../http/transport';

const { stub } = apiServerFixture();
const NOW = Date.parse('2026-03-01T12:00:00Z');

/** A client of its own per test, on the fixed clock. */
function freshApi(): ApiService {
  // A new client starts with no unsent replies, so those kept by one test cannot show up in
  // another.
  const api = ApiService.createForTest(getDefaultTransport());
  // The clock is swapped after construction, so the service has to look it up at each call and not
  // keep the function it was built with.
  api._now = () => NOW;
  return api;
}

const comment = (id: string, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  video_id: 'v1',
  user_email: `${id}@gmail.com`,
  user_name: `name ${id}`,
  content: `content ${id}`,
  ...extra,
});

describe('getComments', () => {
  it('reads the list with the lenient count and asks with the e-mail', async () => {
    const api = freshApi();
    // Written as text: 12.0 must reach the reader with its fraction, as a backend may send it.
    const a = JSON.stringify(comment('a', { replies: [{ user_name: null, content: 'r', likes_count: '4' }] }));
    const b = JSON.stringify(comment('b', { likes_count: '7', user_name: null, created_at: '2026-02-01T10:00:00' }));
    // `a.slice(0, -1)` drops the closing brace so that the count can be appended by hand;
    // JSON.stringify would have written 12.0 as 12.
    stub.reply({ status: 200, body: `{"success":true,"data":[${a.slice(0, -1)},"likes_count":12.0},${b}]}` });
    const list = await api.getComments('v1', 'me@gmail.com');
    expect(stub.last.path).toBe('/api/v1/videos/v1/comments');
    expect(stub.last.rawQuery).toBe('user_email=me%40gmail.com');
    // The lenient count accepts the text '7' as 7 but reads 12.0 as 0. A null name becomes the
    // placeholder name, both here and in the reply below.
    expect(list.map((c) => [c.id, c.likesCount, c.userName])).toEqual([
      ['a', 0, 'name a'],
      ['b', 7, 'مستخدم'],
    ]);
    expect(list[0].replies.map((r) => [r.userName, r.likesCount, r.id])).toEqual([['مستخدم', 4, undefined]]);
    // The time was sent without a zone and is read as local time. Months count from 0 in the Date
    // constructor, so 1 is February.
    expect(list[1].createdAt).toEqual(new Date(2026, 1, 1, 10, 0, 0));
  });

  it('leaves the e-mail out for a guest', async () => {
    stub.replyData([]);
    await freshApi().getComments('v1');
    expect(stub.last.rawQuery).toBe('');
  });

  // Each of these makes the list read fail as a whole, and with no known list passed in, the
  // sample is the only answer left. The last three show that one badly typed member is enough.
  it.each<[string, StubReply]>([
    ['status 500', { status: 500, body: {} }],
    ['data an object', { status: 200, body: { success: true, data: comment('a') } }],
    ['a comment with a numeric name', { status: 200, body: { success: true, data: [comment('a', { user_name: 5 })] } }],
    ['replies as text', { status: 200, body: { success: true, data: [comment('a', { replies: 'none' })] } }],
    ['user_liked as text', { status: 200, body: { success: true, data: [comment('a', { user_liked: 'true' })] } }],
  ])('on %s answers one sample comment with the administration reply', async (_name, reply) => {
    const api = freshApi();
    stub.reply(reply);
    const list = await api.getComments('v9');
    expect(list).toHaveLength(1);
    const [sample] = list;
    expect(sample.id).toBe('c_default_1');
    expect(sample.videoId).toBe('v9');
    expect(sample.likesCount).toBe(12);
    expect(sample.content).toBe('أحسنتم وبارك الله فيكم، مجلس مبارك وكلمات طيبة تنير القلوب.');
    // 7,200,000 ms is two hours, so the sample dates from 10:00 UTC on the fixed clock; its reply,
    // one hour old, follows at 11:00.
    expect(sample.createdAt.getTime()).toBe(NOW - 7200_000);
    expect(sample.replies.map((r) => [r.userEmail, r.userName, r.content, r.createdAt.getTime()])).toEqual([
      [ownerSettings.ownerEmail, 'إدارة المنصة (Super Admin)', 'شكراً لحسن متابعتكم ودعواتكم المباركة.', NOW - 3600_000],
    ]);
    // What the caller already holds for the video is the answer of the next failed read.
    expect(await api.getComments('v9', undefined, list)).toBe(list);
  });

  it('falls back to the list handed in rather than the sample', async () => {
    const api = freshApi();
    stub.replyData([comment('a')]);
    const fetched = await api.getComments('v1');
    stub.reply({ status: 503, body: {} });
    // `toBe` compares identity: the caller gets back the very array it handed in, not a copy.
    expect(await api.getComments('v1', undefined, fetched)).toBe(fetched);
  });
});

describe('postComment', () => {
  it('sends the members in order with a null avatar and reads the answer', async () => {
    const api = freshApi();
    stub.reply({ status: 201, body: { success: true, data: comment('new') } });
    const posted = await api.postComment('v1', 'نص', undefined, 'me@gmail.com', 'أنا');
    // Compared as text because parsing would hide the member order. The avatar must appear as
    // null; an undefined member would vanish when the body is written as JSON.
    expect(stub.last.body).toBe('{"user_email":"me@gmail.com","user_name":"أنا","user_avatar":null,"content":"نص"}');
    expect(posted.id).toBe('new');
  });

  it('makes the comment on the device when the backend fails', async () => {
    const api = freshApi();
    // Status 200 is not enough: `success: false` counts as not taken, so the comment is built
    // locally from the arguments and the clock.
    stub.reply({ status: 200, body: { success: false } });
    const posted = await api.postComment('v2', 'hi', 'https://a/p.png', 'me@gmail.com', 'me');
    expect(posted).toMatchObject({
      id: `c_${NOW}`,
      videoId: 'v2',
      userAvatar: 'https://a/p.png',
      content: 'hi',
      likesCount: 0,
      userLiked: false,
      replies: [],
    });
  });
});

describe('comments and replies that did not reach the backend', () => {
  it('marks the comment as not sent, then sends the same text once and answers the backend’s comment', async () => {
    const api = freshApi();
    stub.reply({ status: 503 });
    const unsent = await api.postComment('v1', 'تعليق', undefined, 'me@gmail.com', 'أنا');
    expect(unsent.notSent).toBe(true);

    // Remembering the count lets the slice below hold only the requests of the resend, which
    // proves that exactly one was made.
    const before = stub.received.length;
    stub.reply({ status: 201, body: { success: true, data: comment('sent', { content: 'تعليق' }) } });
    const sent = await api.resendComment(unsent);
    expect(sent?.id).toBe('sent');
    expect(sent?.notSent).toBe(false);
    expect(stub.received.slice(before).map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/v1/videos/v1/comments', '{"user_email":"me@gmail.com","user_name":"أنا","user_avatar":null,"content":"تعليق"}'],
    ]);
  });

  it('keeps a comment as not sent while the backend still fails', async () => {
    const api = freshApi();
    stub.reply({ status: 503 });
    const unsent = await api.postComment('v3', 'تعليق', undefined, 'me@gmail.com', 'أنا');
    // The reply is still 503. Undefined tells the caller to go on holding its unsent comment, as
    // the service keeps no list of unsent comments.
    expect(await api.resendComment(unsent)).toBeUndefined();
  });

  it('keeps an unsent reply under its comment until a resend goes through', async () => {
    const api = freshApi();
    stub.reply({ status: 500 });
    const unsent = await api.postReply('c9', 'رد', undefined, 'me@gmail.com', 'أنا');
    expect(unsent).toMatchObject({ notSent: true, commentId: 'c9', content: 'رد' });
    expect(api.unsentRepliesOf('c9')).toEqual([unsent]);

    // A failed resend must neither drop the reply nor add it a second time. It goes straight to
    // sending and skips the step in postReply that stores a new local reply.
    expect(await api.resendReply(unsent)).toBeUndefined();
    expect(api.unsentRepliesOf('c9')).toEqual([unsent]);

    stub.reply({ status: 201, body: { success: true, data: { id: 'r1', comment_id: 'c9', content: 'رد' } } });
    // The stored reply is removed by object identity, so the resend has to be given the same
    // object that postReply returned; an equal copy would stay in the list.
    expect((await api.resendReply(unsent))?.id).toBe('r1');
    expect(stub.last.path).toBe('/api/v1/comments/c9/replies');
    // Removing the last reply deletes the comment's entry, and a comment without an entry reads as
    // an empty list.
    expect(api.unsentRepliesOf('c9')).toEqual([]);
  });
});

describe('postReply', () => {
  it('sends the members to the comment and reads the reply', async () => {
    const api = freshApi();
    stub.reply({ status: 200, body: { success: true, data: { id: 'r1', comment_id: 'c1', content: '@a hi' } } });
    const reply = await api.postReply('c1', '@a hi', undefined, 'me@gmail.com', 'me');
    expect(stub.last.path).toBe('/api/v1/comments/c1/replies');
    expect(stub.last.body).toBe('{"user_email":"me@gmail.com","user_name":"me","user_avatar":null,"content":"@a hi"}');
    expect([reply.id, reply.commentId]).toEqual(['r1', 'c1']);
  });

  it('makes the reply on the device on failure', async () => {
    stub.reply({ status: 500, body: {} });
    const reply = await freshApi().postReply('c1', 'x', undefined, 'me@gmail.com', 'me');
    // The reply's identifier is 'r_' plus the clock value, where a local comment has 'c_'.
    expect([reply.id, reply.userEmail, reply.content]).toEqual([`r_${NOW}`, 'me@gmail.com', 'x']);
  });
});

describe('toggleCommentLike', () => {
  it('reads the result, defaulting missing members, and gives none on a refusal', async () => {
    const api = freshApi();
    // `liked` is left out here and is read as true, while the count is taken from the answer.
    stub.replyData({ likesCount: 5 });
    expect((await api.toggleCommentLike('c1', 'me@gmail.com'))?.toJson()).toEqual({ liked: true, likesCount: 5 });
    expect(stub.last.path).toBe('/api/v1/comments/c1/like');
    expect(JSON.parse(stub.last.body)).toEqual({ user_email: 'me@gmail.com' });
    // A 401 is not an accepted status, so the caller gets undefined and not a result filled with
    // defaults.
    stub.reply({ status: 401, body: { success: false } });
    expect(await api.toggleCommentLike('c1', 'me@gmail.com')).toBeUndefined();
  });
});
