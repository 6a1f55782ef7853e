import type { Video } from '../../models/video';

export interface ShortLike {
  readonly isLiked: boolean;
  readonly likesCount: number;
}

/**
 * What the member did on the feed since it was loaded: likes by short, follows
 * by channel. It lives with the feed, not with a page, so a page built again
 * (swiped back to) and every short of a followed channel show the same state.
 */
export interface ShortsEngagement {
  readonly likes: ReadonlyMap<string, ShortLike>;
  readonly follows: ReadonlyMap<string, boolean>;
}

export const NO_ENGAGEMENT: ShortsEngagement = { likes: new Map(), follows: new Map() };

export function likeOf(engagement: ShortsEngagement, video: Video): ShortLike {
  return engagement.likes.get(video.id) ?? { isLiked: video.userLiked, likesCount: video.likesCount };
}

export function followingOf(engagement: ShortsEngagement, video: Video): boolean {
  return engagement.follows.get(video.channelId) ?? video.channel?.isFollowing ?? false;
}

/** The heart's change shown at once; an unlike never takes the count below 0. */
export function flippedLike(like: ShortLike): ShortLike {
  const isLiked = !like.isLiked;
  return { isLiked, likesCount: isLiked ? like.likesCount + 1 : Math.max(0, like.likesCount - 1) };
}

export function withLike(engagement: ShortsEngagement, videoId: string, like: ShortLike): ShortsEngagement {
  return { ...engagement, likes: new Map(engagement.likes).set(videoId, like) };
}

export function withFollow(engagement: ShortsEngagement, channelId: string, following: boolean): ShortsEngagement {
  return { ...engagement, follows: new Map(engagement.follows).set(channelId, following) };
}

export type EngagementUpdate = (change: (engagement: ShortsEngagement) => ShortsEngagement) => void;
