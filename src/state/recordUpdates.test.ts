/*
 * Checks that one change to a video or channel reaches the copies held in a query cache, and that
 * entries holding no copy stay the same objects. Each test builds its own cache from the shared
 * records, runs an update, then reads entries back by key. Assertions with `toBe` compare
 * identity, because an equal but rebuilt object would still count as a change to whoever renders
 * it.
 */
import { createQueryClient } from './queryClient';
import { updateChannelEverywhere, updateVideoEverywhere } from './recordUpdates';
import { Channel } from '../models/channel';
import { Video } from '../models/video';

const channel = new Channel({ id: 'c1', nameAr: 'قناة', followersCount: 10 });
const other = new Channel({ id: 'c2', nameAr: 'أخرى', followersCount: 3 });
const v1 = new Video({ id: 'v1', titleAr: 'أ', channelId: 'c1', channel, likesCount: 2 });
const v2 = new Video({ id: 'v2', titleAr: 'ب', channelId: 'c2', channel: other });
const v3 = new Video({ id: 'v3', titleAr: 'ج', channelId: 'c1', channel });

/** A cache holding the shapes the app's reads answer: lists, a record, none, plain objects, a paged read. */
function cacheWithCopies() {
  // Nothing observes these entries, so an infinite `gcTime` keeps them from being collected and
  // leaves no collection timer pending.
  const client = createQueryClient({ gcTime: Infinity });
  // Frozen, so an update that wrote into the cached array would throw instead of passing
  // unnoticed.
  client.setQueryData(['feed'], Object.freeze([v1, v2]));
  client.setQueryData(['byId', 'v1'], v1);
  // `null` is a stored answer, unlike `undefined`, which the update loop skips; the walk has to
  // return it untouched.
  client.setQueryData(['byId', 'gone'], null);
  client.setQueryData(['channel', 'c1'], channel);
  client.setQueryData(['untouched'], [v2]);
  client.setQueryData(['nested'], { videos: [v3], meta: { count: 1, label: 'x' } });
  // v1 sits on the second page only, which leaves the first page to show that its identity is
  // kept.
  client.setQueryData(['paged'], { pages: [[v2], [v1]], pageParams: [0, 1] });
  return client;
}

/**
 * Counts up from the copy it receives: v1 goes from 2 likes to 3, and a second pass over the same
 * copy would show as 4.
 */
const liked = (video: Video) => video.copyWith({ userLiked: true, likesCount: video.likesCount + 1 });

describe('updateVideoEverywhere', () => {
  it('replaces every copy of the video, whatever holds it, and nothing else', () => {
    const client = cacheWithCopies();
    const before = {
      untouched: client.getQueryData<Video[]>(['untouched']),
      nested: client.getQueryData<{ meta: object }>(['nested']),
      paged: client.getQueryData<{ pages: Video[][]; pageParams: number[] }>(['paged']),
    };
    updateVideoEverywhere(client, 'v1', liked);

    const feed = client.getQueryData<readonly Video[]>(['feed']);
    expect(feed?.map((video) => [video.id, video.likesCount, video.userLiked])).toEqual([
      ['v1', 3, true],
      ['v2', 0, false],
    ]);
    expect(feed?.[1]).toBe(v2);
    expect(client.getQueryData<Video>(['byId', 'v1'])?.likesCount).toBe(3);
    expect(client.getQueryData(['byId', 'gone'])).toBeNull();

    const paged = client.getQueryData<{ pages: Video[][]; pageParams: number[] }>(['paged']);
    expect(paged?.pages[1][0].likesCount).toBe(3);
    // The page and the members without the video keep their identity.
    expect(paged?.pages[0]).toBe(before.paged?.pages[0]);
    expect(paged?.pageParams).toBe(before.paged?.pageParams);
    expect(client.getQueryData(['untouched'])).toBe(before.untouched);
    // v3 shares channel c1 with v1, but a video update matches on the video's own id.
    expect(client.getQueryData(['nested'])).toBe(before.nested);
    expect(client.getQueryData(['channel', 'c1'])).toBe(channel);
  });

  it('leaves the cache alone when the update answers the copy itself or no copy exists', () => {
    const client = cacheWithCopies();
    const feed = client.getQueryData(['feed']);
    // `setQueryData` stamps a new time even for identical data, so the reference alone would not
    // reveal a needless write.
    const updatedAt = client.getQueryState(['feed'])?.dataUpdatedAt;
    updateVideoEverywhere(client, 'v1', (video) => video);
    updateVideoEverywhere(client, 'nowhere', liked);
    expect(client.getQueryData(['feed'])).toBe(feed);
    expect(client.getQueryState(['feed'])?.dataUpdatedAt).toBe(updatedAt);
  });
});

describe('updateChannelEverywhere', () => {
  it('replaces the channel record and the channel inside each of its videos', () => {
    const client = cacheWithCopies();
    const untouched = client.getQueryData(['untouched']);
    updateChannelEverywhere(client, 'c1', (copy) => copy.copyWith({ isFollowing: true, followersCount: 11 }));

    expect(client.getQueryData<Channel>(['channel', 'c1'])?.isFollowing).toBe(true);
    const feed = client.getQueryData<readonly Video[]>(['feed']);
    expect(feed?.[0].channel?.followersCount).toBe(11);
    // Only the channel inside v1 is swapped; its own like count stays at 2.
    expect(feed?.[0].likesCount).toBe(2);
    expect(feed?.[1]).toBe(v2);
    const nested = client.getQueryData<{ videos: Video[]; meta: object }>(['nested']);
    expect(nested?.videos[0].channel?.isFollowing).toBe(true);
    expect(client.getQueryData(['untouched'])).toBe(untouched);
  });
});
