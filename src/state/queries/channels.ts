/**
 * Reads of channels: one channel (its page), a channel's videos, the owner's
 * own uploads waiting or rejected, and search (the member's own channel is
 * looked up by the studio entry's hook in studio.ts). The rules of each read stay in the API client's
 * operations; the keys of reads made as a member carry the session.
 */
import { useQuery, type QueryClient } from '@tanstack/react-query';

import { readList, readRecord } from './savedContent';
import type { Channel } from '../../models/channel';
import type { OwnUpload } from '../../models/ownUpload';
import type { ApiService } from '../../services/api/apiService';
import { useApi } from '../services';
import { sessionKey, useCurrentUser } from '../useCurrentUser';

export const channelKeys = {
  all: ['channels'] as const,
  byId: (id: string, session: string) => ['channels', 'byId', id, session] as const,
  videos: (id: string, session: string) => ['channels', 'videos', id, session] as const,
  ownUploads: (id: string, session: string) => ['channels', 'ownUploads', id, session] as const,
  /** The query as typed, beside the video search's time frame: choosing a time frame repeats both searches. */
  search: (query: string, timeframe: string) => ['channels', 'search', timeframe, query] as const,
  /** The member's own channel, looked up by the studio entry (src/state/queries/studio.ts, the same key). */
  userChannel: (email: string) => ['channels', 'userChannel', email.trim().toLowerCase()] as const,
};

export function channelByIdQuery(api: ApiService, id: string, session: string, userEmail: string | undefined) {
  const queryKey = channelKeys.byId(id, session);
  return {
    queryKey,
    queryFn: ({ client }: { readonly client: QueryClient }): Promise<Channel | null> =>
      readRecord(client, queryKey, () => api.getChannelById(id, userEmail)),
  };
}

/** The service's copy of a channel, as the member; `null` when none came and none was saved. */
export function useChannelById(id: string, enabled = true) {
  const api = useApi();
  const user = useCurrentUser();
  return useQuery({ ...channelByIdQuery(api, id, sessionKey(user), user?.email), enabled });
}

/** Every video of a channel (landscape and shorts together), as the member. */
export function useChannelVideos(id: string) {
  const api = useApi();
  const user = useCurrentUser();
  const queryKey = channelKeys.videos(id, sessionKey(user));
  const userEmail = user?.email;
  return useQuery({
    queryKey,
    queryFn: ({ client }) => readList(client, queryKey, () => api.getVideos({ channelId: id, userEmail })),
  });
}

/** The owner's own uploads the public list leaves out; asked for only while `asOwner`. */
export function useOwnUploads(id: string, asOwner: boolean) {
  const api = useApi();
  const user = useCurrentUser();
  const email = user?.email;
  return useQuery({
    queryKey: channelKeys.ownUploads(id, sessionKey(user)),
    queryFn: (): Promise<readonly OwnUpload[]> => (email ? api.getOwnUploads(id, email) : Promise.resolve([])),
    enabled: asOwner && email !== undefined,
  });
}

/** Channels matching the query as typed (sent trimmed, none when blank). */
export function useChannelSearch(query: string, timeframe: string) {
  const api = useApi();
  const queryKey = channelKeys.search(query, timeframe);
  return useQuery({
    queryKey,
    queryFn: ({ client }) => readList(client, queryKey, () => api.getChannels(query.trim() === '' ? undefined : query.trim())),
  });
}
