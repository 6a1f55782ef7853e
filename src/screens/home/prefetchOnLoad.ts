import { prefetchHomeFeed } from './homeFeedPrefetch';

// The entry imports this module first: the feed's request goes out before the
// rest of the app's code is even evaluated, and the home screen picks its answer up.
prefetchHomeFeed();
