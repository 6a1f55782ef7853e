/*
 * Checks how a channel is read from JSON, written back and compared by tier. Cases that depend on
 * how a value is written start as text and pass through `parseJson`; the others hand `fromJson` an
 * object. The last case builds a channel directly, writes it and reads it back, tying the
 * constructor, `toJson` and `fromJson` together.
 */
import { Channel } from './channel';
import { JsonReadError, type JsonMap } from './json';
import { parseJson } from './jsonParse';

describe('Channel', () => {
  it('reads a channel without "is_verified" or "tier" as a verified official channel', () => {
    const channel = Channel.fromJson({ id: 'c9' });
    expect(channel).toMatchObject({
      id: 'c9',
      nameAr: '',
      slug: '',
      isVerified: true,
      isSuspended: false,
      tier: 'OFFICIAL_CHANNEL',
      followersCount: 0,
      isFollowing: false,
      bioAr: undefined,
      channelOwnerEmail: undefined,
    });
    expect(channel.isIndividualCreator).toBe(false);
    // Null counts as absent, so both members fall back to their defaults.
    expect(Channel.fromJson({ is_verified: null, tier: null })).toMatchObject({ isVerified: true, tier: 'OFFICIAL_CHANNEL' });
    // An explicit false must survive the default of true.
    expect(Channel.fromJson({ is_verified: false }).isVerified).toBe(false);
  });

  // The tier is compared exactly, so the lower-case spelling does not count as an individual
  // creator.
  it.each([
    ['INDIVIDUAL_CREATOR', true],
    ['OFFICIAL_CHANNEL', false],
    ['individual_creator', false],
  ])('tier %s is an individual creator: %s', (tier, expected) => {
    expect(Channel.fromJson({ tier }).isIndividualCreator).toBe(expected);
  });

  it.each([
    ['{"name_ar": 1}', 'name_ar'],
    ['{"is_following": "true"}', 'is_following'],
    ['{"owner_email": ["a@b"]}', 'owner_email'],
  ])('refuses %s', (text, key) => {
    expect(() => Channel.fromJson(parseJson(text) as JsonMap)).toThrow(JsonReadError);
    // Given a string, `toThrow` looks for it within the message, so the error has to name the
    // offending key in quotes.
    expect(() => Channel.fromJson(parseJson(text) as JsonMap)).toThrow(`"${key}"`);
  });

  it('reads followers leniently', () => {
    expect(Channel.fromJson(parseJson('{"followers_count": "15"}') as JsonMap).followersCount).toBe(15);
    // The number is given as JSON text because a JavaScript literal 15.0 is the same value as 15,
    // which would lose the difference tested here.
    expect(Channel.fromJson(parseJson('{"followers_count": 15.0}') as JsonMap).followersCount).toBe(0);
  });

  it('writes all fourteen fields in order, with the owner under "owner_email", and reads them back', () => {
    // `bannerR2Url` is left out, so the output has to show it as null.
    const channel = new Channel({
      id: 'c1',
      nameAr: 'قناة',
      slug: 'qanat',
      bioAr: 'نبذة',
      avatarR2Url: 'https://img/a.jpg',
      isVerified: false,
      isSuspended: true,
      tier: 'INDIVIDUAL_CREATOR',
      channelOwnerEmail: 'me@gmail.com',
      cfLiveInputId: 'live-1',
      cfRtmpUrl: 'rtmp://x',
      followersCount: 4,
      isFollowing: true,
    });
    const json = channel.toJson();
    // Comparing entries as a list also checks their order, which `toEqual` on two objects would
    // ignore.
    expect(Object.entries(json)).toEqual([
      ['id', 'c1'],
      ['name_ar', 'قناة'],
      ['slug', 'qanat'],
      ['bio_ar', 'نبذة'],
      ['avatar_r2_url', 'https://img/a.jpg'],
      ['banner_r2_url', null],
      ['is_verified', false],
      ['is_suspended', true],
      ['tier', 'INDIVIDUAL_CREATOR'],
      ['owner_email', 'me@gmail.com'],
      ['cf_live_input_id', 'live-1'],
      ['cf_rtmp_url', 'rtmp://x'],
      ['followers_count', 4],
      ['is_following', true],
    ]);
    expect(Channel.fromJson(json)).toEqual(channel);
    expect(Object.isFrozen(channel)).toBe(true);
  });
});
