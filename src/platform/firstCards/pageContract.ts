/**
 * What the exported page and the app agree on about the first cards the page
 * draws on its own before the app has started (scripts/firstCards/): the
 * global the page leaves its feed request on, the layer's id and the mark of
 * its cards. Both sides import these names from here.
 */

/** The page's state, on `window`. */
export const PAGE_FEED_GLOBAL = '__lumoraPageFeed';

/** The layer the page draws over `#root` until the app takes over. */
export const FIRST_CARDS_LAYER_ID = 'lumora-first-cards';

/**
 * The mark of a card the page drew (its value is the video's id). The app's
 * cards carry test ids of their own; these never do, so nothing that looks
 * for the app's cards finds one of the page's by mistake.
 */
export const FIRST_CARD_ATTRIBUTE = 'data-first-card';

/** The longest the layer stays up before it removes itself, whatever the app has done. */
export const FIRST_CARDS_MAX_MS = 8000;

/** An answer as the page read it: the status, the headers and the whole body. */
export interface PageAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
}

/** What the page leaves on `window[PAGE_FEED_GLOBAL]`. */
export interface PageFeed {
  /** The address the page asked, exactly as the app's own feed request would. */
  readonly url: string;
  /** The answer on its way; cleared once the app takes it, so it is used once. */
  answer: Promise<PageAnswer> | undefined;
  /** Whether the page still waits on its answer to draw its cards (not drawn, failed, late or closed yet). */
  waiting(): boolean;
  /** Stops the page's request (the app's own time-out ran out while it waited on it). */
  abort(): void;
  /** Takes the layer away for good (and keeps a late answer from drawing it). */
  close(): void;
}
