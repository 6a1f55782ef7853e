/**
 * The record a screen was opened with, kept in the cache under the screen's
 * own read of it: from the first frame a like or a follow made anywhere
 * changes it with every other copy, and the read then replaces it with the
 * backend's copy (a failed read keeps it, as the read of a saved record does)
 * and brings the copies elsewhere to the counters and follow it answered.
 */
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { channelByIdQuery } from './channels';
import { videoByIdQuery } from './videos';
import { showsBuiltInSamples } from '../../models/builtInSamples';
import type { Channel } from '../../models/channel';
import type { Video } from '../../models/video';
import { updateChannelEverywhere, updateVideoEverywhere } from '../recordUpdates';
import { useApi } from '../services';
import { sessionKey, useCurrentUser } from '../useCurrentUser';

// Older than any answer: the screen always asks once on opening.
const OPENED_AT = 0;

/** A fresh channel's follow, on every copy of it: the page, the player and the shorts then agree. */
function spreadFollow(client: QueryClient, fresh: Channel): void {
  updateChannelEverywhere(client, fresh.id, (copy) =>
    copy.isFollowing === fresh.isFollowing && copy.followersCount === fresh.followersCount
      ? copy
      : copy.copyWith({ isFollowing: fresh.isFollowing, followersCount: fresh.followersCount }),
  );
}

/** A fresh video's counters and flags (and its channel's follow), on every copy of it. */
function spreadCounters(client: QueryClient, fresh: Video): void {
  updateVideoEverywhere(client, fresh.id, (copy) =>
    copy.userLiked === fresh.userLiked &&
    copy.likesCount === fresh.likesCount &&
    copy.commentsCount === fresh.commentsCount &&
    copy.isCommentsDisabled === fresh.isCommentsDisabled
      ? copy
      : copy.copyWith({
          userLiked: fresh.userLiked,
          likesCount: fresh.likesCount,
          commentsCount: fresh.commentsCount,
          isCommentsDisabled: fresh.isCommentsDisabled,
        }),
  );
  if (fresh.channel) spreadFollow(client, fresh.channel);
}

/**
 * The player's copy of its video, for the counters and flags: the backend's
 * answer replaces those shown, and a later tap wins over it. An answer
 * without a channel keeps the follow of the channel shown. Until `read` is
 * true the backend is not asked (the player waits for its picture first).
 */
export function useOpenedVideo(video: Video, { read = true }: { readonly read?: boolean } = {}): Video {
  const api = useApi();
  const user = useCurrentUser();
  const base = videoByIdQuery(api, video.id, sessionKey(user), user?.email);
  const answer = useQuery({
    ...base,
    // What the backend says now shows on every copy, not only the player's.
    queryFn: async (context) => {
      const fresh = await base.queryFn(context);
      // A built-in sample (the backend unreachable) shows only here, as before.
      if (fresh && !showsBuiltInSamples([fresh])) spreadCounters(context.client, fresh);
      return fresh;
    },
    initialData: video,
    initialDataUpdatedAt: OPENED_AT,
    enabled: read,
  });
  const cached = answer.data ?? video;
  return useMemo(
    () => (cached.channel === undefined && video.channel !== undefined ? cached.copyWith({ channel: video.channel }) : cached),
    [cached, video],
  );
}

/** The channel page's copy of its channel, replaced by the service's once it answers. */
export function useOpenedChannel(channel: Channel): Channel {
  const api = useApi();
  const user = useCurrentUser();
  const base = channelByIdQuery(api, channel.id, sessionKey(user), user?.email);
  const read = useQuery({
    ...base,
    queryFn: async (context) => {
      const fresh = await base.queryFn(context);
      if (fresh && !showsBuiltInSamples([fresh])) spreadFollow(context.client, fresh);
      return fresh;
    },
    initialData: channel,
    initialDataUpdatedAt: OPENED_AT,
  });
  return read.data ?? channel;
}
