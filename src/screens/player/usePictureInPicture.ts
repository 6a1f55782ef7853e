import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { MediaPlayer } from '../../platform/player/types';

/** How long after the small window closes the app may take to come back to the front. */
const RETURN_MS = 800;

export interface PictureInPicture {
  readonly inPictureInPicture: boolean;
  readonly onPictureInPictureChange: (active: boolean) => void;
}

/**
 * Whether the picture plays in the small window. A small window closed with
 * its cross leaves the app in the background with the sound still going;
 * one opened back into the app brings the app to the front. So when the
 * window closes and the app is not back in front a moment later, playback
 * pauses, as it would have had the app been left without the small window.
 */
export function usePictureInPicture(player: MediaPlayer | undefined): PictureInPicture {
  const [inPictureInPicture, setInPictureInPicture] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const current = useRef(player);
  useEffect(() => {
    current.current = player;
  }, [player]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onPictureInPictureChange = useCallback((active: boolean) => {
    setInPictureInPicture(active);
    clearTimeout(timer.current);
    if (active) return;
    timer.current = setTimeout(() => {
      if (AppState.currentState === 'background') current.current?.pause();
    }, RETURN_MS);
  }, []);

  return { inPictureInPicture, onPictureInPictureChange };
}
