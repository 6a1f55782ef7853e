/*
 * Checks the library first purely in memory, then on top of a `MemoryPreferences` store that
 * outlives the service. Both parts build their service through `resetForTesting`, which also
 * replaces the shared instance, so `BookmarkService.instance` is whichever was made last. Changes
 * show in the lists synchronously, but writes run later on a promise chain, so the persistence
 * tests await `flushed()` where a new service must read back what was just changed.
 */
import { BookmarkService, HISTORY_LIMIT } from './bookmarkService';
import { Video } from '../models/video';
import { type LogSink, setLogSink } from '../platform/debugLog';
import { MemoryPreferences } from '../testing/memoryPreferences';

const video = (id: string) => new Video({ id, titleAr: `مرئية ${id}` });
const ids = (videos: readonly Video[]) => videos.map((v) => v.id);

let library: BookmarkService;
let notified: number;

// Runs before the device tests too; there `restart()` replaces this storeless library with one
// that has a store.
beforeEach(() => {
  library = BookmarkService.resetForTesting();
  notified = 0;
  library.addListener(() => notified++);
});

describe('BookmarkService', () => {
  it('starts empty', () => {
    expect([library.savedVideos, library.audioPlaylists, library.watchHistory]).toEqual([[], [], []]);
  });

  it('saves newest first, removes on the second toggle and puts a re-saved video at the front', () => {
    library.toggleSave(video('a'));
    library.toggleSave(video('b'));
    expect(ids(library.savedVideos)).toEqual(['b', 'a']);
    expect(library.toggleBookmark(video('a'))).toBe(false);
    expect(library.isSaved('a')).toBe(false);
    expect(library.toggleBookmark(video('a'))).toBe(true);
    expect(ids(library.savedVideos)).toEqual(['a', 'b']);
    // Two `toggleSave` and two `toggleBookmark` calls make four: `toggleBookmark` notifies only
    // through the `toggleSave` inside it, and `isSaved` just reads.
    expect(notified).toBe(4);
  });

  it('toggles the audio playlist apart from the saved list', () => {
    library.toggleAudioPlaylist(video('a'));
    library.toggleAudioPlaylist(video('b'));
    expect([library.isAudioSaved('a'), library.isSaved('a')]).toEqual([true, false]);
    library.toggleAudioPlaylist(video('a'));
    expect(ids(library.audioPlaylists)).toEqual(['b']);
  });

  it('keeps one history entry per video, moved to the front, and at most the limit', () => {
    // With a limit of 200 this adds v1 to v201. The last add pushes v1 out, leaving v201 at index
    // 0 and v2 at index 199.
    for (let i = 1; i <= HISTORY_LIMIT + 1; i++) library.addToHistory(video(`v${i}`));
    expect(library.watchHistory).toHaveLength(HISTORY_LIMIT);
    expect(library.watchHistory[0].id).toBe(`v${HISTORY_LIMIT + 1}`);
    expect(library.watchHistory[HISTORY_LIMIT - 1].id).toBe('v2');

    // v30 is still in the full list, so it is filtered out before going to the front: 199 + 1
    // stays at 200 and nothing drops off the end.
    library.addToHistory(video('v30'));
    expect(library.watchHistory).toHaveLength(HISTORY_LIMIT);
    expect(ids(library.watchHistory).slice(0, 2)).toEqual(['v30', `v${HISTORY_LIMIT + 1}`]);
    expect(ids(library.watchHistory).filter((id) => id === 'v30')).toHaveLength(1);

    library.clearHistory();
    expect(library.watchHistory).toEqual([]);
    // 201 adds, one repeat and one clear give 203 notifications.
    expect(notified).toBe(HISTORY_LIMIT + 3);
  });

  it('hands out copies that later changes do not reach', () => {
    library.toggleSave(video('a'));
    library.addToHistory(video('a'));
    const saved = library.savedVideos;
    const history = library.watchHistory;
    library.toggleSave(video('b'));
    library.toggleSave(video('a'));
    library.clearHistory();
    expect(ids(saved)).toEqual(['a']);
    expect(ids(history)).toEqual(['a']);
    // The getter returns the service's own array, not a clone. It is frozen, so `push` throws once
    // the cast gets past the `readonly` type.
    expect(() => (saved as Video[]).push(video('x'))).toThrow();
  });

  it('stops telling a removed listener', () => {
    const calls: string[] = [];
    const remove = library.addListener(() => calls.push('x'));
    library.toggleSave(video('a'));
    remove();
    // Removing the video is a change as well, so a listener still registered would have added a
    // second 'x'.
    library.toggleSave(video('a'));
    expect(calls).toEqual(['x']);
  });
});

describe('BookmarkService on the device', () => {
  let store: MemoryPreferences;
  let logged: string[];
  let restoreSink: LogSink;

  beforeEach(() => {
    store = new MemoryPreferences();
    logged = [];
    restoreSink = setLogSink((line) => logged.push(line));
  });
  afterEach(() => setLogSink(restoreSink));

  /** A new start of the app on the same device. */
  const restart = () => BookmarkService.resetForTesting(store);

  it('keeps every list of an account across a restart, and the history keeps only the newest', async () => {
    const first = restart();
    await first.showAccount('Member@Gmail.com');
    first.toggleSave(video('s'));
    first.toggleAudioPlaylist(video('a'));
    for (let i = 1; i <= HISTORY_LIMIT + 5; i++) first.addToHistory(video(`h${i}`));
    // A write still queued would be missed by the next service, which reads the store afresh.
    await first.flushed();

    const second = restart();
    expect(second.savedVideos).toEqual([]);
    // The address differs from the first one only in letter case and has to lead to the same
    // stored lists.
    await second.showAccount('member@gmail.com');
    expect(ids(second.savedVideos)).toEqual(['s']);
    expect(second.savedVideos[0].titleAr).toBe('مرئية s');
    expect(ids(second.audioPlaylists)).toEqual(['a']);
    expect(second.watchHistory).toHaveLength(HISTORY_LIMIT);
    expect(second.watchHistory[0].id).toBe(`h${HISTORY_LIMIT + 5}`);
  });

  it('gives each account and the guests lists of their own', async () => {
    const lib = restart();
    await lib.showAccount(undefined);
    lib.toggleSave(video('guest'));
    // No flush is needed before switching: key and encoded text are captured when the toggle
    // happens, so the guests' list cannot end up under this account.
    await lib.showAccount('a@gmail.com');
    expect(lib.savedVideos).toEqual([]);
    lib.toggleSave(video('of-a'));
    await lib.showAccount('b@gmail.com');
    expect(lib.isSaved('of-a')).toBe(false);
    await lib.showAccount(undefined);
    expect(ids(lib.savedVideos)).toEqual(['guest']);
    await lib.showAccount('a@gmail.com');
    expect(ids(lib.savedVideos)).toEqual(['of-a']);
  });

  it('hides the previous account at once and keeps a change made while the stored lists are read', async () => {
    const lib = restart();
    await lib.showAccount('a@gmail.com');
    lib.toggleSave(video('old'));
    await lib.flushed();
    // Leaves the account first, because `showAccount` returns early when the key is already the
    // current one.
    await lib.showAccount(undefined);

    const switching = lib.showAccount('a@gmail.com');
    // `showAccount` has already emptied the lists and opened its pending queue by its first
    // `await`. This change therefore shows at once and is replayed on the stored lists when they
    // arrive, which keeps 'old' as well.
    lib.addToHistory(video('early'));
    expect(ids(lib.watchHistory)).toEqual(['early']);
    await switching;
    expect(ids(lib.savedVideos)).toEqual(['old']);
    expect(ids(lib.watchHistory)).toEqual(['early']);
    // The replay itself triggers a write of the merged lists, and this waits for it.
    await lib.flushed();
    await restart().showAccount('a@gmail.com');
    expect(ids(BookmarkService.instance.watchHistory)).toEqual(['early']);
  });

  it('shows the account asked for last when two switches overlap', async () => {
    const lib = restart();
    await lib.showAccount('a@gmail.com');
    lib.toggleSave(video('of-a'));
    await lib.showAccount('b@gmail.com');
    lib.toggleSave(video('of-b'));
    await lib.flushed();
    await lib.showAccount(undefined);

    // These are the fourth and fifth switches. When the fourth finishes reading it finds the
    // counter at 5 and returns without touching the lists.
    const toA = lib.showAccount('a@gmail.com');
    const toB = lib.showAccount('b@gmail.com');
    await Promise.all([toA, toB]);
    expect(ids(lib.savedVideos)).toEqual(['of-b']);
  });

  it.each([
    ['not JSON', '{"format":1,'],
    ['another format', JSON.stringify({ format: 9, saved: [], history: [], audio: [] })],
    ['a list missing', JSON.stringify({ format: 1, saved: [], audio: [] })],
    ['an entry that is not a record', JSON.stringify({ format: 1, saved: [7], history: [], audio: [] })],
    ['an entry of the wrong shape', JSON.stringify({ format: 1, saved: [{ id: 3 }], history: [], audio: [] })],
  ])('starts empty from a damaged library (%s) and says so once', async (_case, text) => {
    store.values.set('lumora_library_v1:a@gmail.com', text);
    const lib = restart();
    await lib.showAccount('a@gmail.com');
    expect([lib.savedVideos, lib.watchHistory, lib.audioPlaylists]).toEqual([[], [], []]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^\[BookmarkService\] Stored library unreadable, starting empty: /);

    // A change encodes the whole library, so this one replaces the damaged text and the next start
    // reads normally.
    lib.toggleSave(video('fresh'));
    await lib.flushed();
    await restart().showAccount('a@gmail.com');
    expect(ids(BookmarkService.instance.savedVideos)).toEqual(['fresh']);
  });
});
