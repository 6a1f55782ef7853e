/*
 * Checks that Video.fromJson and Channel.fromJson give the same result as slower reference readers
 * written out here member by member. Both sides run on the same input through outcome, which turns
 * a thrown error into a comparable value, so records and refusals are held to the same standard.
 * Generated records cover the breadth, and a few fixed JSON texts cover cases worth naming. A
 * member added to either model has to be added to its reference reader too, at the matching place
 * in the order.
 */
import * as fc from 'fast-check';

import { Channel } from './channel';
import { type JsonMap, optBool, optDate, optInt, optMap, optText, readCount, readFloat } from './json';
import { parseJson } from './jsonParse';
import { Video } from './video';
import { records, type JsonRecord } from '../testing/answerArbitraries';

// Video and Channel read their members by name, for speed in long lists. The
// readers by key are the reference: the same members, checked in the same order.

function channelByKey(map: JsonMap): Channel {
  // The members are evaluated from top to bottom and the first wrong type throws, so this order
  // decides which member a refusal names. Moving a line can change the message for a record with
  // two wrong members.
  return new Channel({
    id: optText(map, 'id'),
    nameAr: optText(map, 'name_ar'),
    slug: optText(map, 'slug'),
    bioAr: optText(map, 'bio_ar'),
    avatarR2Url: optText(map, 'avatar_r2_url'),
    bannerR2Url: optText(map, 'banner_r2_url'),
    isVerified: optBool(map, 'is_verified'),
    isSuspended: optBool(map, 'is_suspended'),
    tier: optText(map, 'tier'),
    channelOwnerEmail: optText(map, 'owner_email'),
    cfLiveInputId: optText(map, 'cf_live_input_id'),
    cfRtmpUrl: optText(map, 'cf_rtmp_url'),
    followersCount: readCount(map, 'followers_count'),
    isFollowing: optBool(map, 'is_following'),
  });
}

function playbackByKey(map: JsonMap): string {
  // All four addresses are read before one is chosen, so a wrong type in "video_url" is refused
  // even when "playback_hls_url" is filled.
  const hls = optText(map, 'playback_hls_url');
  const playback = optText(map, 'playback_url');
  const stream = optText(map, 'stream_url');
  const video = optText(map, 'video_url');
  // With || an empty text falls through to the next address: "" for HLS and "p" for "playback_url"
  // give "p". With none present the result is "".
  return hls || playback || stream || (video ?? '');
}

function thumbnailByKey(map: JsonMap): string | undefined {
  const stored = optText(map, 'thumbnail_r2_url');
  const plain = optText(map, 'thumbnail_url');
  // Unlike the playback address, ?? passes over only an absent thumbnail, so an empty
  // "thumbnail_r2_url" wins over a filled "thumbnail_url".
  return stored ?? plain;
}

function videoByKey(map: JsonMap): Video {
  // The channel's own type is checked before any other member: {"channel":"c1","id":5} is refused
  // for the channel, not for the id. Its members are read last, in the final line of the record.
  const channel = optMap(map, 'channel');
  return new Video({
    id: optText(map, 'id'),
    channelId: optText(map, 'channel_id'),
    cfMediaId: optText(map, 'cf_media_id'),
    titleAr: optText(map, 'title_ar'),
    descriptionAr: optText(map, 'description_ar'),
    category: optText(map, 'category'),
    videoType: optText(map, 'video_type'),
    speakerOrReciter: optText(map, 'speaker_or_reciter'),
    poetName: optText(map, 'poet_name'),
    occasion: optText(map, 'occasion'),
    hijriYear: optInt(map, 'hijri_year'),
    playbackUrl: playbackByKey(map),
    thumbnailUrl: thumbnailByKey(map),
    durationSeconds: readFloat(map, 'duration_seconds'),
    status: optText(map, 'status'),
    viewsCount: readCount(map, 'views_count'),
    likesCount: readCount(map, 'likes_count'),
    sharesCount: readCount(map, 'shares_count'),
    isCommentsDisabled: optBool(map, 'is_comments_disabled'),
    commentsCount: readCount(map, 'comments_count'),
    userLiked: optBool(map, 'user_liked'),
    createdAt: optDate(map, 'created_at'),
    channel: channel === undefined ? undefined : channelByKey(channel),
  });
}

/** The record read, or the refusal's message. */
function outcome(read: (map: JsonMap) => unknown, map: JsonMap): unknown {
  // A refusal becomes a plain object holding the message, so two readers agree only when they
  // refuse with the same words.
  try {
    return read(map);
  } catch (error) {
    return { refused: error instanceof Error ? error.message : error };
  }
}

/** The same members, inherited from a prototype instead of held by the map itself. */
function inherited(map: JsonRecord): JsonMap {
  // The new object has no members of its own and finds them through its prototype. The test does
  // not fix how such a record reads, only that both readers treat it alike.
  return Object.create(map) as JsonMap;
}

describe.each([
  ['Video', Video.fromJson, videoByKey, records.video],
  ['Channel', Channel.fromJson, channelByKey, records.channel],
] as const)('%s.fromJson next to the readers by key', (_name, byName, byKey, generated) => {
  it('reads or refuses generated records alike, parsed, built in code or inherited', () => {
    fc.assert(
      fc.property(generated(), (map) => {
        // JSON.stringify leaves out members that are undefined, so the map built in code can hold
        // shapes its parsed copy does not; hence both are tried.
        const parsed = parseJson(JSON.stringify(map)) as JsonMap;
        for (const input of [parsed, map, inherited(map)]) {
          expect(outcome(byName, input)).toEqual(outcome(byKey, input));
        }
      }),
      { numRuns: 300 },
    );
  });

  // Each text goes to both record types, which is why the first one mixes "views_count" of a video
  // with "followers_count" of a channel.
  it.each([
    ['counts and a year written with a fraction', '{"id":"v","views_count":12.0,"followers_count":7.0,"hijri_year":1448}'],
    ['a year written with a fraction', '{"hijri_year":1448.0}'],
    ['members of the wrong type, the first one refused', '{"id":5,"title_ar":true,"name_ar":[],"user_liked":"yes"}'],
    ['a channel of the wrong type', '{"channel":"c1","id":5}'],
    ['"__proto__" and "constructor" as members', '{"__proto__":{"id":"x"},"constructor":"c","id":"v"}'],
  ])('reads %s alike', (_case, text) => {
    const map = parseJson(text) as JsonMap;
    expect(outcome(byName, map)).toEqual(outcome(byKey, map));
  });
});
