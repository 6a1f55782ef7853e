import type { RefObject } from 'react';

/** What the batching asks of a list: the element it scrolls in, on the web. */
export interface ScrollableList {
  getScrollableNode(): unknown;
}

/**
 * How many rows a card list builds in each of its batches. `listKey` names the list
 * built: a list built anew (another column count) is another element to follow.
 */
export type RowsPerBatch = (list: RefObject<ScrollableList | null>, listKey: string) => number;
