import { Platform } from 'react-native';

/**
 * A browser opened straight at a screen above the feed (a shared video link)
 * has no page under it, so its back button would leave the app. This puts the
 * feed's address under the opened one, once, on a fresh open; a reload keeps
 * the history it already has.
 */
export function placeFeedUnderOpenedAddress(screenCount: number): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return;
  if (window.history.state !== null || screenCount < 2) return;
  const opened = window.location.pathname + window.location.search + window.location.hash;
  window.history.replaceState(null, '', '/');
  window.history.pushState(null, '', opened);
}
