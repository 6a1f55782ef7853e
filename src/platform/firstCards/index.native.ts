import type { FirstCards } from './types';

/** Android starts the app itself: there are no cards drawn before it. */
export const firstCards: FirstCards = {
  takePageFeed: () => undefined,
  isShownOrComing: () => false,
  handOver: () => undefined,
};
