/*
 * Checks the creator-side reads of ApiService against a stub server: channel totals, followers,
 * followed channels and the owner's own uploads. Each test routes an answer, calls the service and
 * compares the converted result, often with the address that was sent. Totals have no usable
 * fallback and give undefined on failure, whereas the list reads give an empty list. The tests for
 * an unreachable backend change the shared base address just before the call that should fail.
 */
import { ApiService } from './apiService';
import { ApiConfig } from '../../config/apiConfig';
import { apiServerFixture } from '../../testing/apiServer';
import { NOT_FOUND, unusedOrigin } from '../../testing/stubBackend';
import { createFetchTransport } from '../http/transport';

const { stub: server, logged } = apiServerFixture({ otherwise: NOT_FOUND });
const sentUrls: string[] = [];
/**
 * Wraps fetch to keep the full address, because the e-mail travels in the query.
 */
const api = ApiService.createForTest(
  createFetchTransport((input, init) => {
    sentUrls.push(String(input));
    return fetch(input, init);
  }),
);
beforeEach(() => {
  // Clears the array the transport writes to, so index 0 is the current test's first request.
  sentUrls.length = 0;
});

const ANALYTICS = '/api/v1/channels/creator/analytics';
type Answer = { status: number; body?: unknown };

describe('getCreatorAnalytics', () => {
  it('asks with the e-mail as given and reads every total', async () => {
    // One total is text to show that it is converted: '12' must come back as 12 while the others
    // stay as they are.
    const totals = { videosCount: 4, totalFollowers: '12', totalViews: 900, totalLikes: 30, totalComments: 7, totalShares: 2, pendingCount: 1 };
    server.route(ANALYTICS, { status: 200, body: { success: true, data: totals } });
    const analytics = await api.getCreatorAnalytics(' Sara@Gmail.com');
    expect(analytics?.toJson()).toEqual({ ...totals, totalFollowers: 12 });
    expect(server.received[0].method).toBe('GET');
    // The e-mail keeps its leading space and capitals here; this read does not normalise it,
    // unlike the reads of followed channels and own uploads.
    expect(Object.fromEntries(new URL(sentUrls[0]).searchParams)).toEqual({ user_email: ' Sara@Gmail.com' });
  });

  // A partial answer is still a success: only the views are sent, and the other totals are filled
  // with 0 instead of failing the read.
  it('reads absent totals as 0', async () => {
    server.route(ANALYTICS, { status: 200, body: { success: true, data: { totalViews: 55 } } });
    expect((await api.getCreatorAnalytics('sara@gmail.com'))?.toJson()).toEqual({
      videosCount: 0, totalFollowers: 0, totalViews: 55, totalLikes: 0, totalComments: 0, totalShares: 0, pendingCount: 0,
    });
  });

  // These are answers the backend gave in readable form, so they stay silent even though the
  // request has a log prefix.
  it.each<[string, Answer]>([
    ['no channel (404)', { status: 404, body: { success: false, error: 'لا توجد قناة' } }],
    ['success false', { status: 200, body: { success: false, data: { totalViews: 1 } } }],
    ['a null data', { status: 200, body: { success: true, data: null } }],
  ])('gives none, silently, for %s', async (_name, answer) => {
    server.route(ANALYTICS, answer);
    expect(await api.getCreatorAnalytics('sara@gmail.com')).toBeUndefined();
    expect(logged).toEqual([]);
  });

  it('logs an unreadable answer and an unreachable backend, and gives none', async () => {
    server.route(ANALYTICS, { status: 200, body: '<html>' });
    expect(await api.getCreatorAnalytics('sara@gmail.com')).toBeUndefined();
    // Moved only after the first call, so that the first line comes from the unreadable page and
    // the second from the failed connection.
    ApiConfig._activeBaseUrl = `${await unusedOrigin()}/api/v1`;
    expect(await api.getCreatorAnalytics('sara@gmail.com')).toBeUndefined();
    expect(logged).toHaveLength(2);
    expect(logged.every((line) => line.startsWith('Error fetching creator analytics: '))).toBe(true);
  });
});

describe('getChannelFollowers', () => {
  it('reads the followers in order from the channel\'s own address', async () => {
    // The slash in 'ch/7' has to be encoded, or the path would gain a segment and miss this route.
    server.route('/api/v1/channels/ch%2F7/followers', {
      status: 200,
      body: { success: true, data: [{ name: 'علي', followed_at: '2026-12-01' }, { avatar_url: 'https://a/b.jpg' }] },
    });
    const followers = await api.getChannelFollowers('ch/7');
    // Absent members differ by field: a missing name or avatar is undefined, but a missing follow
    // date is an empty text.
    expect(followers.map((f) => [f.name, f.followedAt, f.avatarUrl])).toEqual([
      ['علي', '2026-12-01', undefined],
      [undefined, '', 'https://a/b.jpg'],
    ]);
    // The followers request takes no user, so the address must not carry a query at all.
    expect(sentUrls[0]).not.toContain('?');
  });

  // Callers cannot tell a failure from a channel without followers: both give an empty list. A
  // numeric name fails the whole list.
  it.each<[string, Answer]>([
    ['another status', { status: 404, body: { success: false } }],
    ['data that is not a list', { status: 200, body: { success: true, data: { name: 'علي' } } }],
    ['a member of the wrong type', { status: 200, body: { success: true, data: [{ name: 7 }] } }],
  ])('gives an empty list for %s', async (_name, answer) => {
    server.route('/api/v1/channels/ch-7/followers', answer);
    expect(await api.getChannelFollowers('ch-7')).toEqual([]);
  });
});

describe('getChannelFollowing', () => {
  it('asks for "me" with the trimmed, lower-cased e-mail and reads channels in order', async () => {
    server.route('/api/v1/channels/me/following', {
      status: 200,
      body: { success: true, data: [{ id: 'ch-2', name_ar: 'ب', followers_count: 3 }, { id: 'ch-1', name_ar: 'أ' }] },
    });
    const channels = await api.getChannelFollowing('  Sara@Gmail.com ');
    // The order is the backend's: ch-2 stays ahead of ch-1. A channel sent without a follower
    // count reads as 0.
    expect(channels.map((c) => [c.id, c.followersCount])).toEqual([['ch-2', 3], ['ch-1', 0]]);
    expect(Object.fromEntries(new URL(sentUrls[0]).searchParams)).toEqual({ user_email: 'sara@gmail.com' });
  });

  it('gives an empty list when refused or unreachable', async () => {
    // The path holds the literal segment 'me'; the user is identified by the query alone.
    server.route('/api/v1/channels/me/following', { status: 401, body: { success: false } });
    expect(await api.getChannelFollowing('sara@gmail.com')).toEqual([]);
    ApiConfig._activeBaseUrl = `${await unusedOrigin()}/api/v1`;
    expect(await api.getChannelFollowing('sara@gmail.com')).toEqual([]);
  });
});

/**
 * The encoded form of the identifier 'ch/1' that the tests below pass in.
 */
const UPLOADS = '/api/v1/channels/ch%2F1/uploads';

describe('getOwnUploads', () => {
  // `extra` comes last, so a test can add a rejection reason or override a default member.
  const upload = (id: string, status: string, extra: Record<string, unknown> = {}) => ({
    id, title_ar: `مرئية ${id}`, status, video_type: 'STANDARD_16_9', ...extra,
  });

  it('asks for the channel\'s uploads as the owner and reads each with its review and reason', async () => {
    server.route(UPLOADS, {
      status: 200,
      body: {
        success: true,
        data: [upload('p1', 'PENDING', { rejection_reason: null }), upload('r1', 'REJECTED', { rejection_reason: ' صوت ضعيف ' }), upload('r2', 'REJECTED', { rejection_reason: '' })],
      },
    });
    // Sent with a leading space and capitals; the query must hold the normalised form, as checked
    // at the end of the test.
    const uploads = await api.getOwnUploads('ch/1', ' Sara@Gmail.com');
    // The reason is trimmed, and both null and an empty text come out as undefined, so a rejected
    // upload may have no reason to show. The status text becomes the lower-case review value.
    expect(uploads.map((entry) => [entry.video.id, entry.review, entry.rejectionReason])).toEqual([
      ['p1', 'pending', undefined],
      ['r1', 'rejected', 'صوت ضعيف'],
      ['r2', 'rejected', undefined],
    ]);
    expect(Object.fromEntries(new URL(sentUrls[0]).searchParams)).toEqual({ user_email: 'sara@gmail.com' });
  });

  // The numeric reason shows that the reason is type-checked and not turned into text; that one
  // upload empties the whole list.
  it.each<[string, Answer]>([
    ['a refusal (403)', { status: 403, body: { success: false, error: 'ليست قناتك' } }],
    ['a reason of the wrong type', { status: 200, body: { success: true, data: [upload('p1', 'PENDING', { rejection_reason: 3 })] } }],
    ['an HTML page', { status: 200, body: '<html>' }],
  ])('gives an empty list for %s', async (_name, answer) => {
    server.route(UPLOADS, answer);
    expect(await api.getOwnUploads('ch/1', 'sara@gmail.com')).toEqual([]);
  });
});
