/**
 * What must hold for every record a reader builds, whatever the backend sent:
 * the texts derived for the screens never show "NaN", "Invalid Date" or the
 * like, dates are real instants or absent, and the written form reads back to
 * the same record. Each check throws an Error naming what broke.
 */
import { Channel } from '../models/channel';
import { ChannelFollower } from '../models/channelFollower';
import { CommentReply, VideoComment } from '../models/comment';
import { CreatorAnalytics } from '../models/creatorAnalytics';
import { JsonReadError, type JsonMap } from '../models/json';
import { LikeResult } from '../models/likeResult';
import { AppNotification } from '../models/notification';
import { OwnUpload } from '../models/ownUpload';
import { AppUser } from '../models/user';
import { Video } from '../models/video';

/**
 * The match is case-sensitive and finds its words anywhere in a text, so it suits only short
 * derived texts: "3 null" fails, and so would a word such as "annulled".
 */
const BROKEN_TEXT = /NaN|Invalid Date|Infinity|undefined|null|\[object/;
/**
 * A fixed instant, noon UTC on 1 January 2026 (month 0 is January), so the relative times worked
 * out from it don't depend on the day the tests run.
 */
const NOW = new Date(Date.UTC(2026, 0, 1, 12));

function fail(what: string, value: unknown): never {
  // JSON.stringify gives undefined for undefined, hence the `?.`. It also writes NaN and Infinity
  // as null, so a count that failed as NaN is reported as "null".
  throw new Error(`${what}: ${JSON.stringify(value)?.slice(0, 200)}`);
}

function cleanText(what: string, text: string): void {
  if (BROKEN_TEXT.test(text)) fail(`${what} shows a broken text`, text);
}

function wholeCount(what: string, count: number): void {
  // Number.isInteger converts nothing: 0 and 12 pass, while 1.5, NaN, Infinity and the text "12"
  // fail.
  if (!Number.isInteger(count)) fail(`${what} is not a whole count`, count);
  cleanText(what, String(count));
}

/**
 * Only undefined counts as absent. A null goes on to the instanceof test and fails even when the
 * date is optional.
 */
function realDate(what: string, date: Date | undefined, required: boolean): void {
  if (date === undefined) {
    if (required) fail(`${what} is missing`, date);
    return;
  }
  // instanceof comes first so that getTime is called only on a Date. String(date) keeps "Invalid
  // Date" in the message, where JSON would show null.
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) fail(`${what} is not a real instant`, String(date));
}

function sameWrittenForm(what: string, first: unknown, again: unknown): void {
  // Comparing JSON text makes key order count and ignores members that are undefined. Both sides
  // come from toJson, so a backend field the reader drops doesn't fail here.
  if (JSON.stringify(first) !== JSON.stringify(again)) fail(`${what} does not read back to itself`, { first, again });
}

/** The reader's own refusal of a member of the wrong type; any other error is a fault. */
export function isReadRefusal(error: unknown): boolean {
  // Other built-in errors are not refusals: the RangeError that toISOString throws on an invalid
  // date would be rethrown by `readAndCheck`.
  return error instanceof JsonReadError || error instanceof TypeError;
}

export function checkChannel(channel: Channel): void {
  wholeCount('followersCount', channel.followersCount);
  sameWrittenForm('channel', channel.toJson(), Channel.fromJson(channel.toJson()).toJson());
}

export function checkVideo(video: Video): void {
  // A video may lack its date, unlike comments, replies and notifications, which must have one.
  realDate('createdAt', video.createdAt, false);
  for (const count of ['viewsCount', 'likesCount', 'sharesCount', 'commentsCount'] as const) wholeCount(count, video[count]);
  cleanText('publishedTimeAgo', video.publishedTimeAgoAt(NOW));
  cleanText('formattedViews', video.formattedViews);
  cleanText('formattedDuration', video.formattedDuration);
  if (typeof video.resolvedPlaybackUrl !== 'string') fail('resolvedPlaybackUrl', video.resolvedPlaybackUrl);
  if (video.channel !== undefined) checkChannel(video.channel);
  sameWrittenForm('video', video.toJson(), Video.fromJson(video.toJson()).toJson());
}

export function checkReply(reply: CommentReply): void {
  realDate('reply createdAt', reply.createdAt, true);
  wholeCount('reply likesCount', reply.likesCount);
}

export function checkComment(comment: VideoComment): void {
  realDate('comment createdAt', comment.createdAt, true);
  wholeCount('comment likesCount', comment.likesCount);
  // An empty list of replies passes; the first bad reply throws and ends the check.
  comment.replies.forEach(checkReply);
}

export function checkNotification(notification: AppNotification): void {
  realDate('notification createdAt', notification.createdAt, true);
  cleanText('timeAgo', notification.timeAgoAt(NOW));
  const written = notification.toJson();
  sameWrittenForm('notification', written, AppNotification.fromJson(written).toJson());
}

export function checkUser(user: AppUser): void {
  // A missing year passes, but null or a year held as text fails.
  if (user.birthYear !== undefined && !Number.isInteger(user.birthYear)) fail('birthYear', user.birthYear);
  const written = user.toJson();
  sameWrittenForm('user', written, AppUser.fromJson(written).toJson());
}

export function checkLikeResult(result: LikeResult): void {
  wholeCount('likesCount', result.likesCount);
}

export function checkChannelFollower(follower: ChannelFollower): void {
  sameWrittenForm('follower', follower.toJson(), ChannelFollower.fromJson(follower.toJson()).toJson());
}

export function checkCreatorAnalytics(analytics: CreatorAnalytics): void {
  // Every member toJson writes is taken as a count, so adding a text, a date or a nested object to
  // it would fail here.
  for (const [key, count] of Object.entries(analytics.toJson())) wholeCount(key, count);
  sameWrittenForm('analytics', analytics.toJson(), CreatorAnalytics.fromJson(analytics.toJson()).toJson());
}

export function checkOwnUpload(upload: OwnUpload): void {
  checkVideo(upload.video);
  sameWrittenForm('own upload', upload.toJson(), OwnUpload.fromJson(upload.toJson()).toJson());
}

/** Every reader of the app with the check of what it builds. */
export const READERS = {
  video: { read: (map: JsonMap) => Video.fromJson(map), check: checkVideo },
  channel: { read: (map: JsonMap) => Channel.fromJson(map), check: checkChannel },
  comment: { read: (map: JsonMap) => VideoComment.fromJson(map), check: checkComment },
  reply: { read: (map: JsonMap) => CommentReply.fromJson(map), check: checkReply },
  notification: { read: (map: JsonMap) => AppNotification.fromJson(map), check: checkNotification },
  user: { read: (map: JsonMap) => AppUser.fromJson(map), check: checkUser },
  likeResult: { read: (map: JsonMap) => LikeResult.fromJson(map), check: checkLikeResult },
  channelFollower: { read: (map: JsonMap) => ChannelFollower.fromJson(map), check: checkChannelFollower },
  creatorAnalytics: { read: (map: JsonMap) => CreatorAnalytics.fromJson(map), check: checkCreatorAnalytics },
} as const;

export type ReaderName = keyof typeof READERS;

/** Reads `map` with the named reader: a refusal is fine, a record must pass its check, anything else throws. */
export function readAndCheck(name: ReaderName, map: JsonMap): void {
  // The cast drops the link between a reader and its record type, so the compiler no longer
  // matches them here; each READERS entry must pair `read` with the check for that same record.
  const reader = READERS[name] as { read: (map: JsonMap) => unknown; check: (record: never) => void };
  let record: unknown;
  // Only the read is inside the try: a TypeError thrown by a check must surface as a failure and
  // not pass for a refusal.
  try {
    record = reader.read(map);
  } catch (error) {
    if (isReadRefusal(error)) return;
    throw error;
  }
  reader.check(record as never);
}
