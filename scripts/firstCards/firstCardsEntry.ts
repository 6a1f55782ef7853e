/** The page script's entry: the app's own settings for its first feed request, the style sheet, and the start. */
import { startFirstCards } from './firstCardsPage';
import { firstCardsCss } from './firstCardsStyle';
import { TERMS_ACCEPTED_KEY } from '../../src/config/accountRules';
import { ApiConfig } from '../../src/config/apiConfig';
import { ALL_CATEGORIES } from '../../src/config/categories';
import { STANDARD_16_9 } from '../../src/models/video';
import { FIRST_CARDS_LAYER_ID } from '../../src/platform/firstCards/pageContract';
import { buildUrl } from '../../src/services/api/requestParts';
import { STANDARD_TIMEOUT_MS } from '../../src/services/api/timeouts';
import { videoListQuery } from '../../src/services/api/videoListQuery';

/** The exported logo's address, written in by writeFirstCards.ts. */
declare const __FIRST_CARDS_LOGO__: string | null;

startFirstCards(window, {
  // The home feed as the app asks for it first (prefetchOnLoad → the feed query → getVideos).
  feedUrl: buildUrl(ApiConfig.videos, videoListQuery({ category: ALL_CATEGORIES, videoType: STANDARD_16_9 })),
  termsKey: TERMS_ACCEPTED_KEY,
  timeoutMs: STANDARD_TIMEOUT_MS,
  css: firstCardsCss(FIRST_CARDS_LAYER_ID),
  logoUrl: __FIRST_CARDS_LOGO__ ?? undefined,
});
