/**
 * The two audience lists that the owner's buttons on a channel page open,
 * in the channel page's wording.
 */
import { FollowersSheet, FollowingSheet } from '../../components/audience';
import type { Channel } from '../../models/channel';

/** The followers of the channel. */
export function openChannelFollowers(channelId: string): void {
  void FollowersSheet.showForChannel(channelId);
}

/** The channels the user follows; a tapped one is handed to `onOpenChannel`. */
export function openFollowedChannels(email: string, onOpenChannel: (channel: Channel) => void): void {
  void FollowingSheet.show(email, onOpenChannel, 'channel');
}
