/** The platform owner's own channel, built from the owner settings. */
import { Channel, OFFICIAL_CHANNEL } from './channel';
import { ownerSettings } from '../config/settings';

/** The channel the platform owner gets without asking the backend. */
export function ownerChannel(): Channel {
  return new Channel({
    id: ownerSettings.ownerChannelId,
    nameAr: ownerSettings.ownerChannelName,
    slug: ownerSettings.ownerChannelSlug,
    bioAr: ownerSettings.ownerChannelBio,
    avatarR2Url: ownerSettings.ownerAvatarUrl,
    isVerified: true,
    isSuspended: false,
    tier: OFFICIAL_CHANNEL,
    channelOwnerEmail: ownerSettings.ownerEmail,
    followersCount: 0,
    isFollowing: false,
  });
}
