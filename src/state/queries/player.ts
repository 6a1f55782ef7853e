/** The player's related videos: the feed of the playing video's category, without it. */
import { useMemo } from 'react';

import { useRelatedVideos } from './videos';
import type { Video } from '../../models/video';

export interface PlayerRelated {
  readonly isLoading: boolean;
  /** Every video of the category but the one playing, in the order received. */
  readonly videos: readonly Video[];
}

const NONE: readonly Video[] = [];

/** `enabled` false: what the cache holds already, without asking (the player asks once its picture plays). */
export function usePlayerRelated(video: Video, enabled = true): PlayerRelated {
  const read = useRelatedVideos(video.category, enabled);
  const all = read.data;
  const videos = useMemo(() => (all ? all.filter((related) => related.id !== video.id) : NONE), [all, video.id]);
  return { isLoading: all === undefined, videos };
}
