import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { SEEK_STEP_SECONDS } from './seekPosition';

/** Keys pressed in a text field (the comments sheet over the player) move its cursor, not playback. */
function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/**
 * On the web, the left and right arrow keys move playback 10 s back and
 * forward while the player is the screen in front, as a double tap on the
 * picture does; the time runs left to right on the seek bar as well.
 */
export function useSeekKeys(enabled: boolean, step: (deltaSeconds: number) => void): void {
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || !enabled) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || isTyping(event.target)) return;
      const delta = event.key === 'ArrowRight' ? SEEK_STEP_SECONDS : event.key === 'ArrowLeft' ? -SEEK_STEP_SECONDS : 0;
      if (delta === 0) return;
      event.preventDefault();
      latest.current(delta);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [enabled]);
}
