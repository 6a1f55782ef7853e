/*
 * Runs the client's video and channel reads against a stub server and checks both sides of a call:
 * the request the stub recorded and the value the caller gets. One table of bad answers feeds all
 * three reads, and the single-video and channel tests drop or add cases to suit the shape of data
 * they expect. A failed read does not reject: it ends in built-in samples, or in undefined when no
 * sample has the id. The tests share the process-wide client, so they change the base address and
 * the session token through shared module state, not by building another client.
 */
import { ApiService, type VideoQuery } from './apiService';
import { ApiConfig } from '../../config/apiConfig';
import { apiServerFixture } from '../../testing/apiServer';
import { StubBackend, type StubReply } from '../../testing/stubBackend';
import { setTokenProvider } from '../http/tokenProvider';

const { stub, logged } = apiServerFixture();
const api = ApiService.instance;

const ids = (records: readonly { id: string }[] | undefined): string[] | undefined => records?.map((record) => record.id);

/**
 * `extra` is spread last, so a test can replace a default member, for example with a title of the
 * wrong type. The view count is text on purpose: the reader has to turn '1200' into 1200.
 */
const videoRecord = (id: string, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  title_ar: `عنوان ${id}`,
  category: 'LECTURE',
  views_count: '1200',
  ...extra,
});

/** Answers that must each end a read with its failure result. */
const FAILING_REPLIES: readonly [string, StubReply][] = [
  ['status 201 to a list read', { status: 201, body: { success: true, data: [videoRecord('x')] } }],
  ['status 500', { status: 500, body: { success: false, error: 'boom' } }],
  ['success as the text "true"', { status: 200, body: { success: 'true', data: [videoRecord('x')] } }],
  ['success false', { status: 200, body: { success: false, data: [videoRecord('x')] } }],
  ['data an object', { status: 200, body: { success: true, data: videoRecord('x') } }],
  ['data absent', { status: 200, body: { success: true } }],
  ['a body that is not JSON', { status: 200, body: 'Service Unavailable' }],
  ['an empty body', { status: 200, body: '' }],
  ['a record member of the wrong type', { status: 200, body: { success: true, data: [videoRecord('x'), videoRecord('y', { title_ar: 5 })] } }],
  ['a nested channel of the wrong type', { status: 200, body: { success: true, data: [videoRecord('x', { channel: 'c1' })] } }],
];

describe('getVideos', () => {
  it('reads the list in order', async () => {
    stub.replyData([videoRecord('b'), videoRecord('a', { views_count: 1200.5 })]);
    const videos = await api.getVideos({ category: 'LECTURE' });
    expect(ids(videos)).toEqual(['b', 'a']);
    // The text '1200' reads as 1200, while the fractional number 1200.5 reads as 0 without failing
    // its record or the list.
    expect(videos.map((video) => video.viewsCount)).toEqual([1200, 0]);
    expect(stub.last.method).toBe('GET');
    expect(stub.last.path).toBe('/api/v1/videos');
  });

  it.each<[string, VideoQuery, string]>([
    ['nothing', {}, ''],
    ['the home feed on "ALL"', { category: 'ALL', videoType: 'STANDARD_16_9' }, 'video_type=STANDARD_16_9'],
    ['empty values', { category: '', videoType: '', search: '', channelId: '', userEmail: '', timeframe: '' }, ''],
    ['time frame "all"', { search: 'دعاء', timeframe: 'all' }, 'search=%D8%AF%D8%B9%D8%A7%D8%A1'],
    [
      'every key, in the fixed order',
      { timeframe: 'week', userEmail: 'a.b@gmail.com', channelId: 'c 1', search: 'x y', videoType: 'SHORT_9_16', category: 'LATMIYA' },
      'category=LATMIYA&video_type=SHORT_9_16&search=x+y&channel_id=c+1&user_email=a.b%40gmail.com&timeframe=week',
    ],
  ])('sends the query for %s', async (_name, query, expected) => {
    await api.getVideos(query);
    // The raw text is compared, so key order and encoding count as well as values. The last case
    // passes its keys in the reverse of the order expected here, which shows that the caller's
    // order has no effect.
    expect(stub.last.rawQuery).toBe(expected);
  });

  it.each(FAILING_REPLIES)('falls back to the filtered samples on %s, silently', async (_name, reply) => {
    stub.reply(reply);
    expect(ids(await api.getVideos({ category: 'LATMIYA', channelId: 'c9', timeframe: 'week' }))).toEqual(['v2', 'v7']);
    expect(ids(await api.getVideos({ videoType: 'SHORT_9_16' }))).toEqual(['v4', 'v6', 'v7']);
    // An empty type is left out of a request, but the fallback still filters by it: no sample has
    // the type '', so the list is empty.
    expect(ids(await api.getVideos({ videoType: '' }))).toEqual([]);
    expect(logged).toEqual([]);
  });

  it('falls back when the server cannot be reached', async () => {
    // Starting a stub and closing it yields an address where nothing listens any more, so the call
    // fails at the connection, not on a bad answer.
    const gone = await StubBackend.start();
    ApiConfig._activeBaseUrl = gone.baseUrl;
    await gone.close();
    expect(ids(await api.getVideos({ search: 'دعاء' }))).toEqual(['v3']);
  });

  it(
    'gives up after 4 seconds and ignores the late answer',
    async () => {
      // The delay must stay above the upper bound checked below: a client that waited for this
      // answer would need at least 4600 ms and miss the 4500 limit. The lower bound of 3950 leaves
      // 50 ms for timer inaccuracy.
      stub.reply({ status: 200, body: { success: true, data: [videoRecord('late')] }, delayMs: 4600 });
      const started = Date.now();
      const videos = await api.getVideos({ videoType: 'SHORT_9_16' });
      const elapsed = Date.now() - started;
      expect(ids(videos)).toEqual(['v4', 'v6', 'v7']);
      expect(elapsed).toBeGreaterThanOrEqual(3950);
      expect(elapsed).toBeLessThan(4500);
    },
    10_000,
  );

  it('reads Arabic from an answer that declares no charset or a wrong one', async () => {
    // Encoded to UTF-8 here so that the bytes are fixed whatever the header says; decoding them as
    // the declared latin1 would garble the title.
    const bytes = Buffer.from(JSON.stringify({ success: true, data: [videoRecord('v', { title_ar: 'لطمية يا حسين' })] }), 'utf8');
    for (const contentType of ['application/json', 'application/json; charset=latin1']) {
      stub.reply({ status: 200, body: bytes, headers: { 'Content-Type': contentType } });
      expect((await api.getVideos())[0]?.titleAr).toBe('لطمية يا حسين');
    }
  });

  it('sends the session token only when there is one, and never a content type', async () => {
    await api.getVideos();
    expect(stub.last.headers.authorization).toBeUndefined();
    // Set after the first call, on the same client: the token is looked up for each request, so a
    // sign-in takes effect without a new client.
    setTokenProvider(() => 'token-123');
    await api.getVideos();
    expect(stub.last.headers.authorization).toBe('Bearer token-123');
    expect(stub.last.headers['content-type']).toBeUndefined();
  });

  it('follows a switch of the active base', async () => {
    const other = await StubBackend.start();
    try {
      other.replyData([videoRecord('from-other')]);
      ApiConfig._activeBaseUrl = other.baseUrl;
      expect(ids(await api.getVideos())).toEqual(['from-other']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the second server listening.
      await other.close();
    }
  });
});

describe('getVideoById', () => {
  it('reads the record at the percent-encoded address, with the e-mail only when given', async () => {
    stub.replyData(videoRecord('a b/c', { likes_count: 41, user_liked: true }));
    const video = await api.getVideoById('a b/c', 'me@gmail.com');
    expect(video).toMatchObject({ id: 'a b/c', likesCount: 41, userLiked: true });
    // The slash becomes %2F, which keeps the id a single path segment; unescaped, it would address
    // a different path.
    expect(stub.last.path).toBe('/api/v1/videos/a%20b%2Fc');
    expect(stub.last.rawQuery).toBe('user_email=me%40gmail.com');

    await api.getVideoById('v1', '');
    expect(stub.last.rawQuery).toBe('');
    await api.getVideoById('v1');
    expect(stub.last.rawQuery).toBe('');
  });

  // An object is the right shape for a single record, so that case is dropped and a list becomes a
  // failure instead. Status 201 is repeated with an object, so that the status alone causes the
  // failure. The year is raw text because `JSON.stringify` would write 1448.0 as 1448 and lose the
  // difference under test.
  it.each<[string, StubReply]>([
    ...FAILING_REPLIES.filter(([name]) => name !== 'data an object'),
    ['data null', { status: 200, body: { success: true, data: null } }],
    ['data a list', { status: 200, body: { success: true, data: [videoRecord('v3')] } }],
    ['status 201', { status: 201, body: { success: true, data: videoRecord('v3') } }],
    ['a year written as 1448.0', { status: 200, body: '{"success":true,"data":{"id":"v3","hijri_year":1448.0}}' }],
  ])('falls back to the sample with that id on %s', async (_name, reply) => {
    stub.reply(reply);
    // Some of the bad answers also carry the id v3, so the title is what tells the sample from the
    // refused record, whose title would be 'عنوان v3'.
    expect((await api.getVideoById('v3'))?.titleAr).toBe('دعاء كميل');
    expect(await api.getVideoById('unknown')).toBeUndefined();
  });
});

describe('getChannels', () => {
  const channel = (id: string): Record<string, unknown> => ({ id, name_ar: `قناة ${id}`, followers_count: '7' });

  it('reads the list, with the search only when given', async () => {
    stub.replyData([channel('k2'), channel('k1')]);
    const channels = await api.getChannels('العتبة');
    expect(ids(channels)).toEqual(['k2', 'k1']);
    // The record holds neither a verified flag nor a tier, so these two values are the reader's
    // defaults; the count comes from the text '7'.
    expect(channels[0]).toMatchObject({ followersCount: 7, isVerified: true, tier: 'OFFICIAL_CHANNEL' });
    expect(stub.last.path).toBe('/api/v1/channels');
    expect(stub.last.rawQuery).toBe('search=%D8%A7%D9%84%D8%B9%D8%AA%D8%A8%D8%A9');
    await api.getChannels('');
    expect(stub.last.rawQuery).toBe('');
    await api.getChannels();
    expect(stub.last.rawQuery).toBe('');
  });

  // The two dropped cases break members of a video record. Their replacement pairs a good channel
  // with a bad one: a single bad record discards the whole list, k1 included.
  it.each<[string, StubReply]>([
    ...FAILING_REPLIES.filter(([name]) => !name.includes('record member') && !name.includes('nested')),
    ['a channel member of the wrong type', { status: 200, body: { success: true, data: [channel('k1'), { id: 'k2', is_verified: 'yes' }] } }],
  ])('falls back to the whole sample list on %s, whatever the search', async (_name, reply) => {
    stub.reply(reply);
    // The search text matches no sample, yet all five come back: unlike the video fallback, this
    // one does not filter.
    expect(ids(await api.getChannels('لا شيء يطابق'))).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    expect(logged).toEqual([]);
  });
});

describe('ApiService', () => {
  it('is one instance', () => {
    expect(ApiService.instance).toBe(api);
  });
});
