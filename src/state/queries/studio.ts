/**
 * Publishing: the member's own channel looked up through the cache, creating
 * a creator's channel, and the publishing pipeline (registration, transfer,
 * processing) as a mutation. The operations keep their own rules (time-outs,
 * Arabic failures); a success tells the cache what it changed.
 */
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { Channel } from '../../models/channel';
import type { AppUser } from '../../models/user';
import type { LocalVideoFile } from '../../platform/upload/types';
import type { ApiService } from '../../services/api/apiService';
import type { NewChannel, UploadRegistration } from '../../services/api/uploadApi';
import { useApi } from '../services';

export const studioKeys = {
  /**
   * The member's own channel (none yet: null), by the e-mail it belongs to:
   * the same key as the channel area's lookup of it, so either finds what the
   * other stored.
   */
  userChannel: (email: string) => ['channels', 'userChannel', email.trim().toLowerCase()] as const,
};

/** A query's data may not be undefined: a member without a channel is cached as null. */
type CachedChannel = Channel | null;

/**
 * Looks the member's channel up on demand (the studio entry and the settings'
 * channel button ask on a tap): always asked of the backend anew, as a tap
 * did before, but two taps at once share one request and the answer lands
 * in the cache under the member's key. Fails as `getUserChannel` does.
 */
export function useUserChannelLookup(): (user: AppUser) => Promise<Channel | undefined> {
  const api = useApi();
  const client = useQueryClient();
  return useCallback(
    async (user: AppUser) => {
      const channel = await client.fetchQuery<CachedChannel>({
        queryKey: studioKeys.userChannel(user.email),
        queryFn: async () => (await api.getUserChannel(user.email)) ?? null,
        staleTime: 0,
      });
      return channel ?? undefined;
    },
    [api, client],
  );
}

/** Every cached read this channel's lists or counts come from: the keys of the channel area that name it. */
function namesChannel(key: readonly unknown[], channelId: string): boolean {
  return key[0] === 'channels' && key.includes(channelId);
}

/**
 * Creates the member's channel; the created channel is at once the answer of
 * the member's channel lookup, so the studio entry finds it without asking.
 * Fails with the Arabic text to show, as `createIndividualChannel` does.
 */
export function useCreateChannel() {
  const api = useApi();
  const client = useQueryClient();
  return useMutation<Channel, Error, { readonly user: AppUser; readonly channel: NewChannel }>({
    mutationFn: ({ channel }) => api.createIndividualChannel(channel),
    onSuccess: (channel, { user }) => {
      client.setQueryData<CachedChannel>(studioKeys.userChannel(user.email), channel);
      void client.invalidateQueries({ predicate: ({ queryKey }) => namesChannel(queryKey, channel.id) });
    },
  });
}

/** The stages of one publishing run, for the screen's progress. */
export type PublishStage =
  | { readonly step: 'registered' }
  | { readonly step: 'sending'; readonly sent: number; readonly total: number }
  | { readonly step: 'finished' };

export interface PublishRequest {
  readonly registration: UploadRegistration;
  readonly file: LocalVideoFile;
  readonly onStage: (stage: PublishStage) => void;
}

export const TRANSFER_FAILED = 'تعذر استكمال رفع ملف الفيديو إلى الخادم، يرجى المحاولة مجدداً';

/** The video's identifier in the registration answer: "video"."id", else "cf_media_id"; "" when neither. */
export function registeredVideoId(answer: Readonly<Record<string, unknown>>): string {
  const asText = (value: unknown): string =>
    value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value);
  const video = answer.video;
  if (typeof video === 'object' && video !== null && !Array.isArray(video) && 'id' in video) {
    const id = (video as Record<string, unknown>).id;
    if (id !== undefined && id !== null) return asText(id);
  }
  return asText(answer.cf_media_id);
}

/**
 * Registration, transfer and the processing trigger (not waited for). Fails
 * with the message to show after "فشل الرفع: ": the registration's own
 * Arabic refusal, or the transfer's.
 */
export async function publishVideo(api: ApiService, { registration, file, onStage }: PublishRequest): Promise<string> {
  const answer = await api.requestUploadUrl(registration);
  onStage({ step: 'registered' });
  const uploadUrl = typeof answer.uploadURL === 'string' ? answer.uploadURL : '';
  if (uploadUrl !== '') {
    const sent = await api.uploadVideoStreaming(
      file,
      file.name,
      (bytesSent, totalBytes) => onStage({ step: 'sending', sent: bytesSent, total: totalBytes }),
      file.size,
      uploadUrl,
    );
    if (!sent) throw new Error(TRANSFER_FAILED);
  }
  const videoId = registeredVideoId(answer);
  if (videoId !== '') void api.triggerVideoProcessing(videoId);
  onStage({ step: 'finished' });
  return videoId;
}

/**
 * After a publish: the channel's lists (its videos, the owner's uploads
 * waiting for approval, its totals) and the video lists, where an official
 * channel's video now shows, are asked for again when next shown.
 */
function forgetPublished(client: QueryClient, channelId: string): void {
  void client.invalidateQueries({ predicate: ({ queryKey }) => namesChannel(queryKey, channelId) });
  void client.invalidateQueries({ queryKey: ['videos'] });
}

/** The publishing pipeline as a mutation; the answer is the registered video's identifier ("" when the backend gave none). */
export function usePublishVideo() {
  const api = useApi();
  const client = useQueryClient();
  return useMutation<string, unknown, PublishRequest>({
    mutationFn: (request) => publishVideo(api, request),
    onSuccess: (_videoId, request) => forgetPublished(client, request.registration.channelId),
  });
}
