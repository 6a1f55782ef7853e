import type { PageAnswer } from './pageContract';

export type { PageAnswer } from './pageContract';

/** The page's own feed request, handed to the app once. */
export interface TakenPageFeed {
  readonly answer: Promise<PageAnswer>;
  abort(): void;
}

/**
 * The first cards the exported web page draws before the app starts. The app
 * takes the page's feed request over (so it does not ask twice) and removes
 * the page's cards once it shows its own screen. Nothing of it exists on Android.
 */
export interface FirstCards {
  /** The page's request for `url`, the first time it is asked for; undefined after, or for another address. */
  takePageFeed(url: string): TakenPageFeed | undefined;
  /** Whether the page's cards are on the screen, or will be as soon as the page's request answers. */
  isShownOrComing(): boolean;
  /** Removes the page's cards; any later call does nothing. */
  handOver(): void;
}
