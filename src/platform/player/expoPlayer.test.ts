/*
 * Drives ExpoMediaPlayer on top of a fake expo-video module, so native events happen exactly when
 * a test asks for them. Each player built here adds one fake to the shared `fakeNativePlayers`
 * array, and the test picks up that fake to make it load, become ready, fail or reach its end.
 * Reactions that come later are awaited with `settle` before the flags and logs are read. The
 * array is emptied after each test, because some tests read it by index or as a whole.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { ExpoMediaPlayer } from './expoPlayer';
import { UNKNOWN_PLAYER_ERROR, type PlayerChange, type PlayerFormatHint } from './types';
import { fakeNativePlayers, type FakeNativePlayer } from '../../testing/fakeExpoVideo';

// Jest hoists this above the imports, so `./expoPlayer` already gets the fake. The factory may not
// use imported names, hence `requireActual`.
jest.mock('expo-video', () => jest.requireActual('../../testing/fakeExpoVideo').fakeExpoVideoModule);

const ADDRESS = 'https://media.example.com/v1/index.m3u8';

/** A player with a log of what its listener saw: each change with the playing flag at that moment. */
function observed(hint?: PlayerFormatHint) {
  const player = new ExpoMediaPlayer({ address: ADDRESS, formatHint: hint });
  // The constructor creates its native player synchronously, so the last fake belongs to the
  // player just built.
  const native = fakeNativePlayers[fakeNativePlayers.length - 1] as FakeNativePlayer;
  const seen: [PlayerChange, boolean][] = [];
  // The flag is read inside the callback, which ties its value to the moment of each change, not
  // to the end of the test.
  player.addListener((change) => seen.push([change, player.playing]));
  return { player, native, seen };
}

// Component tests run on fake timers; setImmediate is left real, so this waits for every pending reaction.
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

afterEach(() => {
  // Emptied in place: the fake module holds this same array and would not notice a new one.
  fakeNativePlayers.length = 0;
});

describe('creating the player', () => {
  it.each([
    ['hls', 'hls'],
    ['dash', 'dash'],
    ['progressive', 'progressive'],
    [undefined, 'auto'],
  ] as const)('gives the hint %s to expo-video as the content type %s', (hint, contentType) => {
    const { native } = observed(hint);
    expect(native.source).toEqual({ uri: ADDRESS, contentType });
  });

  it('mixes with other audio and stops in the background, without a media notification', () => {
    const { native } = observed('hls');
    expect(native).toMatchObject({
      audioMixingMode: 'mixWithOthers',
      staysActiveInBackground: false,
      showNowPlayingNotification: false,
    });
  });
});

describe('in the background', () => {
  /** React Native's AppState as the app sees it: the listeners the adapter keeps, and a way to move the app. */
  let appStateListeners: Set<(state: AppStateStatus) => void>;
  beforeEach(() => {
    appStateListeners = new Set();
    // The player subscribes in its constructor, so the spy must be in place before a test builds
    // one. `remove` deletes from the set, which makes the set's size show whether a player still
    // listens.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.add(listener);
      return { remove: () => appStateListeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());
  const moveApp = (state: AppStateStatus) => {
    // Iterates over a copy, so a listener removed during the call does not disturb the loop.
    for (const listener of [...appStateListeners]) listener(state);
  };

  async function playing(nowPlaying?: { title: string; artist?: string; artworkUrl?: string }) {
    const player = new ExpoMediaPlayer({ address: ADDRESS, formatHint: 'hls', ...(nowPlaying ? { nowPlaying } : {}) });
    const native = fakeNativePlayers[fakeNativePlayers.length - 1] as FakeNativePlayer;
    // Called before the fake is ready, so the promise goes through the `statusChange` wait;
    // awaiting it before `becomeReady` would hang.
    const ready = player.initialize();
    native.becomeReady();
    await ready;
    player.play();
    // `play` only asks for the start; the flag follows with a later event.
    await settle();
    expect(player.playing).toBe(true);
    return { player, native };
  }

  it('hands the video\'s title, speaker and picture to expo-video for the now-playing notification', () => {
    new ExpoMediaPlayer({
      address: ADDRESS,
      nowPlaying: { title: 'تفسير سورة الكهف', artist: 'الشيخ أحمد', artworkUrl: 'https://media.example.com/t.jpg' },
    });
    // `artworkUrl` reaches expo-video under the name `artwork`.
    expect(fakeNativePlayers[0].source).toEqual({
      uri: ADDRESS,
      contentType: 'auto',
      metadata: { title: 'تفسير سورة الكهف', artist: 'الشيخ أحمد', artwork: 'https://media.example.com/t.jpg' },
    });
  });

  it('pauses when the app leaves the foreground while background playback is off (the picture view, the shorts)', async () => {
    const { player, native } = await playing();
    moveApp('background');
    await settle();
    expect(player.playing).toBe(false);
    expect(native.staysActiveInBackground).toBe(false);
  });

  it('keeps playing with the notification and lock-screen controls while it is on (the audio-only view)', async () => {
    const { player, native } = await playing({ title: 'درس' });
    player.setBackgroundPlayback(true);
    // Both native flags are set inside the call, so nothing needs to settle first.
    expect(native).toMatchObject({ staysActiveInBackground: true, showNowPlayingNotification: true });
    moveApp('background');
    await settle();
    expect(player.playing).toBe(true);

    // Back to the picture: the notification goes, and the next trip to the background pauses.
    moveApp('active');
    // Moving to `active` changes nothing in the player, which reacts to `background` alone; this
    // call is what makes the next trip pause.
    player.setBackgroundPlayback(false);
    expect(native).toMatchObject({ staysActiveInBackground: false, showNowPlayingNotification: false });
    moveApp('background');
    await settle();
    expect(player.playing).toBe(false);
  });

  it('leaves a player that a view may take into the small window to expo-video', async () => {
    const { player } = await playing();
    player.showWithPictureInPicture(true);
    moveApp('background');
    await settle();
    expect(player.playing).toBe(true);
    // The count of views goes from 1 back to 0. The adapter keeps no record of the previous app
    // state, so a second `background` without an `active` between them is enough to pause.
    player.showWithPictureInPicture(false);
    moveApp('background');
    await settle();
    expect(player.playing).toBe(false);
  });

  it('stops listening to the app\'s state once released', async () => {
    const { player } = await playing();
    player.release();
    expect(appStateListeners.size).toBe(0);
    // After release the call returns before it touches the native player.
    expect(() => player.setBackgroundPlayback(true)).not.toThrow();
  });
});

describe('events in the native order', () => {
  it('starts once ready: the playing flag turns true only with the playing event, after the start was asked', async () => {
    const { player, native, seen } = observed('hls');
    const ready = player.initialize();
    native.startLoading();
    native.becomeReady({ width: 1920, height: 1080 });
    await ready;

    player.setLooping(false);
    player.play();
    expect(player.playing).toBe(false);
    await settle();

    // One `status` comes from the loading and one from becoming ready, both before the start was
    // asked.
    expect(seen).toEqual([
      ['status', false],
      ['status', false],
      ['playing', true],
    ]);
    expect(player).toMatchObject({ status: 'readyToPlay', playing: true, aspectRatio: 1920 / 1080 });
    expect(native.loop).toBe(false);

    player.pause();
    // Pausing is as delayed as starting: the flag still reads true until the native event.
    expect(player.playing).toBe(true);
    await settle();
    expect(seen[seen.length - 1]).toEqual(['playing', false]);
  });

  it('resolves a player that is ready before anyone waits, and knows no aspect ratio without a video track', async () => {
    const { player, native } = observed();
    native.becomeReady();
    // `initialize` checks the status before it subscribes; without that check it would wait for an
    // event that has already passed.
    await expect(player.initialize()).resolves.toBeUndefined();
    expect(player.aspectRatio).toBe(0);
  });

  it.each([
    ['with its text', 'Source error: 404', 'Source error: 404'],
    ['without a text', undefined, UNKNOWN_PLAYER_ERROR],
  ])('fails to start %s, describing the error until the stream loads again', async (_name, text, described) => {
    const { player, native, seen } = observed('hls');
    const ready = player.initialize();
    native.startLoading();
    native.fail(text);

    // The constructor's `statusChange` listener stores the text and `initialize` rejects with it,
    // so the rejection and `errorDescription` agree.
    await expect(ready).rejects.toThrow(described);
    expect(player.errorDescription).toBe(described);
    expect(seen[seen.length - 1]).toEqual(['status', false]);

    native.startLoading();
    expect(player.errorDescription).toBeUndefined();
  });

  it('passes the rate on and reads it back', () => {
    const { player } = observed();
    player.setRate(1.25);
    expect(player.playbackRate).toBe(1.25);
  });
});

describe('releasing', () => {
  it('releases the native player once, removes every listener and reports nothing afterwards', async () => {
    const { player, native, seen } = observed('hls');
    // Not awaited: release removes the listener that would settle this promise, so it stays
    // pending.
    void player.initialize();
    native.startLoading();
    const before = seen.length;

    player.release();
    player.release();
    // A late native event, which must find no listener left.
    native.becomeReady();
    await settle();

    expect(native.releaseCount).toBe(1);
    // Two listeners were on this event, the constructor's and the one `initialize` added while
    // waiting.
    expect(native.listenerCount('statusChange')).toBe(0);
    expect(native.listenerCount('playingChange')).toBe(0);
    expect(seen).toHaveLength(before);
  });
});

describe('the quality cap', () => {
  // With a cap of 480 the 1080 variant is too tall and the 360 one fits, so `lo.m3u8` is chosen
  // and resolved against the master's address.
  const master = '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=5000000,RESOLUTION=1920x1080\nhi.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=640x360\nlo.m3u8\n';
  let fetchSpy: jest.SpyInstance;
  beforeEach(() => {
    // A new Response for each call, since a body can be read only once.
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(master));
  });
  afterEach(() => fetchSpy.mockRestore());

  it('plays the variant under the cap, and the master again once the cap is lifted', async () => {
    const player = new ExpoMediaPlayer({ address: ADDRESS, formatHint: 'hls', maxVideoHeight: 480 });
    const native = fakeNativePlayers[fakeNativePlayers.length - 1] as FakeNativePlayer;
    await settle();
    // The master is loaded at construction; the variant replaces it once the playlist has been
    // fetched and read.
    expect(native.replacements).toEqual([{ uri: 'https://media.example.com/v1/lo.m3u8', contentType: 'hls' }]);
    // Lifting the cap needs no fetch: the source's own address is used again.
    player.setMaxVideoHeight(undefined);
    await settle();
    expect(native.source).toEqual({ uri: ADDRESS, contentType: 'hls' });
  });

  it('leaves a stream that is not HLS, and a playlist it cannot read, as they are', async () => {
    new ExpoMediaPlayer({ address: 'https://media.example.com/v1/clip.mp4', formatHint: 'progressive', maxVideoHeight: 480 });
    // The progressive player above returns before fetching, so this single rejection goes to the
    // HLS player below.
    fetchSpy.mockRejectedValueOnce(new TypeError('Network request failed'));
    new ExpoMediaPlayer({ address: ADDRESS, formatHint: 'hls', maxVideoHeight: 480 });
    await settle();
    // One entry per player. The failed read falls back to the master's address, which is already
    // playing, so no replacement is made.
    expect(fakeNativePlayers.map((native) => native.replacements)).toEqual([[], []]);
  });

  it('reports the end of the stream', () => {
    const { native, seen } = observed('hls');
    native.reachEnd();
    expect(seen).toContainEqual(['ended', false]);
  });
});
