/*
 * Checks that a taken prefetch is a snapshot: its `settled` stays undefined even after `answer`
 * has resolved, and a second take yields nothing.
 */
import { prefetchHomeFeed, takePrefetchedHomeFeed } from './homeFeedPrefetch';
import { ok } from '../../testing/fakeBackend';
import { useFakeBackend } from '../../testing/screenHarness';

describe('the home feed asked for at start', () => {
  it('is taken as it stands: an answer landing afterwards does not change what was taken', async () => {
    const backend = useFakeBackend();
    backend.on('GET', '/videos', () => ok([{ id: 'p1', title_ar: 'عنوان', video_type: 'STANDARD_16_9' }]));
    prefetchHomeFeed();
    // Nothing is awaited between the request and this take, so the callback that fills `settled`
    // cannot have run yet.
    const taken = takePrefetchedHomeFeed();

    expect(taken?.settled).toBeUndefined();
    expect((await taken?.answer)?.map((video) => video.id)).toEqual(['p1']);
    // The screen drew its loading state from this and must still load the answer itself.
    expect(taken?.settled).toBeUndefined();
    expect(takePrefetchedHomeFeed()).toBeUndefined();
  });
});
