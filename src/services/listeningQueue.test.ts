/*
 * Tests the listening queue at two levels. The first group calls the pure functions on short
 * lists, covering steps, moves and the starting item, including a playing video that has left the
 * list. The second group drives BookmarkService over an in-memory store, and builds a new service
 * on the same store to stand for a restart.
 */
import { BookmarkService } from './bookmarkService';
import { movedBy, placeIn, queueStart, stepFrom } from './listeningQueue';
import { Video } from '../models/video';
import { MemoryPreferences } from '../testing/memoryPreferences';

const list = (...ids: string[]) => ids.map((id) => new Video({ id, titleAr: `مرئية ${id}` }));
const ids = (videos: readonly Video[]) => videos.map((v) => v.id);
const abc = list('a', 'b', 'c');

describe('the listening queue', () => {
  // Each row gives the list, the playing id, its last known index and the expected neighbours. The
  // removal rows pass an id that is absent, so stepFrom has to rely on the index: with c gone from
  // index 2, the next is list[2], undefined, and the previous is list[1], b.
  it.each([
    ['the middle item', abc, 'b', 1, ['a', 'c']],
    ['the first item', abc, 'a', 0, [undefined, 'b']],
    ['the last item: the list ends', abc, 'c', 2, ['b', undefined]],
    ['the only item', list('a'), 'a', 0, [undefined, undefined]],
    // b was removed while it played: c took its place, a stays before it.
    ['the middle item after its removal', list('a', 'c'), 'b', 1, ['a', 'c']],
    ['the last item after its removal', list('a', 'b'), 'c', 2, ['b', undefined]],
    ['the first item after its removal', list('b', 'c'), 'a', 0, [undefined, 'b']],
    ['the only item after its removal', list(), 'a', 0, [undefined, undefined]],
  ])('steps from %s', (_case, videos, id, index, [previous, next]) => {
    const place = { id, index };
    expect([stepFrom(videos, place, -1)?.id, stepFrom(videos, place, 1)?.id]).toEqual([previous, next]);
  });

  it('follows the item through a reordering and keeps where it was once removed', () => {
    const first = placeIn(abc, 'b');
    expect(first).toEqual({ id: 'b', index: 1 });
    const moved = placeIn(list('b', 'a', 'c'), 'b', first);
    expect(moved).toEqual({ id: 'b', index: 0 });
    // The index kept is 0, from the place after the reordering, not the 1 seen first. The next
    // video is therefore the one now at index 0, a.
    expect(placeIn(list('a', 'c'), 'b', moved)).toEqual({ id: 'b', index: 0 });
    expect(stepFrom(list('a', 'c'), moved, 1)?.id).toBe('a');
  });

  // Targets are clamped to the list: c at index 2 moved by -5 aims at -3 and lands at 0.
  it.each([
    ['down one', 'a', 1, ['b', 'a', 'c']],
    ['up one', 'c', -1, ['a', 'c', 'b']],
    ['up past the top: stays first', 'a', -1, ['a', 'b', 'c']],
    ['down past the end: stays last', 'c', 1, ['a', 'b', 'c']],
    ['by more than one place', 'c', -5, ['c', 'a', 'b']],
    ['an item not in the list', 'x', 1, ['a', 'b', 'c']],
  ])('moves %s', (_case, id, delta, expected) => {
    expect(ids(movedBy(abc, id, delta))).toEqual(expected);
  });

  // A missing or unknown position falls back to the first item, and an empty list gives undefined.
  it('plays all from the item listened to last while it is in the list, else from the first', () => {
    expect(queueStart(abc, 'b')?.id).toBe('b');
    expect(queueStart(abc, 'gone')?.id).toBe('a');
    expect(queueStart(abc, undefined)?.id).toBe('a');
    expect(queueStart([], 'a')).toBeUndefined();
  });
});

describe('the queue in the library on the device', () => {
  let store: MemoryPreferences;
  // The new service shares nothing with the previous one but the store, so what it shows must have
  // been written there.
  const restart = () => BookmarkService.resetForTesting(store);

  beforeEach(() => {
    store = new MemoryPreferences();
  });

  it('keeps the reordered audio list and the queue position of each account across a restart', async () => {
    const first = restart();
    await first.showAccount('a@gmail.com');
    // New entries go to the front, so adding c, b, a gives the order a, b, c. Moving c by -2 then
    // makes it c, a, b.
    for (const video of list('c', 'b', 'a')) first.toggleAudioPlaylist(video);
    let notified = 0;
    first.addListener(() => notified++);
    first.moveAudio('c', -2);
    first.setQueuePosition('b');
    first.setQueuePosition('b');
    // Three calls but two notices: setting the same position again is silent.
    expect(notified).toBe(2);
    await first.showAccount('b@gmail.com');
    expect(first.queuePosition).toBeUndefined();
    first.setQueuePosition('other');
    // Waits for the writes, so that the next service reads them complete.
    await first.flushed();

    const second = restart();
    // The capital letter is deliberate: libraryKey lowercases the e-mail, so this is the same
    // account.
    await second.showAccount('A@gmail.com');
    expect(ids(second.audioPlaylists)).toEqual(['c', 'a', 'b']);
    expect(second.queuePosition).toBe('b');
    await second.showAccount('b@gmail.com');
    expect(second.queuePosition).toBe('other');
    await second.showAccount(undefined);
    expect(second.queuePosition).toBeUndefined();
  });

  it('keeps a position set while the stored one is still read', async () => {
    // The key has the form queuePositionKey gives for this e-mail.
    store.values.set('lumora_listening_queue_v1:a@gmail.com', 'old');
    const lib = restart();
    // Left unawaited so that the new position is set before the stored 'old' has been read.
    const showing = lib.showAccount('a@gmail.com');
    lib.setQueuePosition('new');
    await showing;
    expect(lib.queuePosition).toBe('new');
  });
});
