/*
 * Checks the life of a player made ahead of its screen: warm prepares one for a video, cool starts
 * a timed hold, and createPlayer hands it over when the requested source matches, or makes
 * another. Fake players record creation and release, and fake timers move the hold, so each test
 * can tell which player was handed out, kept or released. The last test drives the same warm-up
 * through a real card.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PlayerWarmup, setPlayerWarmup, WARM_PLAYER_HOLD_MS } from './playerWarmup';
import { VideoCard } from './VideoCard';
import type { Video } from '../models/video';
import type { RootScreenProps } from '../navigation/routes';
import type { PlayerSource } from '../platform/player/types';
import { FakePlayer } from '../testing/fakePlayer';
import { guestSession, renderInApp, testVideo } from '../testing/screenHarness';

const first = testVideo({ id: 'v1', playbackUrl: 'https://media.example.com/v1/index.m3u8' });
const second = testVideo({ id: 'v2', playbackUrl: 'https://media.example.com/v2/index.m3u8' });
/** The stream as a screen opens it, capped or not. */
function playerSourceOf(video: Video, _local: undefined, maxVideoHeight: number | undefined): PlayerSource | undefined {
  // An address of only spaces trims to an empty string and counts as no source.
  const address = video.resolvedPlaybackUrl.trim();
  return address === '' ? undefined : { address, formatHint: 'hls', maxVideoHeight };
}
const sourceOf = (video: Video) => playerSourceOf(video, undefined, undefined);

/** A warm-up over players the test can see, made and released. */
function warmupWith(source: (video: Video) => ReturnType<typeof sourceOf> | Promise<ReturnType<typeof sourceOf>> = sourceOf) {
  // Players are kept in the order they were made, so made[0] is the first one warmed and the
  // length shows whether an extra one was created.
  const made: FakePlayer[] = [];
  const loadCode = jest.fn();
  const loadPlayerCode = jest.fn();
  const warmup = new PlayerWarmup({
    createPlayer: (playerSource: PlayerSource) => {
      const player = new FakePlayer(playerSource);
      made.push(player);
      return player;
    },
    sourceOf: source,
    loadCode,
    loadPlayerCode,
  });
  return { warmup, made, loadCode, loadPlayerCode };
}

/** What the player screen asks for when it opens the video. */
const screenSource = (video: Video, maxVideoHeight?: number) => {
  const source = playerSourceOf(video, undefined, maxVideoHeight);
  if (source === undefined) throw new Error('no source');
  return source;
};

describe('a press that becomes a tap', () => {
  it('hands the screen the player made on the press, and makes a new one for a retry', () => {
    const { warmup, made, loadCode } = warmupWith();
    warmup.warm(first);
    expect(loadCode).toHaveBeenCalledTimes(1);
    expect(made).toHaveLength(1);
    expect(made[0].source.address).toBe(first.resolvedPlaybackUrl);
    warmup.cool();

    const handed = warmup.createPlayer(screenSource(first));
    expect(handed).toBe(made[0]);
    // Taken: the end of the hold no longer touches it.
    jest.advanceTimersByTime(WARM_PLAYER_HOLD_MS * 2);
    expect(made[0].released).toBe(false);

    // The warmed player was given away by the first call, so the same source now has to produce a
    // second player.
    const retried = warmup.createPlayer(screenSource(first));
    expect(retried).not.toBe(handed);
    expect(made).toHaveLength(2);
  });

  it('keeps the one player through a second press on the same video', () => {
    const { warmup, made } = warmupWith();
    warmup.warm(first);
    warmup.cool();
    // One millisecond before the hold ends, the second press must cancel it. Twice the hold then
    // passes with no new cool, and the player is still there to hand over.
    jest.advanceTimersByTime(WARM_PLAYER_HOLD_MS - 1);
    warmup.warm(first);
    jest.advanceTimersByTime(WARM_PLAYER_HOLD_MS * 2);
    expect(made).toHaveLength(1);
    expect(made[0].released).toBe(false);
    expect(warmup.createPlayer(screenSource(first))).toBe(made[0]);
  });
});

describe('a player its screen does not take', () => {
  it.each<[string, (warmup: PlayerWarmup) => void]>([
    ['no screen asks in time', (warmup) => {
      warmup.cool();
      jest.advanceTimersByTime(WARM_PLAYER_HOLD_MS);
    }],
    ['a press on another video follows', (warmup) => warmup.warm(second)],
    ['the screen asks for another stream (another quality)', (warmup) => {
      // Same address, but a height cap of 480 where the warmed source has none, so it does not
      // match and the screen gets its own player.
      warmup.createPlayer(screenSource(first, 480));
      warmup.cool();
      jest.advanceTimersByTime(WARM_PLAYER_HOLD_MS);
    }],
    ['the warm-up is dropped', (warmup) => warmup.drop()],
  ])('releases the warmed player when %s, holding at most one', (_case, then) => {
    const { warmup, made } = warmupWith();
    warmup.warm(first);
    then(warmup);
    expect(made[0].released).toBe(true);
    // After a press on another video, or a request for another quality, two players were made and
    // one is still live; in the other cases none is.
    expect(made.filter((player) => !player.released).length).toBeLessThanOrEqual(1);
    // Never handed over once released.
    expect(warmup.createPlayer(screenSource(first))).not.toBe(made[0]);
  });

  it('holds a later press on the same video again after the first one was released', () => {
    const { warmup, made } = warmupWith();
    warmup.warm(first);
    warmup.cool();
    jest.advanceTimersByTime(WARM_PLAYER_HOLD_MS);
    warmup.warm(first);
    // The released player is not revived: the second press makes made[1], and that is the one
    // handed over.
    expect(made).toHaveLength(2);
    expect(warmup.createPlayer(screenSource(first))).toBe(made[1]);
  });
});

describe('what is warmed', () => {
  it('makes no player for a video without a source (a downloaded copy, no address), only fetches the code', () => {
    const { warmup, made, loadCode } = warmupWith((video) => (video.id === 'v1' ? undefined : sourceOf(video)));
    warmup.warm(first);
    // The first video has no source because the callback answers undefined, this one because its
    // address is blank. Both presses still fetch the code, hence two calls.
    warmup.warm(testVideo({ id: 'v3', playbackUrl: '  ' }));
    expect(made).toHaveLength(0);
    expect(loadCode).toHaveBeenCalledTimes(2);
  });

  it('makes the player once a source still being read arrives, unless the screen asked first', async () => {
    let answer: (source: ReturnType<typeof sourceOf>) => void = () => undefined;
    // Each source request replaces answer with its own resolver, so a call to answer settles the
    // latest request only.
    const { warmup, made } = warmupWith(() => new Promise((resolve) => (answer = resolve)));

    warmup.warm(first);
    answer(sourceOf(first));
    // Gives the warm-up's continuation a turn to run after the source resolves.
    await Promise.resolve();
    expect(made).toHaveLength(1);
    expect(warmup.createPlayer(screenSource(first))).toBe(made[0]);

    warmup.warm(second);
    // The screen asks while the source is still pending, so there is nothing to hand over and it
    // gets a new player at once.
    const own = warmup.createPlayer(screenSource(second));
    answer(sourceOf(second));
    await Promise.resolve();
    // The screen made its own; the late answer adds none beside it.
    expect(made).toEqual([made[0], own]);
  });

  it('makes none when the source arrives after the hold has ended', async () => {
    let answer: (source: ReturnType<typeof sourceOf>) => void = () => undefined;
    const { warmup, made } = warmupWith(() => new Promise((resolve) => (answer = resolve)));
    warmup.warm(first);
    warmup.cool();
    jest.advanceTimersByTime(WARM_PLAYER_HOLD_MS);
    // The hold ran out while the source was pending, so this answer belongs to a press that is
    // over and must not open a stream nobody will take.
    answer(sourceOf(first));
    await Promise.resolve();
    expect(made).toHaveLength(0);
  });
});

describe('the card', () => {
  // The card reads a warm-up set for the whole module, so it is unset to keep these fakes out of
  // other tests.
  afterEach(() => setPlayerWarmup(undefined));

  it('fetches only the code on a press-in (a touch that starts a scroll is one too), and makes the player on the tap, before the app navigates', () => {
    guestSession();
    const { warmup, made, loadCode, loadPlayerCode } = warmupWith();
    setPlayerWarmup(warmup);
    const madeWhenTapped: string[][] = [];
    // Copies the addresses at the moment of the tap. Checking made afterwards could not show that
    // the player existed before onTap ran.
    const onTap = () => madeWhenTapped.push(made.map((player) => player.source.address));
    const CardScreen = (_props: RootScreenProps<'Main'>) => <VideoCard video={second} onTap={onTap} />;
    renderInApp(CardScreen);

    const card = screen.getByTestId('video-card-v2');
    fireEvent(card, 'pressIn');
    // The screen's code and the player's own (hls.js on the web), but no stream.
    expect(loadCode).toHaveBeenCalled();
    expect(loadPlayerCode).toHaveBeenCalled();
    expect(made).toHaveLength(0);
    fireEvent(card, 'pressOut');
    fireEvent.press(card);
    expect(madeWhenTapped).toEqual([[second.resolvedPlaybackUrl]]);
    // No screen takes the player here, so the hold started by the tap runs out and releases it.
    act(() => jest.advanceTimersByTime(WARM_PLAYER_HOLD_MS));
    expect(made[0].released).toBe(true);
  });
});
