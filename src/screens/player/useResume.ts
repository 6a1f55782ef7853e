import { useCallback, useEffect, useRef, useState } from 'react';

import { useWhileMounted } from '../../components/useWhileMounted';
import type { Video } from '../../models/video';
import type { MediaPlayer } from '../../platform/player/types';
import { RESUME_MIN_DURATION } from '../../services/resumeStore';
import { useResumeStore } from '../../state/services';

const SAVE_EVERY_MS = 5000;
/** Watching on from the start this long without answering the offer counts as starting over. */
const OFFER_KEPT_SECONDS = 30;

export interface Resume {
  /** The position offered to continue from, while the offer is shown. */
  readonly offeredSeconds: number | undefined;
  readonly continueWatching: () => void;
  readonly startOver: () => void;
  /** Any jump the viewer makes (a chapter) answers the offer too. */
  readonly dismissOffer: () => void;
}

function lengthOf(player: MediaPlayer, video: Video): number {
  return player.duration > 0 ? player.duration : video.durationSeconds;
}

/**
 * Where a long video was left: offered once its player can play, saved every
 * few seconds while it moves and once more when the screen closes. Nothing is
 * saved while the offer waits for an answer, so an unanswered offer keeps the
 * old position.
 */
export function useResume(video: Video, player: MediaPlayer | undefined, isInitialized: boolean): Resume {
  const whileMounted = useWhileMounted();
  const store = useResumeStore();
  const [offeredSeconds, setOfferedSeconds] = useState<number | undefined>(undefined);
  const offerOpen = useRef(true);

  useEffect(() => {
    if (!isInitialized || !player) return undefined;
    offerOpen.current = true;
    void whileMounted(store.positionOf(video.id)).then((seconds) => {
      if (seconds !== undefined && lengthOf(player, video) > RESUME_MIN_DURATION) setOfferedSeconds(seconds);
      else offerOpen.current = false;
    });

    let lastPosition = player.currentTime;
    let lastSave = Date.now();
    const save = () => {
      if (!offerOpen.current) void store.save(video.id, lastPosition, lengthOf(player, video));
    };
    const removeProgress = player.addProgressListener(() => {
      lastPosition = player.currentTime;
      if (offerOpen.current && lastPosition > OFFER_KEPT_SECONDS) {
        offerOpen.current = false;
        setOfferedSeconds(undefined);
      }
      if (Date.now() - lastSave < SAVE_EVERY_MS) return;
      lastSave = Date.now();
      save();
    });
    return () => {
      removeProgress();
      // The player may already be released here, so the last position it reported is kept.
      save();
    };
  }, [video, player, isInitialized, whileMounted, store]);

  const dismissOffer = useCallback(() => {
    offerOpen.current = false;
    setOfferedSeconds(undefined);
  }, []);

  const continueWatching = useCallback(() => {
    if (offeredSeconds !== undefined && player) {
      player.seekTo(offeredSeconds);
      player.play();
    }
    dismissOffer();
  }, [offeredSeconds, player, dismissOffer]);

  const startOver = useCallback(() => {
    void store.forget(video.id);
    dismissOffer();
  }, [store, video, dismissOffer]);

  return { offeredSeconds, continueWatching, startOver, dismissOffer };
}
