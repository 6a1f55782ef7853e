/**
 * The record a screen was opened with, kept in the cache under the screen's
 * own read of it: from the first frame a like or a follow made anywhere
 * changes it with every other copy, and the read then replaces it with the
 * backend's copy (a failed read keeps it, as the read of a saved record does).
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { channelByIdQuery } from './channels';
import { videoByIdQuery } from './videos';
import type { Channel } from '../../models/channel';
import type { Video } from '../../models/video';
import { useApi } from '../services';
import { sessionKey, useCurrentUser } from '../useCurrentUser';

// Older than any answer: the screen always asks once on opening.
const OPENED_AT = 0;

/**
 * The player's copy of its video, for the counters and flags: the backend's
 * answer replaces those shown, and a later tap wins over it. An answer
 * without a channel keeps the follow of the channel shown.
 */
export function useOpenedVideo(video: Video): Video {
  const api = useApi();
  const user = useCurrentUser();
  const read = useQuery({
    ...videoByIdQuery(api, video.id, sessionKey(user), user?.email),
    initialData: video,
    initialDataUpdatedAt: OPENED_AT,
  });
  const cached = read.data ?? video;
  return useMemo(
    () => (cached.channel === undefined && video.channel !== undefined ? cached.copyWith({ channel: video.channel }) : cached),
    [cached, video],
  );
}

/** The channel page's copy of its channel, replaced by the service's once it answers. */
export function useOpenedChannel(channel: Channel): Channel {
  const api = useApi();
  const user = useCurrentUser();
  const read = useQuery({
    ...channelByIdQuery(api, channel.id, sessionKey(user), user?.email),
    initialData: channel,
    initialDataUpdatedAt: OPENED_AT,
  });
  return read.data ?? channel;
}
