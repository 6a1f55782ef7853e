import { useCallback, useSyncExternalStore } from 'react';

import { useLibraryService } from './services';
import type { Video } from '../models/video';

export interface LibraryLists {
  readonly saved: readonly Video[];
  readonly audio: readonly Video[];
  readonly history: readonly Video[];
}

/**
 * The three library lists; the caller re-renders on every change. Each list
 * is replaced on change, so the snapshot is stable between changes.
 */
export function useLibrary(): LibraryLists {
  const service = useLibraryService();
  const subscribe = useCallback((onChange: () => void) => service.addListener(onChange), [service]);
  const saved = useSyncExternalStore(subscribe, () => service.savedVideos);
  const audio = useSyncExternalStore(subscribe, () => service.audioPlaylists);
  const history = useSyncExternalStore(subscribe, () => service.watchHistory);
  return { saved, audio, history };
}

/** The audio list's item the listening queue was last on; the caller re-renders when it moves. */
export function useQueuePosition(): string | undefined {
  const service = useLibraryService();
  const subscribe = useCallback((onChange: () => void) => service.addListener(onChange), [service]);
  return useSyncExternalStore(subscribe, () => service.queuePosition);
}
