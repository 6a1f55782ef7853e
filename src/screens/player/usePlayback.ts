import { useCallback, useEffect, useRef, useState } from 'react';

import type { Video } from '../../models/video';
import { debugLog, errorText } from '../../platform/debugLog';
import { createPlayer } from '../../platform/player';
import type { MediaPlayer } from '../../platform/player/types';
import { formatHintFor } from './formatHint';
import { nextPlaybackRate } from './playbackSpeed';

export const MISSING_ADDRESS_MESSAGE = 'رابط الفيديو غير متوفر';
export const PLAYBACK_ERROR_MESSAGE = 'حدث خطأ أثناء تشغيل الفيديو';

export interface PlaybackState {
  readonly isInitialized: boolean;
  readonly hasError: boolean;
  readonly errorMessage: string | undefined;
  readonly isPlaying: boolean;
  readonly playbackSpeed: number;
}

const INITIAL: PlaybackState = {
  isInitialized: false,
  hasError: false,
  errorMessage: undefined,
  isPlaying: true,
  playbackSpeed: 1.0,
};

export interface Playback extends PlaybackState {
  readonly player: MediaPlayer | undefined;
  readonly togglePlayPause: () => void;
  readonly changePlaybackSpeed: () => void;
  readonly retry: () => void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message || errorText(error) : String(error);
}

/**
 * The screen's player: created when the screen opens, started once it can
 * play, rebuilt only on errors and on changes of the playing flag, and
 * released with the screen. Retry makes a new player for the same address.
 */
export function usePlayback(video: Video): Playback {
  const [state, setState] = useState<PlaybackState>(INITIAL);
  const [player, setPlayer] = useState<MediaPlayer | undefined>(undefined);
  const playerRef = useRef<MediaPlayer | undefined>(undefined);
  const speedRef = useRef(INITIAL.playbackSpeed);
  const mounted = useRef(false);

  const initialize = useCallback(async () => {
    const address = video.resolvedPlaybackUrl.trim();
    debugLog(`CRITICAL_DEBUG: Attempting to play URL -> ${address}`);
    debugLog(`[VideoPlayer] Playing actual URL: ${address}`);
    debugLog(`[VideoPlayer] Resolved stream URL: ${address}`);
    if (address === '') {
      if (mounted.current) setState((prev) => ({ ...prev, hasError: true, errorMessage: MISSING_ADDRESS_MESSAGE }));
      return;
    }

    // A retry replaces the player that failed; the old one must not keep a stream open.
    playerRef.current?.release();
    let created: MediaPlayer | undefined;
    try {
      created = createPlayer({ address, formatHint: formatHintFor(address) });
      const current = created;
      playerRef.current = current;
      setPlayer(current);
      await current.initialize();
      if (!mounted.current || playerRef.current !== current) return;
      current.setLooping(false);
      // A player made by Retry goes on at the rate the speed button shows.
      if (speedRef.current !== 1.0) current.setRate(speedRef.current);
      current.play();
      setState((prev) => ({ ...prev, isInitialized: true, isPlaying: true, hasError: false, errorMessage: undefined }));
      current.addListener(() => {
        if (!mounted.current || playerRef.current !== current) return;
        const description = current.errorDescription;
        if (description !== undefined) {
          setState((prev) => ({ ...prev, hasError: true, errorMessage: description || PLAYBACK_ERROR_MESSAGE }));
          return;
        }
        const playing = current.playing;
        // Returning the same state object keeps position and buffering changes from redrawing the screen.
        setState((prev) => (prev.isPlaying === playing ? prev : { ...prev, isPlaying: playing }));
      });
    } catch (error) {
      debugLog(`[VideoPlayer] Video initialization error: ${errorText(error)}`);
      if (!mounted.current || (created !== undefined && playerRef.current !== created)) return;
      const message = created?.errorDescription || messageOf(error);
      setState((prev) => ({ ...prev, hasError: true, errorMessage: message }));
    }
  }, [video]);

  useEffect(() => {
    mounted.current = true;
    void initialize();
    return () => {
      mounted.current = false;
      playerRef.current?.release();
      playerRef.current = undefined;
    };
  }, [initialize]);

  const togglePlayPause = useCallback(() => {
    const current = playerRef.current;
    if (!current || !state.isInitialized) return;
    if (current.playing) current.pause();
    else current.play();
  }, [state.isInitialized]);

  const changePlaybackSpeed = useCallback(() => {
    const rate = nextPlaybackRate(speedRef.current);
    speedRef.current = rate;
    playerRef.current?.setRate(rate);
    setState((prev) => ({ ...prev, playbackSpeed: rate }));
  }, []);

  const retry = useCallback(() => {
    setState((prev) => ({ ...prev, hasError: false, isInitialized: false, errorMessage: undefined }));
    void initialize();
  }, [initialize]);

  return { ...state, player, togglePlayPause, changePlaybackSpeed, retry };
}
