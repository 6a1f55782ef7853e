/**
 * The creator's statistics and the audience lists (a channel's followers,
 * the channels a member follows). Each is read again whenever it is shown:
 * the section at every drawing of the settings, a sheet at every opening;
 * what shows is that read's answer.
 */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import type { Channel } from '../../models/channel';
import type { ChannelFollower } from '../../models/channelFollower';
import type { CreatorAnalytics } from '../../models/creatorAnalytics';
import { useApi } from '../services';
import { sessionKey, useCurrentUser } from '../useCurrentUser';

export const creatorKeys = {
  analytics: (email: string, session: string) => ['creator', 'analytics', email, session] as const,
  myFollowers: (email: string, session: string) => ['creator', 'my-followers', email, session] as const,
  channelFollowers: (channelId: string) => ['creator', 'channel-followers', channelId] as const,
  following: (email: string, session: string) => ['creator', 'following', email, session] as const,
};

/** What the creator's followers list found: the followers, or that the account has no channel to follow. */
export type MyFollowers = { readonly followers: readonly ChannelFollower[] } | 'no-channel';

/** The answer of the read made since the caller was mounted; undefined until then. */
function answerSinceMount<T>(query: UseQueryResult<T>): T | undefined {
  return query.isFetchedAfterMount ? query.data : undefined;
}

/**
 * The totals of the member's channel: undefined while the first read runs,
 * null when there are none to show. `refreshKey`: a change reads them again,
 * keeping the last totals on screen meanwhile.
 */
export function useCreatorAnalytics(email: string, refreshKey: number): CreatorAnalytics | null | undefined {
  const api = useApi();
  const session = sessionKey(useCurrentUser());
  const query = useQuery({
    queryKey: creatorKeys.analytics(email, session),
    queryFn: async () => (await api.getCreatorAnalytics(email)) ?? null,
    refetchOnMount: 'always',
  });
  // A new refresh key reads again (the mount has read already); a read still running gives way to it.
  const { refetch } = query;
  const readFor = useRef(refreshKey);
  useEffect(() => {
    if (readFor.current === refreshKey) return;
    readFor.current = refreshKey;
    void refetch();
  }, [refreshKey, refetch]);
  return answerSinceMount(query);
}

/** The followers of the channel owned by `email`, looked up from the e-mail first. */
export function useMyFollowers(email: string): MyFollowers | undefined {
  const api = useApi();
  const session = sessionKey(useCurrentUser());
  return answerSinceMount(
    useQuery({
      queryKey: creatorKeys.myFollowers(email, session),
      queryFn: async (): Promise<MyFollowers> => {
        const channel = await api.getUserChannel(email);
        if (!channel) return 'no-channel';
        return { followers: await api.getChannelFollowers(channel.id) };
      },
      refetchOnMount: 'always',
    }),
  );
}

/** Any channel's followers; an empty list when they cannot be read. */
export function useChannelFollowers(channelId: string): readonly ChannelFollower[] | undefined {
  const api = useApi();
  return answerSinceMount(
    useQuery({
      queryKey: creatorKeys.channelFollowers(channelId),
      queryFn: () => api.getChannelFollowers(channelId),
      refetchOnMount: 'always',
    }),
  );
}

/** The channels the member follows; an empty list when they cannot be read. */
export function useFollowing(email: string): readonly Channel[] | undefined {
  const api = useApi();
  const session = sessionKey(useCurrentUser());
  return answerSinceMount(
    useQuery({
      queryKey: creatorKeys.following(email, session),
      queryFn: () => api.getChannelFollowing(email),
      refetchOnMount: 'always',
    }),
  );
}
