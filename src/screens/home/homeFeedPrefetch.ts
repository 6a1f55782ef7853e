import { ALL_CATEGORIES } from '../../config/categories';
import { STANDARD_16_9, type Video } from '../../models/video';
import { ApiService } from '../../services/api/apiService';

/** An answer older than this is not shown: the user spent that long on the terms, say. */
const FRESH_MS = 30_000;

interface Prefetched {
  readonly at: number;
  readonly answer: Promise<Video[]>;
  /** The answer itself once it has arrived: the feed then draws its cards in its first render. */
  settled?: Video[];
}

let prefetched: Prefetched | undefined;

/**
 * Asks for the home feed's first page as the app starts, before anything is
 * drawn, so the answer is on its way while the shell renders.
 */
export function prefetchHomeFeed(): void {
  const started: Prefetched = {
    at: Date.now(),
    answer: ApiService.instance.getVideos({ category: ALL_CATEGORIES, videoType: STANDARD_16_9 }),
  };
  started.answer.then(
    (videos) => {
      started.settled = videos;
    },
    () => undefined,
  );
  prefetched = started;
}

/** The prefetched first page, once, while it is fresh; afterwards the home feed asks for itself. */
export function takePrefetchedHomeFeed(): { readonly answer: Promise<Video[]>; readonly settled?: Video[] } | undefined {
  const taken = prefetched;
  prefetched = undefined;
  if (taken === undefined || Date.now() - taken.at > FRESH_MS) return undefined;
  // A copy: the screen decides on what it drew first, even if the answer lands before its effects run.
  return { answer: taken.answer, settled: taken.settled };
}
