import { ownerSettings } from '../../config/settings';
import type { Channel } from '../../models/channel';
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
