/*
 * Reads the page's state afresh from the global object on each call, so the app takes over the
 * feed request and cards as they stand at that moment.
 */
import { FIRST_CARDS_LAYER_ID, PAGE_FEED_GLOBAL, type PageFeed } from './pageContract';
import type { FirstCards } from './types';

function pageFeed(): PageFeed | undefined {
  return (globalThis as { [PAGE_FEED_GLOBAL]?: PageFeed })[PAGE_FEED_GLOBAL];
}

/** The exported page's first cards (scripts/firstCards/), when it drew or is drawing them. */
export const firstCards: FirstCards = {
  takePageFeed(url) {
    const feed = pageFeed();
    const answer = feed?.answer;
    if (feed === undefined || answer === undefined || feed.url !== url) return undefined;
    // Cleared before the return, so a second call for the same url gets undefined.
    feed.answer = undefined;
    return { answer, abort: () => feed.abort() };
  },
  isShownOrComing() {
    // The typeof check keeps this callable where no DOM exists.
    const shown = typeof document !== 'undefined' && document.getElementById(FIRST_CARDS_LAYER_ID) !== null;
    return shown || pageFeed()?.waiting() === true;
  },
  handOver() {
    pageFeed()?.close();
  },
};
