import { useEffect, useMemo, useRef, useState } from 'react';

import type { Video } from '../../models/video';
import type { MediaPlayer, NowPlayingActions } from '../../platform/player/types';
import { placeIn, type QueuePlace, stepFrom } from '../../services/listeningQueue';
import { useLibraryService } from '../../state/services';
import { useLibrary } from '../../state/useLibrary';

export interface QueuePlayback {
  /** Whether the player plays the audio list through. */
  readonly active: boolean;
  /** The previous and next items' controls, for the toolbar and the system's now-playing controls; none outside the queue or at an end. */
  readonly actions: NowPlayingActions;
}

/**
 * Opened from the library's audio list, the player plays that list through:
 * the end of one item opens the next, and previous/next step along it. The
 * list is read as it is now, so a reordering or a removal made meanwhile
 * applies at the next step; the item playing is kept as the queue's position.
 */
export function useQueuePlayback(
  player: MediaPlayer | undefined,
  video: Video,
  active: boolean,
  open: (video: Video) => void,
): QueuePlayback {
  const { audio } = useLibrary();
  const library = useLibraryService();
  // Where the item stands, followed through reorderings and kept once it is removed.
  const [place, setPlace] = useState<QueuePlace>(() => placeIn(audio, video.id));
  const found = placeIn(audio, video.id, place);
  if (found.index !== place.index) setPlace(found);
  const current = active ? found : undefined;

  useEffect(() => {
    if (active) library.setQueuePosition(video.id);
  }, [active, video.id, library]);

  const previous = current ? stepFrom(audio, current, -1) : undefined;
  const next = current ? stepFrom(audio, current, 1) : undefined;
  const latest = useRef({ next, open });
  useEffect(() => {
    latest.current = { next, open };
  }, [next, open]);

  useEffect(() => {
    if (!active || player === undefined) return undefined;
    return player.addListener((change) => {
      const { next: following, open: openVideo } = latest.current;
      if (change === 'ended' && following !== undefined) openVideo(following);
    });
  }, [player, active]);

  const actions = useMemo<NowPlayingActions>(
    () => ({
      onPreviousTrack: previous ? () => open(previous) : undefined,
      onNextTrack: next ? () => open(next) : undefined,
    }),
    [previous, next, open],
  );
  return { active, actions };
}
