/**
 * The two audience lists that the owner's buttons on a channel page open.
 * The page opens them only through these two functions.
 */
import { showMessage } from '../../components/overlay';
import type { Channel } from '../../models/channel';

const NOT_YET = 'قائمة الجمهور غير متاحة حالياً';

/** The followers of the channel. */
export function openChannelFollowers(_channelId: string): void {
  showMessage(NOT_YET);
}

/** The channels the user follows; a tapped one is handed to `onOpenChannel`. */
export function openFollowedChannels(_email: string, _onOpenChannel: (channel: Channel) => void): void {
  showMessage(NOT_YET);
}
