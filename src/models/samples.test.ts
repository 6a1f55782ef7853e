/*
 * Pins the built-in records and the filter over them. The expected ids and figures are written out
 * by hand, so a change to the sample table has to be made here as well. The filter cases go
 * through _getFallbackVideos and compare ids only, which checks both the selection and its order.
 * The owner's channel is compared with the settings it is built from and not with fixed texts.
 */
import { _getFallbackVideos, ownerChannel, sampleChannels, sampleVideos } from './samples';
import { ownerSettings } from '../config/settings';

/**
 * Reduces records to their ids, so that a failed comparison shows a short list instead of whole
 * records.
 */
const ids = (records: readonly { id: string }[]): string[] => records.map((record) => record.id);

describe('sample videos', () => {
  it('are the seven records of the table, in order', () => {
    expect(
      sampleVideos().map((v) => [v.id, v.channelId, v.category, v.videoType, v.durationSeconds, v.viewsCount, v.likesCount]),
    ).toEqual([
      ['v1', 'c1', 'LECTURE', 'STANDARD_16_9', 2700, 45200, 120],
      ['v2', 'c2', 'LATMIYA', 'STANDARD_16_9', 780, 380500, 840],
      ['v3', 'c3', 'SUPPLICATION', 'STANDARD_16_9', 1820, 124000, 512],
      ['v4', 'c1', 'LECTURE', 'SHORT_9_16', 58, 185000, 420],
      ['v5', 'c2', 'DOCUMENTARY', 'STANDARD_16_9', 1450, 98400, 310],
      ['v6', 'c2', 'LECTURE', 'SHORT_9_16', 45, 220000, 940],
      ['v7', 'c3', 'LATMIYA', 'SHORT_9_16', 52, 310000, 1540],
    ]);
  });

  it('share what the table says is common, and carry their own channel', () => {
    // These members are not in the sample table; sampleVideos gives them the same value in each
    // record.
    for (const video of sampleVideos()) {
      expect(video).toMatchObject({
        hijriYear: 1448,
        playbackUrl: '',
        status: 'PUBLISHED',
        sharesCount: 0,
        commentsCount: 0,
        isCommentsDisabled: false,
        userLiked: false,
        createdAt: undefined,
      });
      expect(video.cfMediaId).toMatch(/^cf_media_\w+$/);
      // The chain yields the first empty member or else the last one, so a single check covers all
      // five texts.
      expect(video.titleAr && video.descriptionAr && video.speakerOrReciter && video.occasion && video.thumbnailUrl).toBeTruthy();
      // A channel id without a matching sample channel would leave the channel undefined, and the
      // comparison would then fail.
      expect(video.channel?.id).toBe(video.channelId);
      expect(video.resolvedPlaybackUrl).toBe('');
      expect(video.publishedTimeAgo).toBe('الآن');
    }
    expect(sampleVideos().filter((video) => video.poetName !== undefined).map((video) => video.id)).toEqual(['v2']);
  });

  it('are built afresh at each call', () => {
    // Removing three records from one result must leave the next call with seven, and even the
    // first records of two calls must be different objects.
    const first = sampleVideos();
    first.splice(0, 3);
    expect(ids(sampleVideos())).toHaveLength(7);
    expect(sampleVideos()[0]).not.toBe(sampleVideos()[0]);
  });
});

describe('_getFallbackVideos', () => {
  // An empty type and an empty category differ on purpose: the type is compared as soon as it is
  // given, so "" matches nothing, while a category of "" filters nothing. The type is also
  // compared with its case, which is why "short_9_16" finds no video.
  it.each([
    ['no filter', {}, ['v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7']],
    ['the shorts type', { videoType: 'SHORT_9_16' }, ['v4', 'v6', 'v7']],
    ['the landscape type', { videoType: 'STANDARD_16_9' }, ['v1', 'v2', 'v3', 'v5']],
    ['an empty but given type', { videoType: '' }, []],
    ['an unknown type', { videoType: 'short_9_16' }, []],
    ['a category without type', { category: 'LATMIYA' }, ['v2', 'v7']],
    ['category "ALL"', { category: 'ALL', videoType: 'SHORT_9_16' }, ['v4', 'v6', 'v7']],
    ['an empty category', { category: '' }, ['v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7']],
    ['a category the samples lack', { category: 'POETRY' }, []],
    ['category and type', { category: 'LECTURE', videoType: 'STANDARD_16_9' }, ['v1']],
    ['a search in the titles', { search: 'دعاء' }, ['v3']],
    ['a search in the occasions', { search: 'محرم' }, ['v1', 'v7']],
    ['a search in the speakers', { search: 'الرادود' }, ['v2', 'v7']],
    ['an empty search', { search: '' }, ['v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7']],
    ['a search with no match', { search: 'xyz' }, []],
  ])('keeps the order with %s', (_name, filter, expected) => {
    expect(ids(_getFallbackVideos(filter))).toEqual(expected);
  });

  it('compares the search text without case', () => {
    // The Latin word stands only in the occasion of v5, a landscape video, so adding the shorts
    // type leaves nothing.
    expect(ids(_getFallbackVideos({ search: 'ARBAEEN' }))).toEqual(['v5']);
    expect(ids(_getFallbackVideos({ search: 'arbaeen', videoType: 'SHORT_9_16' }))).toEqual([]);
  });

  // Each search is spelled differently from the sample it must find. "محاضره" gives v1 alone
  // although the description of v4 holds the word, because descriptions are not searched. "١٤٤٨"
  // leaves out v6: its occasion names no year, and the hijriYear member is not searched either.
  it.each([
    ['diacritics', 'دُعَاء كُمَيْل', ['v3']],
    ['hamza left out', 'الاولى', ['v1']],
    ['taa marbuta as haa', 'محاضره', ['v1']],
    ['alif maqsura as yaa', 'الأولي', ['v1']],
    ['tatweel', 'الأربعيـــن', ['v5']],
    ['Arabic-Indic digits', '١٤٤٨', ['v1', 'v2', 'v3', 'v4', 'v5', 'v7']],
  ])('finds the same samples whatever the spelling: %s', (_case, search, expected) => {
    expect(ids(_getFallbackVideos({ search }))).toEqual(expected);
  });
});

describe('sample channels', () => {
  it('are five verified official channels c1 to c5 without followers', () => {
    const channels = sampleChannels();
    expect(ids(channels)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    // The four undefined members are those sampleChannel does not set.
    for (const channel of channels) {
      expect(channel).toMatchObject({
        tier: 'OFFICIAL_CHANNEL',
        isVerified: true,
        isSuspended: false,
        followersCount: 0,
        isFollowing: false,
        bannerR2Url: undefined,
        channelOwnerEmail: undefined,
        cfLiveInputId: undefined,
        cfRtmpUrl: undefined,
      });
      expect(channel.nameAr && channel.bioAr && channel.avatarR2Url).toBeTruthy();
      // Channel slugs use hyphens, whereas the slugs behind cfMediaId above must fit \w and so use
      // underscores.
      expect(channel.slug).toMatch(/^[a-z-]+$/);
    }
  });

  // The owner's channel is not among c1 to c5; it comes from a function of its own, which samples
  // re-exports.
  it('include the owner channel built from the owner settings', () => {
    expect(ownerChannel()).toMatchObject({
      id: ownerSettings.ownerChannelId,
      nameAr: ownerSettings.ownerChannelName,
      slug: ownerSettings.ownerChannelSlug,
      bioAr: ownerSettings.ownerChannelBio,
      channelOwnerEmail: ownerSettings.ownerEmail,
      tier: 'OFFICIAL_CHANNEL',
      isVerified: true,
      isSuspended: false,
      followersCount: 0,
      isFollowing: false,
    });
  });
});
