/*
 * Pins down how Video reads backend JSON, which members are strict and which lenient, and how it
 * writes the same data back. Most parsing cases start as JSON text and pass through `parseJson`,
 * while the address and thumbnail choices use plain maps. The later groups cover the resolved
 * playback address, the round trip through `toJson`, immutability and the derived texts. The full
 * record is shared by several tests, but each one parses it afresh.
 */
import { Channel } from './channel';
import { JsonReadError, type JsonMap } from './json';
import { parseJson } from './jsonParse';
import { Video } from './video';
import { ApiConfig } from '../config/apiConfig';

/**
 * Takes text rather than an object because some cases depend on how a number is spelled: in a
 * TypeScript literal 1448.0 and 1448 are the same value, yet the tests expect different results
 * for them.
 */
function videoFrom(text: string): Video {
  return Video.fromJson(parseJson(text) as JsonMap);
}

/**
 * Gives each member a value other than its default, so a member that is not read shows up as a
 * difference. Two counts are written as text, "1200" and "3", and are expected as numbers.
 */
const FULL_RECORD = `{
  "id": "vid-9", "channel_id": "ch-3", "cf_media_id": "cf_media_x", "title_ar": "مجلس العزاء",
  "description_ar": "وصف", "category": "INTERVIEW", "video_type": "SHORT_9_16",
  "speaker_or_reciter": "الشيخ", "poet_name": "الشاعر", "occasion": "محرم 1448", "hijri_year": 1448,
  "playback_hls_url": "/media/vid-9/master.m3u8", "thumbnail_r2_url": "https://img/x.jpg",
  "duration_seconds": 125.5, "status": "PENDING_REVIEW", "views_count": "1200", "likes_count": 7,
  "shares_count": 2, "is_comments_disabled": true, "comments_count": "3", "user_liked": true,
  "created_at": "2025-01-02T03:04:05Z",
  "channel": {"id": "ch-3", "name_ar": "قناة", "tier": "INDIVIDUAL_CREATOR", "followers_count": 9}
}`;

describe('Video.fromJson', () => {
  it('reads every member of a full record', () => {
    const video = videoFrom(FULL_RECORD);
    // The channel is matched only by class here; the two checks after this one look at values
    // inside it.
    expect(video.fields).toEqual({
      id: 'vid-9',
      channelId: 'ch-3',
      cfMediaId: 'cf_media_x',
      titleAr: 'مجلس العزاء',
      descriptionAr: 'وصف',
      category: 'INTERVIEW',
      videoType: 'SHORT_9_16',
      speakerOrReciter: 'الشيخ',
      poetName: 'الشاعر',
      occasion: 'محرم 1448',
      hijriYear: 1448,
      playbackUrl: '/media/vid-9/master.m3u8',
      thumbnailUrl: 'https://img/x.jpg',
      durationSeconds: 125.5,
      status: 'PENDING_REVIEW',
      viewsCount: 1200,
      likesCount: 7,
      sharesCount: 2,
      isCommentsDisabled: true,
      commentsCount: 3,
      userLiked: true,
      createdAt: new Date(Date.UTC(2025, 0, 2, 3, 4, 5)),
      channel: expect.any(Channel),
    });
    expect(video.channel?.isIndividualCreator).toBe(true);
    expect(video.channel?.followersCount).toBe(9);
  });

  it('gives the defaults for an empty object and for nulls', () => {
    // `toEqual` treats an undefined property and a missing one alike, so the undefined entries
    // document the result rather than demand that the key exists.
    const defaults = {
      id: '',
      channelId: '',
      cfMediaId: '',
      titleAr: '',
      descriptionAr: undefined,
      category: 'LECTURE',
      videoType: 'STANDARD_16_9',
      speakerOrReciter: '',
      poetName: undefined,
      occasion: '',
      hijriYear: undefined,
      playbackUrl: '',
      thumbnailUrl: undefined,
      durationSeconds: 0,
      status: 'PUBLISHED',
      viewsCount: 0,
      likesCount: 0,
      sharesCount: 0,
      isCommentsDisabled: false,
      commentsCount: 0,
      userLiked: false,
      createdAt: undefined,
      channel: undefined,
    };
    expect(videoFrom('{}').fields).toEqual(defaults);
    // The key list comes from `toJson`, so a field added there is tested with null automatically.
    // The four alternative address keys are added by hand below because `toJson` does not write
    // them.
    const allNull = Object.fromEntries(Object.keys(new Video().toJson()).map((key) => [key, null]));
    expect(Video.fromJson({ ...allNull, playback_url: null, stream_url: null, video_url: null, thumbnail_url: null }).fields).toEqual(
      defaults,
    );
  });

  // These members throw instead of falling back to a default. The channel with a bad member
  // reports the inner key, "is_verified", not "channel". The playback row shows that a wrong type
  // is found in a later address too, after an empty HLS one.
  it.each([
    ['a number title', '{"title_ar": 5}', 'title_ar'],
    ['a text flag', '{"is_comments_disabled": "false"}', 'is_comments_disabled'],
    ['a text year', '{"hijri_year": "1448"}', 'hijri_year'],
    ['a year written as 1448.0', '{"hijri_year": 1448.0}', 'hijri_year'],
    ['a channel given as text', '{"channel": "c1"}', 'channel'],
    ['a channel with a bad member', '{"channel": {"is_verified": "yes"}}', 'is_verified'],
    ['a number playback address', '{"playback_hls_url": "", "stream_url": 7}', 'stream_url'],
    ['a boolean thumbnail', '{"thumbnail_url": false}', 'thumbnail_url'],
  ])('refuses %s', (_name, text, key) => {
    expect(() => videoFrom(text)).toThrow(JsonReadError);
    // A string given to `toThrow` only has to occur in the message; the quotes keep a key from
    // matching as part of a longer one.
    expect(() => videoFrom(text)).toThrow(`"${key}"`);
  });

  // Counts, the duration and the date fall back where the strict members above throw: "1200"
  // becomes 1200, but 1200.0 and "abc" both become 0. Text is accepted for a count yet not for a
  // duration, where "2700" gives 0.
  it.each([
    ['views as text', '{"views_count": "1200"}', { viewsCount: 1200 }],
    ['views as 1200.0', '{"views_count": 1200.0}', { viewsCount: 0 }],
    ['likes as "abc"', '{"likes_count": "abc"}', { likesCount: 0 }],
    ['a duration as text', '{"duration_seconds": "2700"}', { durationSeconds: 0 }],
    ['a whole duration', '{"duration_seconds": 2700}', { durationSeconds: 2700 }],
    ['an unreadable date', '{"created_at": "not a date"}', { createdAt: undefined }],
  ])('reads %s leniently', (_name, text, expected) => {
    expect(videoFrom(text)).toMatchObject(expected);
  });

  // The first three addresses are skipped when empty or null; the video address is the last resort
  // and is taken unchanged. The row with " v " shows that choosing does not trim, which happens
  // only when the address is resolved.
  it.each([
    ['the HLS address first', { playback_hls_url: 'h', playback_url: 'p', stream_url: 's', video_url: 'v' }, 'h'],
    ['the plain address after an empty HLS one', { playback_hls_url: '', playback_url: 'p', stream_url: 's' }, 'p'],
    ['the stream address after null ones', { playback_hls_url: null, playback_url: '', stream_url: 's' }, 's'],
    ['the video address, even empty', { playback_hls_url: '', playback_url: '', stream_url: '', video_url: '' }, ''],
    ['the video address last', { video_url: ' v ' }, ' v '],
    ['nothing', {}, ''],
  ])('takes %s', (_name, map, expected) => {
    expect(Video.fromJson(map).playbackUrl).toBe(expected);
  });

  // Unlike the playback choice, an empty stored image is not skipped: only null or absence lets
  // the plain one through.
  it.each([
    ['the stored image', { thumbnail_r2_url: 'r2', thumbnail_url: 'plain' }, 'r2'],
    ['the stored image even when empty', { thumbnail_r2_url: '', thumbnail_url: 'plain' }, ''],
    ['the plain image for a null stored one', { thumbnail_r2_url: null, thumbnail_url: 'plain' }, 'plain'],
    ['no image', {}, undefined],
  ])('takes %s as thumbnail', (_name, map, expected) => {
    expect(Video.fromJson(map).thumbnailUrl).toBe(expected);
  });
});

describe('Video.resolvedPlaybackUrl', () => {
  const media = ApiConfig.secondaryOrigin;
  // Both "/uploads/v.mp4" and "uploads/v.mp4" must end at the same address, with exactly one slash
  // after the origin. Blank input must stay empty rather than become the bare origin.
  it.each([
    ['', ''],
    ['   ', ''],
    ['https://cdn.example/v.m3u8', 'https://cdn.example/v.m3u8'],
    ['  https://cdn.example/v.m3u8 \n', 'https://cdn.example/v.m3u8'],
    ['http://cdn.example/v.mp4', 'http://cdn.example/v.mp4'],
    ['/uploads/v.mp4', `${media}/uploads/v.mp4`],
    ['uploads/v.mp4', `${media}/uploads/v.mp4`],
    ['HTTPS://cdn.example/v.mp4', `${media}/HTTPS://cdn.example/v.mp4`],
  ])('%j plays as %j', (playbackUrl, expected) => {
    expect(new Video({ playbackUrl }).resolvedPlaybackUrl).toBe(expected);
  });

  // Joins the two steps: the empty HLS address is passed over during parsing, then the chosen
  // slash path gets the media origin.
  it('resolves a slash path under an empty HLS address on the media server', () => {
    expect(Video.fromJson({ playback_hls_url: '', playback_url: '/hls/v1/index.m3u8' }).resolvedPlaybackUrl).toBe(
      `${media}/hls/v1/index.m3u8`,
    );
  });
});

describe('Video.toJson', () => {
  it('writes every field in order, under the primary keys only, and reads back the same', () => {
    const video = videoFrom(FULL_RECORD);
    const json = video.toJson();
    // Array comparison respects order, so this fixes the order of the keys as well as their names.
    expect(Object.keys(json)).toEqual([
      'id', 'channel_id', 'cf_media_id', 'title_ar', 'description_ar', 'category', 'video_type',
      'speaker_or_reciter', 'poet_name', 'occasion', 'hijri_year', 'playback_hls_url', 'thumbnail_r2_url',
      'duration_seconds', 'status', 'views_count', 'likes_count', 'shares_count', 'is_comments_disabled',
      'comments_count', 'user_liked', 'created_at', 'channel',
    ]);
    expect(json.created_at).toBe('2025-01-02T03:04:05.000Z');
    expect(json.channel).toEqual(video.channel?.toJson());
    // Going through real text shows that nothing is lost in serialization. The date gains ".000"
    // when written but denotes the same instant, so the stored milliseconds agree.
    expect(Video.fromJson(parseJson(JSON.stringify(json)) as JsonMap)).toEqual(video);
  });

  it('writes absent values as null', () => {
    // The keys must be present with null, since `JSON.stringify` would drop undefined ones.
    const json = new Video().toJson();
    expect([json.description_ar, json.poet_name, json.hijri_year, json.thumbnail_r2_url, json.created_at, json.channel]).toEqual(
      [null, null, null, null, null, null],
    );
  });
});

describe('Video values', () => {
  it('cannot be changed, not even through its date', () => {
    const video = videoFrom(FULL_RECORD);
    expect(Object.isFrozen(video)).toBe(true);
    // The getter hands out a new Date each time, so this changes a throwaway object and the next
    // read still gives 2025.
    video.createdAt?.setFullYear(1990);
    expect(video.createdAt?.getUTCFullYear()).toBe(2025);
    const changed = video.copyWith({ likesCount: 8 });
    expect([video.likesCount, changed.likesCount, changed.titleAr]).toEqual([7, 8, video.titleAr]);
  });

  it('derives its texts from its fields', () => {
    // 45250 views are 45.25 thousand, shown as 45.3. 3725 seconds are 3600 + 120 + 5, hence
    // 01:02:05. No creation date is given, so the expected age text does not depend on when the
    // test runs.
    const video = new Video({ viewsCount: 45250, durationSeconds: 3725, category: 'LATMIYA' });
    expect([video.formattedViews, video.formattedDuration, video.categoryLabel, video.publishedTimeAgo]).toEqual([
      '45.3 ألف مشاهدة',
      '01:02:05',
      'لطميات ومراثي',
      'الآن',
    ]);
    // Both times are built in local time, so the gap is 119 seconds in whatever zone the test
    // runs. The expected text is one minute: the remainder is cut, not rounded up.
    const created = new Date(2025, 0, 1, 12, 0);
    expect(new Video({ createdAt: created }).publishedTimeAgoAt(new Date(2025, 0, 1, 12, 1, 59))).toBe('منذ دقيقة');
  });
});
