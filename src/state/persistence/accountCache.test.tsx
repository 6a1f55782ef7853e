/*
 * Runs AccountCache against a fake backend, a storage held in memory and the real home screen, to
 * pin down what is restored, saved and removed. A test usually plays several runs of the app: each
 * run gets its own query client, while the shared storage carries the saved text from one to the
 * next. Timers are advanced by hand, so a write lands only after the test has let the gathering
 * interval pass. The cases cover a start with a saved feed, damaged or outdated caches, changes of
 * account, answers that must stay out of storage, and the timing of writes.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';

import { AccountCache } from './accountCache';
import { CACHE_MAX_AGE_MS, CACHE_WRITE_INTERVAL_MS, cacheStorageKey, type CacheStorage } from './cachePersistence';
import { AppUser } from '../../models/user';
import { Video } from '../../models/video';
import { setLogSink, type LogSink } from '../../platform/debugLog';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { ApiService } from '../../services/api/apiService';
import { deferred, ok, type FakeBackend, type FakeReply } from '../../testing/fakeBackend';
import { renderInApp, startSession, testQueryClient, useFakeBackend } from '../../testing/screenHarness';
import { videoKeys } from '../queries/videos';

/**
 * Shared by the run that saves and the run that restores; a different value makes the restore
 * discard the saved text.
 */
const BUSTER = '1.0.0#1';
/**
 * A video as the backend sends it. The title carries the id, so finding "عنوان s1" on screen or in
 * the saved text tells which answer it came from.
 */
const video = (id: string) => ({ id, title_ar: `عنوان ${id}`, category: 'LECTURE', video_type: 'STANDARD_16_9' });

/**
 * Plays the device's storage. A missing key reads as null, and the map is open to the tests so
 * they can inspect, damage or clear what was saved.
 */
class MemoryStorage implements CacheStorage {
  readonly items = new Map<string, string>();
  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
}

let backend: FakeBackend;
let storage: MemoryStorage;
let lines: string[];
let previousSink: LogSink;
/**
 * Every cache a test opens belongs here, so that afterEach can stop its saver even when an
 * assertion failed halfway.
 */
const caches: AccountCache[] = [];

beforeEach(async () => {
  backend = useFakeBackend();
  await startSession(backend);
  storage = new MemoryStorage();
  lines = [];
  previousSink = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  // splice(0) empties the list as it hands the caches over, so the next test starts with none.
  for (const cache of caches.splice(0)) cache.close();
  setLogSink(previousSink);
});

function accountCache(client: QueryClient, now?: () => number): AccountCache {
  const cache = new AccountCache({ client, storage, buster: BUSTER, now });
  caches.push(cache);
  return cache;
}

/** Lets the gathered write reach the storage. */
async function written() {
  // Ten milliseconds past the interval, so the timer has surely fired; act lets the screens on
  // view settle as well.
  await act(() => jest.advanceTimersByTimeAsync(CACHE_WRITE_INTERVAL_MS + 10));
}

/**
 * Gives undefined when the client holds no answer under the key, which differs from an empty list:
 * the account tests rely on it to prove the feed is gone.
 */
function videoIdsIn(client: QueryClient, key: readonly unknown[]) {
  return client.getQueryData<readonly Video[]>(key)?.map((record) => record.id);
}

/** A first run of the app that loaded the feed and left it saved for the guest. */
async function savedFeedFromEarlierRun(ids: string[]) {
  backend.on('GET', '/videos', ok(ids.map(video)));
  const client = testQueryClient();
  const cache = accountCache(client);
  await cache.open(undefined);
  await client.fetchQuery({ queryKey: videoKeys.feed('ALL'), queryFn: () => ApiService.instance.getVideos({ videoType: 'STANDARD_16_9' }) });
  await written();
  // The earlier run has to stop saving here, or its client could still write over the storage
  // while the next run is using it.
  cache.close();
  // Without this check, a feed that was never saved would make the tests of discarded caches pass
  // for the wrong reason.
  expect(storage.items.has(cacheStorageKey(undefined))).toBe(true);
}

describe('a start with a saved cache', () => {
  it('draws the saved feed at once and replaces it by the answer', async () => {
    await savedFeedFromEarlierRun(['s1', 's2']);
    // The backend's answer is held back until the test resolves it, so whatever is drawn before
    // then can only come from the saved cache.
    const answer = deferred<FakeReply>();
    backend.on('GET', '/videos', () => answer.promise);

    const client = testQueryClient();
    await accountCache(client).open(undefined);
    renderInApp(HomeScreen, {}, { client });

    // getByText does not wait: the saved feed has to be there on the first render, with no loading
    // state before it.
    expect(screen.getByText('عنوان s1')).toBeTruthy();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    // The saved records are records again, with their readers.
    expect(client.getQueryData<readonly Video[]>(videoKeys.feed('ALL'))?.[0]).toBeInstanceOf(Video);
    await act(async () => answer.resolve(ok([video('fresh')])));
    expect(await screen.findByText('عنوان fresh')).toBeTruthy();
    expect(screen.queryByText('عنوان s1')).toBeNull();
  });

  it('keeps the answer asked for as the app started fresh, rather than asking for the feed twice', async () => {
    await savedFeedFromEarlierRun(['s1']);
    backend.on('GET', '/videos', ok([video('fresh')]));
    const client = testQueryClient();
    const feed = { queryKey: videoKeys.feed('ALL'), queryFn: () => ApiService.instance.getVideos({ videoType: 'STANDARD_16_9' }), staleTime: 30_000 };
    // The earlier run already asked for the feed, so only the calls made after this point count.
    const callsBefore = backend.callsTo('GET', '/videos').length;
    // The start's prefetch answers before the saved cache is restored.
    await client.prefetchQuery(feed);
    // The restore finds an answer of this run under the same key. It is newer than the saved s1,
    // so it stays, and openAccount leaves it out of the invalidation that would have the screen
    // ask again.
    await accountCache(client).open(undefined);
    renderInApp(HomeScreen, {}, { client });

    expect(await screen.findByText('عنوان fresh')).toBeTruthy();
    expect(screen.queryByText('عنوان s1')).toBeNull();
    // Gives a second request time to go out before the calls are counted.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(backend.callsTo('GET', '/videos').length - callsBefore).toBe(1);
  });

  it('shows the saved feed with its notice while the backend is unreachable, and the samples only when nothing was saved', async () => {
    await savedFeedFromEarlierRun(['s1']);
    backend.on('GET', '/videos', { status: 503 });
    const client = testQueryClient();
    await accountCache(client).open(undefined);
    const first = renderInApp(HomeScreen, {}, { client });

    expect(await screen.findByText('غير متصل — يتم عرض آخر محتوى محفوظ')).toBeTruthy();
    expect(screen.getByText('عنوان s1')).toBeTruthy();
    expect(screen.queryByTestId('video-card-v1')).toBeNull();
    // Still offline at the next start: what was saved stays saved.
    await written();
    first.unmount();
    const next = testQueryClient();
    await accountCache(next).open(undefined);
    // The failed read ended in an error, yet its saved answer was written again: savesQuery
    // accepts an error that is a ShowingSavedContent.
    expect(videoIdsIn(next, videoKeys.feed('ALL'))).toEqual(['s1']);

    storage.items.clear();
    const fresh = testQueryClient();
    await accountCache(fresh).open(undefined);
    renderInApp(HomeScreen, {}, { client: fresh });
    expect(await screen.findByTestId('video-card-v1')).toBeTruthy();
    expect(screen.getByText('غير متصل — يتم عرض محتوى تجريبي')).toBeTruthy();
    // Samples are never saved: a later start online shows no trace of them.
    await written();
    // There is no fallback for a missing entry on purpose: toContain fails on undefined, even
    // negated, so a cache must have been written. The quotes around v1 match the whole id.
    expect(storage.items.get(cacheStorageKey(undefined))).not.toContain('"v1"');
  });

  // Each damage breaks a different stage of reading: the JSON text, the lookup of a record's type,
  // and the shape check, where a query without its queryKey is refused. One bad query discards the
  // whole cache.
  it.each([
    ['text that is not JSON', () => '{"buster":'],
    ['a record that cannot be read', (saved: string) => saved.replace('"$record":"Video"', '"$record":"Spaceship"')],
    ['a query of the wrong shape', (saved: string) => saved.replace('"queryKey":', '"key":')],
  ])('starts empty from a damaged cache (%s), and says so in the log', async (_name, damage) => {
    await savedFeedFromEarlierRun(['s1']);
    const key = cacheStorageKey(undefined);
    storage.items.set(key, damage(storage.items.get(key) ?? ''));

    const client = testQueryClient();
    await accountCache(client).open(undefined);

    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(storage.items.has(key)).toBe(false);
    // Only the start is compared, because the error's own text follows in brackets.
    expect(lines.some((line) => line.startsWith('[QueryCache] Saved cache discarded: damaged'))).toBe(true);
  });

  // The age limit is seven days, and a cache is dropped only when strictly older, hence the extra
  // millisecond. The clocks are functions so that the time is read during the test, not when the
  // table is built.
  it.each([
    ['too old', () => Date.now() + CACHE_MAX_AGE_MS + 1, BUSTER, 'too old'],
    ['written by another version', () => Date.now(), '2.0.0#1', 'written by another version'],
  ])('starts empty from a cache %s', async (_name, now, buster, reason) => {
    await savedFeedFromEarlierRun(['s1']);
    const client = testQueryClient();
    // Built by hand because the helper always passes BUSTER; it must then be added to the list for
    // closing.
    const cache = new AccountCache({ client, storage, buster, now });
    caches.push(cache);
    await cache.open(undefined);

    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(storage.items.has(cacheStorageKey(undefined))).toBe(false);
    expect(lines).toContain(`[QueryCache] Saved cache discarded: ${reason}`);
  });
});

describe('accounts on one device', () => {
  it('never shows one account what another loaded, and a sign-out drops the saved cache of the account that left', async () => {
    backend.on('GET', '/videos', ok([video('a')]));
    const client = testQueryClient();
    const cache = accountCache(client);
    await cache.open('first@gmail.com');
    await client.fetchQuery({ queryKey: videoKeys.feed('ALL'), queryFn: () => ApiService.instance.getVideos({}) });
    await written();
    const firstKey = cacheStorageKey('first@gmail.com');
    expect(storage.items.get(firstKey)).toContain('عنوان a');

    // Another member signs in on the same device: nothing of the first stays in memory or shows in their saved cache.
    await act(() => cache.follow('second@gmail.com'));
    expect(videoIdsIn(client, videoKeys.feed('ALL'))).toBeUndefined();
    backend.on('GET', '/videos', ok([video('b')]));
    await client.fetchQuery({ queryKey: videoKeys.feed('ALL'), queryFn: () => ApiService.instance.getVideos({}) });
    await written();
    expect(storage.items.get(cacheStorageKey('second@gmail.com'))).toContain('عنوان b');
    expect(storage.items.get(cacheStorageKey('second@gmail.com'))).not.toContain('عنوان a');
    expect(storage.items.get(firstKey)).not.toContain('عنوان b');

    // The first member comes back and finds their own saved state.
    await act(() => cache.follow('FIRST@gmail.com'));
    expect(videoIdsIn(client, videoKeys.feed('ALL'))).toEqual(['a']);

    // Signing out removes it from the device; the guest starts empty.
    await act(() => cache.follow(undefined));
    expect(storage.items.has(firstKey)).toBe(false);
    expect(videoIdsIn(client, videoKeys.feed('ALL'))).toBeUndefined();
    await written();
    // The guest's cache may not have been written at all, so a missing entry counts as empty text.
    expect(storage.items.get(cacheStorageKey(undefined)) ?? '').not.toContain('عنوان a');
  });

  it('follows the session: signing out removes the saved cache of the member who left', async () => {
    backend.on('GET', '/videos', ok([video('a')]));
    const session = await startSession(backend, { id: 'u1', email: 'first@gmail.com', name: 'سارة', is_profile_complete: true });
    const client = testQueryClient();
    const cache = accountCache(client);
    await cache.open(session.currentUser?.email);
    // followSession only registers a listener, so the member already signed in had to be opened
    // first.
    cache.followSession(session);
    await client.fetchQuery({ queryKey: videoKeys.feed('ALL'), queryFn: () => ApiService.instance.getVideos({}) });
    await written();
    expect(storage.items.has(cacheStorageKey('first@gmail.com'))).toBe(true);

    await act(() => session.signOut());
    // The listener does not wait for the account change it starts; advancing the timers lets that
    // finish before the storage is checked.
    await written();
    expect(storage.items.has(cacheStorageKey('first@gmail.com'))).toBe(false);
    expect(videoIdsIn(client, videoKeys.feed('ALL'))).toBeUndefined();
  });

  it('saves no answer that holds anything but records, nor the moderation panel’s reads', async () => {
    const client = testQueryClient();
    await accountCache(client).open('first@gmail.com');
    const user = AppUser.fromJson({ id: 'u', email: 'first@gmail.com', name: 'سارة' }, 'secret-token');
    // The user sits in a plain object and is not a record the codec accepts, so encodeCache skips
    // this one answer and still writes the others.
    client.setQueryData(['session', 'user'], { user });
    // The same kind of record as the feed, refused only for the first part of its key.
    client.setQueryData(['moderation', 'queue'], [Video.fromJson(video('pending'))]);
    client.setQueryData(videoKeys.feed('ALL'), [Video.fromJson(video('kept'))]);
    await written();

    const saved = storage.items.get(cacheStorageKey('first@gmail.com')) ?? '';
    expect(saved).toContain('عنوان kept');
    expect(saved).not.toContain('secret-token');
    expect(saved).not.toContain('pending');
  });
});

describe('when the changes are written', () => {
  it('gathers a moment’s changes into one write, made once the app is idle, and writes at once when asked', async () => {
    const writes: string[] = [];
    const counted: CacheStorage = {
      getItem: (key) => storage.getItem(key),
      setItem: async (key, value) => {
        writes.push(value);
        await storage.setItem(key, value);
      },
      removeItem: (key) => storage.removeItem(key),
    };
    const idleWork: (() => void)[] = [];
    const client = testQueryClient();
    // Idle work is only collected, and runs when the test takes it out of the list. The comma
    // expression pushes the work and returns a function that does nothing.
    const cache = new AccountCache({ client, storage: counted, buster: BUSTER, idle: (work) => (idleWork.push(work), () => undefined) });
    caches.push(cache);
    await cache.open(undefined);

    client.setQueryData(videoKeys.feed('ALL'), [Video.fromJson(video('a'))]);
    client.setQueryData(videoKeys.feed('LECTURE'), [Video.fromJson(video('b'))]);
    await written();
    // The wait is over, but the app is still busy: nothing written yet.
    expect(writes).toHaveLength(0);
    await act(async () => idleWork.shift()?.());
    expect(writes).toHaveLength(1);
    expect(writes[0]).toContain('عنوان a');
    expect(writes[0]).toContain('عنوان b');

    // Going to the background: what is waiting goes out without waiting for the app to be idle.
    client.setQueryData(videoKeys.feed('ALL'), [Video.fromJson(video('c'))]);
    await act(() => cache.saveNow());
    expect(writes).toHaveLength(2);
    expect(writes[1]).toContain('عنوان c');
    // Nothing left to write: neither a second ask nor the gathered write writes again.
    await act(() => cache.saveNow());
    await written();
    // Runs a gathered write if one was still queued; with nothing changed since saveNow, the count
    // must stay at two.
    await act(async () => idleWork.shift()?.());
    expect(writes).toHaveLength(2);
  });
});
