import { boolMember, countMember, type JsonMap, textMember } from './json';

export const OFFICIAL_CHANNEL = 'OFFICIAL_CHANNEL';
export const INDIVIDUAL_CREATOR = 'INDIVIDUAL_CREATOR';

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

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * The members the reader reads, each named in the code: an engine reads a
 * named member faster than one looked up by a key it cannot see, which counts
 * when each video of a list carries its channel. A member the map does not
 * have itself (an inherited one) reads as undefined.
 */
function channelJson(map: JsonMap) {
  return {
    id: hasOwn.call(map, 'id') ? map.id : undefined,
    name_ar: hasOwn.call(map, 'name_ar') ? map.name_ar : undefined,
    slug: hasOwn.call(map, 'slug') ? map.slug : undefined,
    bio_ar: hasOwn.call(map, 'bio_ar') ? map.bio_ar : undefined,
    avatar_r2_url: hasOwn.call(map, 'avatar_r2_url') ? map.avatar_r2_url : undefined,
    banner_r2_url: hasOwn.call(map, 'banner_r2_url') ? map.banner_r2_url : undefined,
    is_verified: hasOwn.call(map, 'is_verified') ? map.is_verified : undefined,
    is_suspended: hasOwn.call(map, 'is_suspended') ? map.is_suspended : undefined,
    tier: hasOwn.call(map, 'tier') ? map.tier : undefined,
    owner_email: hasOwn.call(map, 'owner_email') ? map.owner_email : undefined,
    cf_live_input_id: hasOwn.call(map, 'cf_live_input_id') ? map.cf_live_input_id : undefined,
    cf_rtmp_url: hasOwn.call(map, 'cf_rtmp_url') ? map.cf_rtmp_url : undefined,
    followers_count: hasOwn.call(map, 'followers_count') ? map.followers_count : undefined,
    is_following: hasOwn.call(map, 'is_following') ? map.is_following : undefined,
  };
}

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
    this.isVerified = fields.isVerified ?? DEFAULTS.isVerified;
    this.isSuspended = fields.isSuspended ?? DEFAULTS.isSuspended;
    this.tier = fields.tier ?? DEFAULTS.tier;
    this.channelOwnerEmail = fields.channelOwnerEmail;
    this.cfLiveInputId = fields.cfLiveInputId;
    this.cfRtmpUrl = fields.cfRtmpUrl;
    this.followersCount = fields.followersCount ?? DEFAULTS.followersCount;
    this.isFollowing = fields.isFollowing ?? DEFAULTS.isFollowing;
    Object.freeze(this);
  }

  /** Throws `JsonReadError` when a member has the wrong type. */
  static fromJson(map: JsonMap): Channel {
    const json = channelJson(map);
    return new Channel({
      id: textMember('id', json.id),
      nameAr: textMember('name_ar', json.name_ar),
      slug: textMember('slug', json.slug),
      bioAr: textMember('bio_ar', json.bio_ar),
      avatarR2Url: textMember('avatar_r2_url', json.avatar_r2_url),
      bannerR2Url: textMember('banner_r2_url', json.banner_r2_url),
      isVerified: boolMember('is_verified', json.is_verified),
      isSuspended: boolMember('is_suspended', json.is_suspended),
      tier: textMember('tier', json.tier),
      channelOwnerEmail: textMember('owner_email', json.owner_email),
      cfLiveInputId: textMember('cf_live_input_id', json.cf_live_input_id),
      cfRtmpUrl: textMember('cf_rtmp_url', json.cf_rtmp_url),
      followersCount: countMember(map, 'followers_count', json.followers_count),
      isFollowing: boolMember('is_following', json.is_following),
    });
  }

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

  copyWith(changes: Partial<ChannelFields>): Channel {
    return new Channel({ ...this, ...changes });
  }

  get isIndividualCreator(): boolean {
    return this.tier === INDIVIDUAL_CREATOR;
  }
}
