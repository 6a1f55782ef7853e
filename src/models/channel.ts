/*
 * Holds a channel as a frozen record and converts it to and from the backend's snake-case JSON.
 * `fromJson` reads each member by type and passes the results to the constructor, where missing
 * values get their defaults. `copyWith` goes through the same constructor, so a copy is frozen
 * too. `toJson` writes the keys `fromJson` reads, so a channel survives the round trip.
 */
import { boolMember, countMember, type JsonMap, textMember } from './json';

export const OFFICIAL_CHANNEL = 'OFFICIAL_CHANNEL';
export const INDIVIDUAL_CREATOR = 'INDIVIDUAL_CREATOR';

/**
 * The members typed `| undefined` have no default and stay undefined when absent; the others have
 * a value in every channel built by the constructor.
 */
export interface ChannelFields {
  readonly id: string;
  readonly nameAr: string;
  readonly slug: string;
  readonly bioAr: string | undefined;
  readonly avatarR2Url: string | undefined;
  readonly bannerR2Url: string | undefined;
  readonly isVerified: boolean;
  readonly isSuspended: boolean;
  /** "OFFICIAL_CHANNEL" or "INDIVIDUAL_CREATOR". */
  readonly tier: string;
  /** E-mail of the account that owns the channel. */
  readonly channelOwnerEmail: string | undefined;
  readonly cfLiveInputId: string | undefined;
  readonly cfRtmpUrl: string | undefined;
  readonly followersCount: number;
  /** The requesting user follows the channel. */
  readonly isFollowing: boolean;
}

/**
 * The constructor consults this table only for members that must have a value. The entries set to
 * undefined complete the type, so giving one of them a default here needs a matching `??` in the
 * constructor.
 */
const DEFAULTS: ChannelFields = {
  id: '',
  nameAr: '',
  slug: '',
  bioAr: undefined,
  avatarR2Url: undefined,
  bannerR2Url: undefined,
  isVerified: true,
  isSuspended: false,
  tier: OFFICIAL_CHANNEL,
  channelOwnerEmail: undefined,
  cfLiveInputId: undefined,
  cfRtmpUrl: undefined,
  followersCount: 0,
  isFollowing: false,
};

/** A channel as the backend describes it. Immutable. */
export class Channel implements ChannelFields {
  readonly id: string;
  readonly nameAr: string;
  readonly slug: string;
  readonly bioAr: string | undefined;
  readonly avatarR2Url: string | undefined;
  readonly bannerR2Url: string | undefined;
  readonly isVerified: boolean;
  readonly isSuspended: boolean;
  readonly tier: string;
  readonly channelOwnerEmail: string | undefined;
  readonly cfLiveInputId: string | undefined;
  readonly cfRtmpUrl: string | undefined;
  readonly followersCount: number;
  readonly isFollowing: boolean;

  /** Fields left out (or undefined) take the values of a channel whose JSON lacks them. */
  constructor(fields: Partial<ChannelFields> = {}) {
    this.id = fields.id ?? DEFAULTS.id;
    this.nameAr = fields.nameAr ?? DEFAULTS.nameAr;
    this.slug = fields.slug ?? DEFAULTS.slug;
    this.bioAr = fields.bioAr;
    this.avatarR2Url = fields.avatarR2Url;
    this.bannerR2Url = fields.bannerR2Url;
    // `??` replaces only undefined and null, so an explicit false stays false although the default
    // is true. With `||` no channel could be unverified.
    this.isVerified = fields.isVerified ?? DEFAULTS.isVerified;
    this.isSuspended = fields.isSuspended ?? DEFAULTS.isSuspended;
    this.tier = fields.tier ?? DEFAULTS.tier;
    this.channelOwnerEmail = fields.channelOwnerEmail;
    this.cfLiveInputId = fields.cfLiveInputId;
    this.cfRtmpUrl = fields.cfRtmpUrl;
    this.followersCount = fields.followersCount ?? DEFAULTS.followersCount;
    this.isFollowing = fields.isFollowing ?? DEFAULTS.isFollowing;
    // Has to come last: assigning a field of a frozen object throws in module code.
    Object.freeze(this);
  }

  /** Throws `JsonReadError` when a member has the wrong type. */
  static fromJson(map: JsonMap): Channel {
    // A member read as undefined is left for the constructor to fill. The owner's key is
    // "owner_email", without the "channel" of the field name.
    return new Channel({
      id: textMember(map, 'id', map.id),
      nameAr: textMember(map, 'name_ar', map.name_ar),
      slug: textMember(map, 'slug', map.slug),
      bioAr: textMember(map, 'bio_ar', map.bio_ar),
      avatarR2Url: textMember(map, 'avatar_r2_url', map.avatar_r2_url),
      bannerR2Url: textMember(map, 'banner_r2_url', map.banner_r2_url),
      isVerified: boolMember(map, 'is_verified', map.is_verified),
      isSuspended: boolMember(map, 'is_suspended', map.is_suspended),
      tier: textMember(map, 'tier', map.tier),
      channelOwnerEmail: textMember(map, 'owner_email', map.owner_email),
      cfLiveInputId: textMember(map, 'cf_live_input_id', map.cf_live_input_id),
      cfRtmpUrl: textMember(map, 'cf_rtmp_url', map.cf_rtmp_url),
      followersCount: countMember(map, 'followers_count', map.followers_count),
      isFollowing: boolMember(map, 'is_following', map.is_following),
    });
  }

  /**
   * Missing optional values are written as null because `JSON.stringify` drops members that are
   * undefined. `fromJson` reads null as absent again.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name_ar: this.nameAr,
      slug: this.slug,
      bio_ar: this.bioAr ?? null,
      avatar_r2_url: this.avatarR2Url ?? null,
      banner_r2_url: this.bannerR2Url ?? null,
      is_verified: this.isVerified,
      is_suspended: this.isSuspended,
      tier: this.tier,
      owner_email: this.channelOwnerEmail ?? null,
      cf_live_input_id: this.cfLiveInputId ?? null,
      cf_rtmp_url: this.cfRtmpUrl ?? null,
      followers_count: this.followersCount,
      is_following: this.isFollowing,
    };
  }

  /**
   * A key present in `changes` with the value undefined still overrides the current one: `{ bioAr:
   * undefined }` clears the text, and `{ followersCount: undefined }` gives 0, not the old count.
   */
  copyWith(changes: Partial<ChannelFields>): Channel {
    return new Channel({ ...this, ...changes });
  }

  /**
   * The tier is kept as plain text, so an unknown value is accepted on reading and simply counts
   * as not individual here.
   */
  get isIndividualCreator(): boolean {
    return this.tier === INDIVIDUAL_CREATOR;
  }
}
