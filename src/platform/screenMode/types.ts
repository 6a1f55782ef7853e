/** Which way the window may turn: kept upright, kept sideways, or following the phone. */
export type OrientationRule = 'portrait' | 'landscape' | 'any';

/**
 * What the player's full screen asks of the platform. Android turns the
 * window and hides the system bars; the web asks the browser for full screen.
 * Each target does nothing for what it has not.
 */
export interface ScreenMode {
  lockOrientation(rule: OrientationRule): void;
  setSystemBarsHidden(hidden: boolean): void;
  /** Asks the browser to show the page full screen; resolves whether it did. */
  enterDocumentFullscreen(): Promise<boolean>;
  exitDocumentFullscreen(): void;
  /** Calls back when the browser leaves full screen by itself (Escape); returns its removal. */
  onDocumentFullscreenExit(listener: () => void): () => void;
}

/** What each target (index.native.ts, index.web.ts) exports. */
export interface ScreenModeTarget {
  readonly screenMode: ScreenMode;
}
