// The answers the app reads: envelope, video and channel records, the list
// filters and the single-record reads.
import { ARABIC, asList, asMap, startClient, type TestClient } from './support/client';

let client: TestClient;
beforeAll(async () => {
  client = await startClient();
});
afterAll(async () => {
  await client.backend.stop();
});

/**
 * Checked with arrayContaining: a missing key fails the test, while an additional key in the
 * answer does not. Renaming or dropping a key in the backend therefore has to be matched here.
 */
const VIDEO_KEYS = [
  'id', 'channel_id', 'cf_media_id', 'title_ar', 'description_ar', 'category', 'video_type', 'speaker_or_reciter',
  'poet_name', 'occasion', 'hijri_year', 'playback_hls_url', 'playback_url', 'thumbnail_r2_url', 'duration_seconds',
  'status', 'views_count', 'likes_count', 'shares_count', 'is_comments_disabled', 'comments_count', 'user_liked',
  'created_at', 'channel',
];
/**
 * The same list applies to the channel nested in a video and to a channel read on its own, so both
 * shapes have to stay in step.
 */
const CHANNEL_KEYS = [
  'id', 'name_ar', 'slug', 'bio_ar', 'avatar_r2_url', 'banner_r2_url', 'is_verified', 'is_suspended', 'tier',
  'owner_email', 'cf_live_input_id', 'cf_rtmp_url', 'followers_count', 'is_following',
];

/**
 * Asserts the 200 itself, so a refused query fails here with its status and not later as a
 * puzzling list. Tests that expect a refusal call client.call directly.
 */
const videos = async (query: string) => {
  const answer = await client.call('GET', `/videos${query}`);
  expect(answer.status).toBe(200);
  return asList(answer.body.data);
};

describe('envelope', () => {
  it('wraps successes and refusals in {success, data, error, message}', async () => {
    const okAnswer = await client.call('GET', '/videos');
    expect(okAnswer.body).toEqual(expect.objectContaining({ success: true, error: null }));
    expect(Array.isArray(okAnswer.body.data)).toBe(true);

    // Three different ways to miss: an unknown video, an unknown channel and a path with no route.
    // The last one shows that the fallback for unrouted paths uses the envelope too.
    for (const path of ['/videos/no-such-video', '/channels/no-such-channel', '/no/such/route']) {
      const missing = await client.call('GET', path);
      expect(missing.status).toBe(404);
      // toEqual compares the whole body, so an additional field in a refusal fails, and data has
      // to be null, not left out.
      expect(missing.body).toEqual({ success: false, data: null, error: expect.stringMatching(ARABIC), message: expect.any(String) });
    }
  });
});

describe('video records', () => {
  it('carry every key of the record with a nested channel, in JSON types the app accepts', async () => {
    // Takes the first record of the unfiltered list; if the list were empty, video would be
    // undefined and Object.keys would throw.
    const [video] = await videos('');
    expect(Object.keys(video)).toEqual(expect.arrayContaining(VIDEO_KEYS));
    expect(Object.keys(asMap(video.channel))).toEqual(expect.arrayContaining(CHANNEL_KEYS));
    expect(typeof video.duration_seconds).toBe('number');
    expect(Number.isInteger(video.views_count)).toBe(true);
    // Date.parse gives NaN for text it cannot read, so false here means the date is usable.
    expect(Number.isNaN(Date.parse(String(video.created_at)))).toBe(false);
  });

  it('point at playable media: relative paths, absolute addresses on the caller\'s origin, and HLS', async () => {
    const all = await videos('');
    // The HLS address wins, and ?? falls back to the plain one only for null or undefined. An
    // empty HLS string is kept and then fails the length check below.
    const playback = all.map((v) => (v.playback_hls_url ?? v.playback_url) as string);
    expect(playback.every((p) => typeof p === 'string' && p.length > 0)).toBe(true);
    // The some() checks need the seeded videos to include at least one of each kind: a relative
    // path, an absolute address and an HLS playlist. Removing the last video of a kind from the
    // seed breaks this test.
    expect(playback.some((p) => p.startsWith('/media/'))).toBe(true);
    expect(playback.some((p) => p.startsWith(`${client.backend.origin}/media/`))).toBe(true);
    expect(playback.some((p) => p.endsWith('.m3u8'))).toBe(true);
    expect(all.every((v) => String(v.thumbnail_r2_url).startsWith(`${client.backend.origin}/media/images/`))).toBe(true);
  });
});

describe('GET /videos filters', () => {
  // Each case pairs a query with a predicate that restates the filter on the returned record, so
  // expectations do not depend on particular seeded ids.
  it.each([
    ['video_type', '?video_type=SHORT_9_16', (v: Record<string, unknown>) => v.video_type === 'SHORT_9_16'],
    ['category and type', '?category=QURAN&video_type=STANDARD_16_9',
      (v: Record<string, unknown>) => v.category === 'QURAN' && v.video_type === 'STANDARD_16_9'],
    ['channel', '?channel_id=ch-sada', (v: Record<string, unknown>) => v.channel_id === 'ch-sada'],
    ['search in titles, speakers and occasions', `?search=${encodeURIComponent('الأربعين')}`,
      (v: Record<string, unknown>) => `${v.title_ar} ${v.speaker_or_reciter} ${v.occasion}`.includes('الأربعين')],
  ])('%s', async (_name, query, matches) => {
    const list = await videos(query);
    // Needed because every() is true for an empty list: a filter that matched nothing would
    // otherwise pass.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(matches)).toBe(true);
  });

  it('finds both key families for LATMIYAT, and "ALL" or empty values filter nothing', async () => {
    // The set drops repeats, and equality requires both spellings to be present and no third one:
    // asking for LATMIYAT has to bring LATMIYA records as well.
    const categories = new Set((await videos('?category=LATMIYAT')).map((v) => v.category));
    expect(categories).toEqual(new Set(['LATMIYAT', 'LATMIYA']));
    const everything = await videos('');
    // Three values that mean "no filter" are sent together; the count has to equal that of the
    // bare list.
    expect(await videos('?category=ALL&search=&timeframe=all')).toHaveLength(everything.length);
  });

  it('keeps newest first and limits by time frame', async () => {
    const all = await videos('');
    const dates = all.map((v) => Date.parse(String(v.created_at)));
    // sort() works in place, so it gets a copy; sorting dates itself would compare the array with
    // itself and always pass. Equal dates are allowed.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    const week = await videos('?timeframe=1w');
    const year = await videos('?timeframe=1y');
    // Seven days of 86,400,000 ms, which is 604,800,000 ms.
    const weekAgo = Date.now() - 7 * 86_400_000;
    expect(week.length).toBeGreaterThan(0);
    expect(week.every((v) => Date.parse(String(v.created_at)) >= weekAgo)).toBe(true);
    // The strict comparisons rely on the seed's spread of ages: at least one video older than a
    // week but within the year, and at least one older than a year.
    expect(year.length).toBeGreaterThan(week.length);
    expect(all.length).toBeGreaterThan(year.length);
  });

  // Bad filters are refused, not ignored, so a mistyped key cannot quietly return the full list.
  // 'lecture%20x' decodes to a value with a space in it, and the repeated key is refused although
  // each of its values is acceptable alone.
  it.each([
    ['an unknown video type', '?video_type=SQUARE'],
    ['an unknown time frame', '?timeframe=3d'],
    ['a malformed category key', '?category=lecture%20x'],
    ['a repeated key', '?category=QURAN&category=DUAS'],
    ['a malformed user e-mail', '?user_email=not-an-email'],
  ])('refuses %s with 400', async (_name, query) => {
    const answer = await client.call('GET', `/videos${query}`);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(ARABIC);
  });
});

describe('single reads', () => {
  it('GET /videos/:id answers one record', async () => {
    const answer = await client.call('GET', '/videos/vid-003');
    expect(answer.status).toBe(200);
    // The request names no user, so user_liked has to be false and not missing. poet_name must be
    // a string for this record; null would fail.
    expect(asMap(answer.body.data)).toEqual(expect.objectContaining({ id: 'vid-003', user_liked: false, poet_name: expect.any(String) }));
  });

  it('channels: search, one channel, and the channel owned by an e-mail', async () => {
    const found = asList((await client.call('GET', `/channels?search=${encodeURIComponent('صدى')}`)).body.data);
    // An exact list of ids: a new seeded channel that matches this search word would have to be
    // added here.
    expect(found.map((c) => c.id)).toEqual(['ch-sada']);
    const all = asList((await client.call('GET', '/channels')).body.data);
    expect(all.length).toBeGreaterThanOrEqual(7);
    expect(all.some((c) => c.tier === 'INDIVIDUAL_CREATOR')).toBe(true);

    const one = await client.call('GET', '/channels/ch-noor');
    expect(Object.keys(asMap(one.body.data))).toEqual(expect.arrayContaining(CHANNEL_KEYS));

    // The e-mail is written in mixed case on purpose; the owner must be found regardless of case.
    const own = await client.call('GET', '/channels/user-channel?user_email=HASAN.creator@gmail.com');
    expect(asMap(own.body.data)).toEqual(expect.objectContaining({ id: 'ch-hasan', tier: 'INDIVIDUAL_CREATOR' }));
    // An e-mail that owns no channel is a 404, while leaving the e-mail out is a 400. The second
    // answer also shows that 'user-channel' is not treated as a channel id, which would end in a
    // 404.
    expect((await client.call('GET', '/channels/user-channel?user_email=nobody@gmail.com')).status).toBe(404);
    expect((await client.call('GET', '/channels/user-channel')).status).toBe(400);
  });
});
