import { channelJson } from './channelJson';
import type { ChannelRow, VideoRow } from '../db/rows';
import type { JsonObject } from '../http/envelope';
import type { UrlMaker } from '../http/origin';
import { UPLOADS_MEDIA_PREFIX } from '../uploads/files';

export interface VideoViewerState {
  liked: boolean;
  followingChannel: boolean;
}

/**
 * Playback addresses are stored as "/media/..." paths. Rows flagged
 * absolute_playback are answered as full addresses on the request's origin;
 * the others stay relative, which the app resolves against its media origin.
 * An upload's file is public only once the video is published; before that
 * its record (read only by the channel's owner and the administrators)
 * carries a signed address.
 */
export function videoJson(video: VideoRow, channel: ChannelRow | undefined, url: UrlMaker, viewer: VideoViewerState): JsonObject {
  const playback = (value: string | null): string | null => {
    if (value !== null && video.status !== 'PUBLISHED' && value.startsWith(UPLOADS_MEDIA_PREFIX)) return url.signed(value);
    return video.absolute_playback === 1 ? url(value) : value;
  };
  return {
    id: video.id,
    channel_id: video.channel_id,
    cf_media_id: video.cf_media_id,
    title_ar: video.title_ar,
    description_ar: video.description_ar,
    category: video.category,
    video_type: video.video_type,
    speaker_or_reciter: video.speaker_or_reciter,
    poet_name: video.poet_name,
    occasion: video.occasion,
    hijri_year: video.hijri_year,
    playback_hls_url: playback(video.playback_hls_url),
    playback_url: playback(video.playback_url),
    thumbnail_r2_url: url(video.thumbnail_url),
    duration_seconds: video.duration_seconds,
    status: video.status,
    views_count: video.views_count,
    likes_count: video.likes_count,
    shares_count: video.shares_count,
    is_comments_disabled: video.is_comments_disabled === 1,
    comments_count: video.comments_count,
    user_liked: viewer.liked,
    created_at: video.created_at,
    channel: channel === undefined ? null : channelJson(channel, url, viewer.followingChannel),
  };
}
