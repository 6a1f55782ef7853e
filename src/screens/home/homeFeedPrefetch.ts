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
export function takePrefetchedHomeFeed(): Pick<Prefetched, 'answer' | 'settled'> | undefined {
  const taken = prefetched;
  prefetched = undefined;
  return taken && Date.now() - taken.at <= FRESH_MS ? taken : undefined;
}
