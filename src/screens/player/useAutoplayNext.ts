import { useCallback, useEffect, useRef, useState } from 'react';

import type { Video } from '../../models/video';
import type { MediaPlayer } from '../../platform/player/types';

/** Seconds between the end of a video and the start of the next one, for the viewer to cancel. */
export const AUTOPLAY_COUNTDOWN_SECONDS = 5;

export interface AutoplayNext {
  /** The video about to play and the seconds left; undefined while no count-down runs. */
  readonly upcoming: { readonly video: Video; readonly secondsLeft: number } | undefined;
  readonly cancel: () => void;
  readonly playNow: () => void;
}

/**
 * With autoplay on, the end of the video starts a short count-down to the
 * first related video, which the viewer can cancel or skip. Playing again,
 * a seek back or leaving the screen ends it.
 */
export function useAutoplayNext(
  player: MediaPlayer | undefined,
  next: Video | undefined,
  enabled: boolean,
  open: (video: Video) => void,
): AutoplayNext {
  const [upcomingVideo, setUpcomingVideo] = useState<Video | undefined>(undefined);
  const [secondsLeft, setSecondsLeft] = useState(AUTOPLAY_COUNTDOWN_SECONDS);
  const latest = useRef({ next, enabled, open });
  useEffect(() => {
    latest.current = { next, enabled, open };
  }, [next, enabled, open]);

  useEffect(() => {
    if (player === undefined) return undefined;
    return player.addListener((change) => {
      const { next: video, enabled: on } = latest.current;
      if (change === 'ended' && on && video !== undefined) {
        setSecondsLeft(AUTOPLAY_COUNTDOWN_SECONDS);
        setUpcomingVideo(video);
      } else if (change === 'playing' && player.playing) {
        // Played again from where it ended: the viewer stays with this video.
        setUpcomingVideo(undefined);
      }
    });
  }, [player]);

  // Autoplay turned off meanwhile stops the count-down.
  const counting = enabled ? upcomingVideo : undefined;
  useEffect(() => {
    if (counting === undefined) return undefined;
    let left = AUTOPLAY_COUNTDOWN_SECONDS;
    const timer = setInterval(() => {
      left -= 1;
      if (left > 0) {
        setSecondsLeft(left);
        return;
      }
      clearInterval(timer);
      setUpcomingVideo(undefined);
      latest.current.open(counting);
    }, 1000);
    return () => clearInterval(timer);
  }, [counting]);

  const cancel = useCallback(() => setUpcomingVideo(undefined), []);
  const playNow = useCallback(() => {
    if (counting === undefined) return;
    setUpcomingVideo(undefined);
    latest.current.open(counting);
  }, [counting]);

  return { upcoming: counting === undefined ? undefined : { video: counting, secondsLeft }, cancel, playNow };
}
