import type { ScreenMode, ScreenModeTarget } from './types';

/** In the browser: the Fullscreen API on the whole page, which the app then fills with the player. */
export const screenMode: ScreenMode = {
  lockOrientation() {},
  setSystemBarsHidden() {},
  async enterDocumentFullscreen() {
    const root = document.documentElement;
    if (document.fullscreenElement || typeof root.requestFullscreen !== 'function') return document.fullscreenElement !== null;
    try {
      await root.requestFullscreen({ navigationUI: 'hide' });
      return true;
    } catch {
      // Refused (no user gesture, or a frame that may not): the app's own full-window view still shows.
      return false;
    }
  },
  exitDocumentFullscreen() {
    if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
  },
  onDocumentFullscreenExit(listener) {
    const onChange = () => {
      if (!document.fullscreenElement) listener();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  },
};

// Each target exports these members; the type checker holds them to the shared type.
({ screenMode }) satisfies ScreenModeTarget;
