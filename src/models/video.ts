/*
 * Turns a backend video record into a frozen value object and back into JSON. `fromJson` checks
 * and converts the members, leaving missing ones undefined, and the constructor alone supplies the
 * defaults, so parsed and hand-built videos agree. `fields` gives the plain form that `copyWith`
 * merges changes into before constructing a new Video. Display texts and the player address are
 * computed from the stored fields on each read, so they cannot go stale.
 */
import { Channel } from './channel';
import { validTime } from './isoDate';
import {
  boolMember,
  countMember,
  dateMember,
  floatMember,
  intMember,
  type JsonMap,
  mapMember,
  textMember,
} from './json';
import { categoryLabelOf, durationText, timeAgoText, viewsText } from './videoTexts';
import { ApiConfig } from '../config/apiConfig';

/**
 * Stands in when the type is missing. `videoType` is a plain string, so a value other than these
 * two constants is kept as it came.
 */
export const STANDARD_16_9 = 'STANDARD_16_9';
export const SHORT_9_16 = 'SHORT_9_16';

/**
 * Both what the constructor accepts in part and what `fields` returns in full. The members that
 * may be undefined are still required keys, so an object typed as VideoFields does not compile
 * when one is forgotten.
 */
export interface VideoFields {
  readonly id: string;
  readonly channelId: string;
  readonly cfMediaId: string;
  readonly titleAr: string;
  readonly descriptionAr: string | undefined;
  /** Category key such as "LECTURE". */
  readonly category: string;
  /** "STANDARD_16_9" (landscape) or "SHORT_9_16" (vertical short). */
  readonly videoType: string;
  readonly speakerOrReciter: string;
  readonly poetName: string | undefined;
  readonly occasion: string;
  readonly hijriYear: number | undefined;
  /** Possibly relative to the media server; see `resolvedPlaybackUrl`. */
  readonly playbackUrl: string;
  readonly thumbnailUrl: string | undefined;
  readonly durationSeconds: number;
  /** Publication state, such as "PUBLISHED". */
  readonly status: string;
  readonly viewsCount: number;
  readonly likesCount: number;
  readonly sharesCount: number;
  readonly isCommentsDisabled: boolean;
  readonly commentsCount: number;
  /** The requesting user has liked the video. */
  readonly userLiked: boolean;
  readonly createdAt: Date | undefined;
  readonly channel: Channel | undefined;
}

/**
 * The address to play: the first non-empty of the HLS, plain and stream
 * addresses, else the video address as it is.
 */
function choosePlaybackUrl(map: JsonMap): string {
  // All four are read before one is chosen, so a wrong type is reported even in an address that
  // would not be used: {"playback_hls_url": "h", "stream_url": 7} throws instead of returning "h".
  const hls = textMember(map, 'playback_hls_url', map.playback_hls_url);
  const playback = textMember(map, 'playback_url', map.playback_url);
  const stream = textMember(map, 'stream_url', map.stream_url);
  const video = textMember(map, 'video_url', map.video_url);
  // The truthiness test skips undefined and "" alike, which `??` would not do. Nothing is trimmed
  // here.
  if (hls) return hls;
  if (playback) return playback;
  if (stream) return stream;
  return video ?? '';
}

/** The stored image wins even when empty; the plain thumbnail only stands in for a missing one. */
function chooseThumbnailUrl(map: JsonMap): string | undefined {
  // Both are read first so that a badly typed plain thumbnail is an error even when the stored one
  // wins.
  const stored = textMember(map, 'thumbnail_r2_url', map.thumbnail_r2_url);
  const plain = textMember(map, 'thumbnail_url', map.thumbnail_url);
  // `??` passes over undefined only; `||` would also replace an empty stored address with the
  // plain one.
  return stored ?? plain;
}

/** A video as the backend describes it. Immutable. */
export class Video implements VideoFields {
  readonly id: string;
  readonly channelId: string;
  readonly cfMediaId: string;
  readonly titleAr: string;
  readonly descriptionAr: string | undefined;
  readonly category: string;
  readonly videoType: string;
  readonly speakerOrReciter: string;
  readonly poetName: string | undefined;
  readonly occasion: string;
  readonly hijriYear: number | undefined;
  readonly playbackUrl: string;
  readonly thumbnailUrl: string | undefined;
  readonly durationSeconds: number;
  readonly status: string;
  readonly viewsCount: number;
  readonly likesCount: number;
  readonly sharesCount: number;
  readonly isCommentsDisabled: boolean;
  readonly commentsCount: number;
  readonly userLiked: boolean;
  /** Kept as milliseconds since the epoch so that no caller can change a shared Date. */
  private readonly _createdAtMs: number | undefined;
  readonly channel: Channel | undefined;

  /** Fields left out (or undefined) take the values of a video whose JSON lacks them. */
  constructor(fields: Partial<VideoFields> = {}) {
    // `??` replaces only a missing value here and below, so a given "", 0 or false is kept. An
    // empty category, for example, stays "" and does not become "LECTURE".
    this.id = fields.id ?? '';
    this.channelId = fields.channelId ?? '';
    this.cfMediaId = fields.cfMediaId ?? '';
    this.titleAr = fields.titleAr ?? '';
    this.descriptionAr = fields.descriptionAr;
    this.category = fields.category ?? 'LECTURE';
    this.videoType = fields.videoType ?? STANDARD_16_9;
    this.speakerOrReciter = fields.speakerOrReciter ?? '';
    this.poetName = fields.poetName;
    this.occasion = fields.occasion ?? '';
    this.hijriYear = fields.hijriYear;
    this.playbackUrl = fields.playbackUrl ?? '';
    this.thumbnailUrl = fields.thumbnailUrl;
    this.durationSeconds = fields.durationSeconds ?? 0;
    this.status = fields.status ?? 'PUBLISHED';
    this.viewsCount = fields.viewsCount ?? 0;
    this.likesCount = fields.likesCount ?? 0;
    this.sharesCount = fields.sharesCount ?? 0;
    this.isCommentsDisabled = fields.isCommentsDisabled ?? false;
    this.commentsCount = fields.commentsCount ?? 0;
    this.userLiked = fields.userLiked ?? false;
    // Reducing the Date to a number also cuts the tie to the caller's object: changing that Date
    // afterwards does not reach this video.
    this._createdAtMs = validTime(fields.createdAt);
    this.channel = fields.channel;
    // Has to come last, because assigning to a frozen object throws in class code. The freeze is
    // shallow: it fixes which channel is referenced, not the channel's own contents.
    Object.freeze(this);
  }

  /** Throws `JsonReadError` when a member has the wrong type. */
  static fromJson(map: JsonMap): Video {
    // Kept as a raw map first, since `Channel.fromJson` may only be called when there is one. An
    // error inside the channel passes through to the caller and rejects the whole video.
    const channel = mapMember(map, 'channel', map.channel);
    // The reader chosen for each member sets its strictness. `countMember` accepts "1200" and
    // turns "abc" into 0, while `intMember` throws for the year "1448". The key is handed over
    // with the value so that the error can name it. `new Video` then fills the gaps: an empty map
    // gives a published lecture with zero counts.
    return new Video({
      id: textMember(map, 'id', map.id),
      channelId: textMember(map, 'channel_id', map.channel_id),
      cfMediaId: textMember(map, 'cf_media_id', map.cf_media_id),
      titleAr: textMember(map, 'title_ar', map.title_ar),
      descriptionAr: textMember(map, 'description_ar', map.description_ar),
      category: textMember(map, 'category', map.category),
      videoType: textMember(map, 'video_type', map.video_type),
      speakerOrReciter: textMember(map, 'speaker_or_reciter', map.speaker_or_reciter),
      poetName: textMember(map, 'poet_name', map.poet_name),
      occasion: textMember(map, 'occasion', map.occasion),
      hijriYear: intMember(map, 'hijri_year', map.hijri_year),
      playbackUrl: choosePlaybackUrl(map),
      thumbnailUrl: chooseThumbnailUrl(map),
      durationSeconds: floatMember(map, 'duration_seconds', map.duration_seconds),
      status: textMember(map, 'status', map.status),
      viewsCount: countMember(map, 'views_count', map.views_count),
      likesCount: countMember(map, 'likes_count', map.likes_count),
      sharesCount: countMember(map, 'shares_count', map.shares_count),
      isCommentsDisabled: boolMember(map, 'is_comments_disabled', map.is_comments_disabled),
      commentsCount: countMember(map, 'comments_count', map.comments_count),
      userLiked: boolMember(map, 'user_liked', map.user_liked),
      createdAt: dateMember(map, 'created_at', map.created_at),
      channel: channel === undefined ? undefined : Channel.fromJson(channel),
    });
  }

  /**
   * The written form: every field in declaration order, the playback address
   * under "playback_hls_url" only and the thumbnail under "thumbnail_r2_url" only.
   */
  toJson(): Record<string, unknown> {
    // `?? null` keeps the key of an absent value in the JSON text, where undefined would vanish;
    // `fromJson` reads the null back as absent. The date is written in UTC with milliseconds. The
    // tests compare the key order, so a new field belongs at its declared place.
    return {
      id: this.id,
      channel_id: this.channelId,
      cf_media_id: this.cfMediaId,
      title_ar: this.titleAr,
      description_ar: this.descriptionAr ?? null,
      category: this.category,
      video_type: this.videoType,
      speaker_or_reciter: this.speakerOrReciter,
      poet_name: this.poetName ?? null,
      occasion: this.occasion,
      hijri_year: this.hijriYear ?? null,
      playback_hls_url: this.playbackUrl,
      thumbnail_r2_url: this.thumbnailUrl ?? null,
      duration_seconds: this.durationSeconds,
      status: this.status,
      views_count: this.viewsCount,
      likes_count: this.likesCount,
      shares_count: this.sharesCount,
      is_comments_disabled: this.isCommentsDisabled,
      comments_count: this.commentsCount,
      user_liked: this.userLiked,
      created_at: this.createdAt?.toISOString() ?? null,
      channel: this.channel?.toJson() ?? null,
    };
  }

  /**
   * An undefined given explicitly in `changes` overrides the current value. For `poetName` that
   * clears it; for `likesCount` the constructor then applies its default, so a video with 7 likes
   * ends up with 0. Leave a key out to keep its value.
   */
  copyWith(changes: Partial<VideoFields>): Video {
    // Spreading `this` directly would lose the date: `createdAt` is a getter on the prototype, and
    // the own property is `_createdAtMs`, which the constructor does not read.
    return new Video({ ...this.fields, ...changes });
  }

  get createdAt(): Date | undefined {
    // Compares with undefined rather than testing truthiness, because 0 milliseconds is a valid
    // date, the epoch itself.
    return this._createdAtMs === undefined ? undefined : new Date(this._createdAtMs);
  }

  /**
   * A new, unfrozen object on each read; changing it leaves the video untouched, and its date is a
   * fresh copy too. The channel is the same object the video holds. `copyWith` depends on this
   * list being complete, as a field missing here would fall back to its default in the copy.
   */
  get fields(): VideoFields {
    return {
      id: this.id,
      channelId: this.channelId,
      cfMediaId: this.cfMediaId,
      titleAr: this.titleAr,
      descriptionAr: this.descriptionAr,
      category: this.category,
      videoType: this.videoType,
      speakerOrReciter: this.speakerOrReciter,
      poetName: this.poetName,
      occasion: this.occasion,
      hijriYear: this.hijriYear,
      playbackUrl: this.playbackUrl,
      thumbnailUrl: this.thumbnailUrl,
      durationSeconds: this.durationSeconds,
      status: this.status,
      viewsCount: this.viewsCount,
      likesCount: this.likesCount,
      sharesCount: this.sharesCount,
      isCommentsDisabled: this.isCommentsDisabled,
      commentsCount: this.commentsCount,
      userLiked: this.userLiked,
      createdAt: this.createdAt,
      channel: this.channel,
    };
  }

  /** Arabic time since publication, measured now. */
  get publishedTimeAgo(): string {
    // The clock is read on each access, so two reads of the same video can differ.
    return this.publishedTimeAgoAt(new Date());
  }

  /** Arabic time since publication as of `now`. */
  publishedTimeAgoAt(now: Date): string {
    // A missing date is passed on as undefined, for which the text is "الآن".
    return timeAgoText(this.createdAt, now);
  }

  /**
   * For example, 45250 views read "45.3 ألف مشاهدة".
   */
  get formattedViews(): string {
    return viewsText(this.viewsCount);
  }

  /**
   * For example, 3725 seconds read "01:02:05".
   */
  get formattedDuration(): string {
    return durationText(this.durationSeconds);
  }

  get categoryLabel(): string {
    return categoryLabelOf(this.category);
  }

  /** The address for the player: absolute as given, a relative one on the media server; "" when there is none. */
  get resolvedPlaybackUrl(): string {
    // Leading spaces would otherwise defeat the prefix tests below. Only this local value is
    // trimmed; `playbackUrl` and the written JSON keep the original text.
    const url = this.playbackUrl.trim();
    // Must precede the relative cases, or an empty address would come out as the origin plus "/"
    // and look playable.
    if (url === '') return '';
    if (url.startsWith('http://') || url.startsWith('https://')) return url;
    // The slash comes from the path here and from the template below, so "/uploads/v.mp4" and
    // "uploads/v.mp4" give the same address. This relies on an origin without a trailing slash.
    if (url.startsWith('/')) return ApiConfig.secondaryOrigin + url;
    return `${ApiConfig.secondaryOrigin}/${url}`;
  }
}
