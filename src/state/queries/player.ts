/**
 * The player's reads, made of the videos' reads: the video itself with fresh
 * counters, and the related videos of its category.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useRelatedVideos, videoByIdQuery } from './videos';
import type { Video } from '../../models/video';
import { useApi } from '../services';
import { sessionKey, useCurrentUser } from '../useCurrentUser';

/**
 * The copy of the opened video that the player's counters and flags come
 * from. It is in the cache from the first frame (the record the player was
 * opened with, unless a copy of the same read is there already), so a like
 * or a follow changes it with every other copy, and it is read again at once:
 * the answer's counters replace those shown, and a later tap wins over it.
 * An answer without a channel keeps the follow of the channel shown.
 */
export function usePlayerVideo(video: Video): Video {
  const api = useApi();
  const user = useCurrentUser();
  const read = useQuery({
    ...videoByIdQuery(api, video.id, sessionKey(user), user?.email),
    initialData: video,
    // Older than any answer: the player always asks once on opening.
    initialDataUpdatedAt: 0,
  });
  const cached = read.data ?? video;
  return useMemo(
    () => (cached.channel === undefined && video.channel !== undefined ? cached.copyWith({ channel: video.channel }) : cached),
    [cached, video],
  );
}

export interface PlayerRelated {
  readonly isLoading: boolean;
  /** Every video of the category but the one playing, in the order received. */
  readonly videos: readonly Video[];
}

const NONE: readonly Video[] = [];

export function usePlayerRelated(video: Video): PlayerRelated {
  const read = useRelatedVideos(video.category);
  const all = read.data;
  const videos = useMemo(() => (all ? all.filter((related) => related.id !== video.id) : NONE), [all, video.id]);
  return { isLoading: all === undefined, videos };
}
