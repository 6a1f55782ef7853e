import { ownerSettings } from '../../config/settings';
import type { Channel } from '../../models/channel';
import { readFollowAnswer } from '../../models/followAnswer';
import type { JsonMap } from '../../models/json';
import type { AppUser } from '../../models/user';
import { SHORT_9_16, type Video } from '../../models/video';

/** The badge of the videos tab: minutes (not padded, no hours) and two-digit seconds; 3725 gives 62:05. */
export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * Whether the signed-in user owns the channel: by the channel's owner e-mail,
 * or, for the platform owner, by the built-in owner channel's identifier (its
 * record may carry no e-mail).
 */
export function isChannelOwner(channel: Channel, user: AppUser | undefined): boolean {
  const email = user?.email.trim().toLowerCase() ?? '';
  if (email === '') return false;
  if (channel.channelOwnerEmail !== undefined && channel.channelOwnerEmail.toLowerCase() === email) return true;
  return channel.id === ownerSettings.ownerChannelId && email === ownerSettings.ownerEmail;
}

/** The channel's landscape videos and its shorts, each in the order received. */
export function splitChannelVideos(all: readonly Video[]): { videos: Video[]; shorts: Video[] } {
  return {
    videos: all.filter((video) => video.videoType !== SHORT_9_16),
    shorts: all.filter((video) => video.videoType === SHORT_9_16),
  };
}

export interface FollowState {
  readonly isFollowing: boolean;
  readonly followersCount: number;
}

/** The follow button's change shown at once; an unfollow never takes the count below 0. */
export function optimisticFollow(state: FollowState): FollowState {
  const isFollowing = !state.isFollowing;
  return {
    isFollowing,
    followersCount: isFollowing ? state.followersCount + 1 : Math.max(0, state.followersCount - 1),
  };
}

/**
 * The state after the backend's answer: without an answer, the state before
 * the tap comes back; an answer's members override the optimistic values,
 * which stay where a member is missing.
 */
export function followAfterAnswer(before: FollowState, optimistic: FollowState, answer: JsonMap | undefined): FollowState {
  if (answer === undefined) return before;
  const { isFollowing, followersCount } = readFollowAnswer(answer);
  return {
    isFollowing: isFollowing ?? optimistic.isFollowing,
    followersCount: followersCount ?? optimistic.followersCount,
  };
}
