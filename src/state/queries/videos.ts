/**
 * Reads of videos: the home feed per category (the player's related videos
 * are the same read for the playing video's category), the shorts feed,
 * search, and one video by its identifier. The API client's rules (time-outs,
 * the samples as a failed list's answer, the diagnostic lines) stay in its
 * operations; a key names each read, so an answer only ever shows under the
 * key it was asked for.
 */
import { useQuery, type QueryClient } from '@tanstack/react-query';

import { readList, readRecord } from './savedContent';
import { SHORT_9_16, STANDARD_16_9, type Video } from '../../models/video';
import type { ApiService } from '../../services/api/apiService';
import { useApi } from '../services';
import { sessionKey, useCurrentUser } from '../useCurrentUser';

export const videoKeys = {
  all: ['videos'] as const,
  /** The landscape videos of one category: the home feed, and the player's related videos. */
  feed: (category: string) => ['videos', 'feed', category] as const,
  shorts: (session: string) => ['videos', 'shorts', session] as const,
  /** The query as typed: each typed character is a search of its own. */
  search: (query: string, timeframe: string) => ['videos', 'search', timeframe, query] as const,
  byId: (id: string, session: string) => ['videos', 'byId', id, session] as const,
};

/**
 * A feed answer younger than this is shown without asking again: the answer
 * asked for as the app starts, say. An older one (a saved feed from an earlier
 * start) is shown at once and asked for afresh.
 */
export const FEED_FRESH_MS = 30_000;

export function feedQuery(api: ApiService, category: string) {
  const queryKey = videoKeys.feed(category);
  return {
    queryKey,
    staleTime: FEED_FRESH_MS,
    queryFn: ({ client }: { readonly client: QueryClient }) =>
      readList(client, queryKey, () => api.getVideos({ category, videoType: STANDARD_16_9 })),
  };
}

/** The landscape videos of a category, as the home feed shows them. */
export function useHomeFeed(category: string) {
  const api = useApi();
  return useQuery(feedQuery(api, category));
}

/** The landscape videos of the playing video's category; the same read (and cache entry) as that category's feed. */
export function useRelatedVideos(category: string, enabled = true) {
  const api = useApi();
  return useQuery({ ...feedQuery(api, category), enabled });
}

/** Asks for a category's feed ahead of its screen (the app's start): the screen then finds it in the cache, or on its way. */
export function prefetchHomeFeed(client: QueryClient, api: ApiService, category: string): Promise<void> {
  return client.prefetchQuery(feedQuery(api, category));
}

/** The short vertical videos, asked for as the signed-in member. */
export function useShortsFeed() {
  const api = useApi();
  const user = useCurrentUser();
  const queryKey = videoKeys.shorts(sessionKey(user));
  const userEmail = user?.email;
  return useQuery({
    queryKey,
    queryFn: ({ client }) => readList(client, queryKey, () => api.getVideos({ videoType: SHORT_9_16, userEmail })),
  });
}

/** Videos matching the query as typed (sent trimmed, none when blank) within a time frame ("all" sends none). */
export function useVideoSearch(query: string, timeframe: string) {
  const api = useApi();
  const queryKey = videoKeys.search(query, timeframe);
  return useQuery({
    queryKey,
    queryFn: ({ client }) => {
      const search = query.trim() === '' ? undefined : query.trim();
      return readList(client, queryKey, () =>
        api.getVideos({ search, timeframe: timeframe === 'all' ? undefined : timeframe }),
      );
    },
  });
}

/** One video by its identifier with fresh counters, as the member; `null` when none came and none was saved. */
export function videoByIdQuery(api: ApiService, id: string, session: string, userEmail: string | undefined) {
  const queryKey = videoKeys.byId(id, session);
  return {
    queryKey,
    queryFn: ({ client }: { readonly client: QueryClient }): Promise<Video | null> =>
      readRecord(client, queryKey, () => api.getVideoById(id, userEmail)),
  };
}

/** One video by its identifier (the player's refresh of its counters; a video opened from its address). */
export function useVideoById(id: string, enabled = true) {
  const api = useApi();
  const user = useCurrentUser();
  return useQuery({ ...videoByIdQuery(api, id, sessionKey(user), user?.email), enabled });
}
