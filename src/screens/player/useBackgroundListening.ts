import { useEffect } from 'react';

import type { MediaPlayer, NowPlayingActions } from '../../platform/player/types';

/**
 * Listening goes on in the background only in the audio-only view, with the
 * system's now-playing controls; with the picture shown the player pauses
 * when the app leaves the foreground. A queue of the audio-only view can pass
 * its previous and next controls through `setBackgroundPlayback`'s actions.
 */
export function useBackgroundListening(
  player: MediaPlayer | undefined,
  isAudioOnly: boolean,
  actions?: NowPlayingActions,
): void {
  useEffect(() => {
    if (!player) return undefined;
    player.setBackgroundPlayback(isAudioOnly, actions);
    return () => player.setBackgroundPlayback(false);
  }, [player, isAudioOnly, actions]);
}
