/*
 * Ties one PlaybackController to the life of a component: built once, started by an effect after
 * mount and disposed at its cleanup. In between, its state is read through a subscription and
 * handed out merged with its commands.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import { PlaybackController, type PlaybackState } from './playbackController';
import { usePlayerPlatform } from '../../components/PlayerPlatform';
import type { Video } from '../../models/video';
import { useDownloads } from '../../state/services';

export interface Playback extends PlaybackState {
  readonly togglePlayPause: () => void;
  readonly changePlaybackSpeed: () => void;
  readonly retry: () => void;
}

/** The screen's player, started when the screen opens and released when it closes. */
export function usePlayback(
  video: Video,
  maxVideoHeight: () => number | undefined = () => undefined,
  settingsRead: () => Promise<void> | undefined = () => undefined,
): Playback {
  const { createPlayer } = usePlayerPlatform();
  const downloads = useDownloads();
  // The initialiser uses the first render's arguments only; a different video on a later render
  // does not reach this controller.
  const [controller] = useState(
    () =>
      new PlaybackController(
        video,
        createPlayer,
        (shown) => downloads.findLocalSource(shown.id),
        maxVideoHeight,
        settingsRead,
      ),
  );
  // getState must return the same object until something changes, or React would keep
  // re-rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  return {
    ...state,
    togglePlayPause: controller.togglePlayPause,
    changePlaybackSpeed: controller.changePlaybackSpeed,
    retry: controller.retry,
  };
}
