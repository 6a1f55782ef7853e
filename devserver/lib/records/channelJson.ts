/*
 * Turns a stored channel row into the JSON record sent to clients: image paths go through the
 * request's URL maker, numeric flags become booleans, and the caller supplies the follow state.
 */
import type { ChannelRow } from '../db/rows';
import type { JsonObject } from '../http/envelope';
import type { UrlMaker } from '../http/origin';

export function channelJson(row: ChannelRow, url: UrlMaker, isFollowing: boolean, extra: JsonObject = {}): JsonObject {
  // `extra` is spread last, so a key it shares with the record replaces the row's value.
  return {
    id: row.id,
    name_ar: row.name_ar,
    slug: row.slug,
    bio_ar: row.bio_ar,
    avatar_r2_url: url(row.avatar_url),
    banner_r2_url: url(row.banner_url),
    is_verified: row.is_verified === 1,
    is_suspended: row.is_suspended === 1,
    tier: row.tier,
    owner_email: row.owner_email,
    cf_live_input_id: row.cf_live_input_id,
    cf_rtmp_url: row.cf_rtmp_url,
    followers_count: row.followers_count,
    is_following: isFollowing,
    created_at: row.created_at,
    ...extra,
  };
}
