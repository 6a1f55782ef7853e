/*
 * Plays the audio list a, b, c as a queue in the player screen. A step replaces the screen with
 * one for the neighbouring video and a new fake player, so the tests wait for that player and then
 * read the route to see which video is on and whether the queue flag came along. The list lives in
 * the bookmark service and is rebuilt before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BookmarkService } from '../../services/bookmarkService';
import { fakePlayers, lastFakePlayer } from '../../testing/fakePlayer';
import { guestSession, renderPlayer, resetPlayerWorld, stubOpeningReads, testVideo } from '../../testing/screenHarness';

/**
 * Each id has its own address, so the source of a player tells which item it plays.
 */
const [a, b, c] = ['a', 'b', 'c'].map((id) =>
  testVideo({ id, titleAr: `مقطع ${id}`, playbackUrl: `https://media.example.com/${id}.mp4` }),
);
const related = testVideo({ id: 'related', titleAr: 'مرئية ذات صلة' });

beforeEach(() => {
  guestSession();
  const library = BookmarkService.resetForTesting();
  // The audio list in the order a, b, c (each toggle puts its video first).
  for (const video of [c, b, a]) library.toggleAudioPlaylist(video);
  stubOpeningReads([related]);
});
afterEach(resetPlayerWorld);

/**
 * Starts in the middle by default, so that there is an item on either side.
 */
async function openInQueue(video = b) {
  const harness = renderPlayer(video, { queue: true });
  await becomeReady();
  return harness;
}

/**
 * Needed again after every step in the queue, as the new screen begins loading with its own
 * player.
 */
async function becomeReady() {
  await screen.findByTestId('player-loading');
  await act(async () => lastFakePlayer().becomeReady());
  await screen.findByTestId('player-toolbar');
}

/**
 * Route 0 is the main screen, so the player is at 1. The flag is read too, because a step that
 * dropped it would end the queue there.
 */
const playing = (navigation: ReturnType<typeof renderPlayer>['navigation']) => {
  const params = navigation.getRootState()?.routes[1].params as { video: { id: string }; queue?: boolean };
  return [params.video.id, params.queue === true];
};

describe('the audio list as a queue', () => {
  it('listens in the audio-only view, plays the next item at the end instead of a related video, and stops after the last', async () => {
    const { navigation } = await openInQueue();
    expect(screen.getByText('مشاهدة الفيديو')).toBeTruthy();
    expect(lastFakePlayer().backgroundPlayback).toBe(true);
    expect(BookmarkService.instance.queuePosition).toBe('b');

    act(() => lastFakePlayer().reachEnd());
    expect(screen.queryByTestId('autoplay-countdown')).toBeNull();
    await becomeReady();
    expect(playing(navigation)).toEqual(['c', true]);
    expect(lastFakePlayer().source.address).toBe('https://media.example.com/c.mp4');
    expect(BookmarkService.instance.queuePosition).toBe('c');

    const count = fakePlayers.length;
    act(() => lastFakePlayer().reachEnd());
    // Longer than the count-down to a related video, which must not take over after the last item
    // either.
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.queryByTestId('autoplay-countdown')).toBeNull();
    expect(fakePlayers).toHaveLength(count);
    expect(playing(navigation)).toEqual(['c', true]);
  });

  it('steps back and forth from the toolbar and the now-playing controls, with none past either end', async () => {
    const { navigation } = await openInQueue();
    fireEvent.press(screen.getByTestId('queue-previous'));
    await becomeReady();
    expect(playing(navigation)).toEqual(['a', true]);
    expect(lastFakePlayer().nowPlayingActions?.onPreviousTrack).toBeUndefined();
    expect(screen.getByTestId('queue-previous')).toBeDisabled();

    // If the handler were missing, this call would do nothing and the wait below would fail.
    act(() => lastFakePlayer().nowPlayingActions?.onNextTrack?.());
    await becomeReady();
    expect(playing(navigation)).toEqual(['b', true]);
  });

  it('follows the list as it is changed: a reordering, and the removal of the item playing', async () => {
    const { navigation } = await openInQueue();
    act(() => BookmarkService.instance.moveAudio('a', 2));
    // Now b, c, a: a follows c.
    expect(lastFakePlayer().nowPlayingActions?.onPreviousTrack).toBeUndefined();
    // Toggling an item that is in the list removes it, which leaves c, a while b is still playing.
    act(() => BookmarkService.instance.toggleAudioPlaylist(b));
    // b is gone; c took its place and plays next.
    act(() => lastFakePlayer().reachEnd());
    await becomeReady();
    expect(playing(navigation)).toEqual(['c', true]);
  });

  it('leaves a player opened outside the audio list to the related videos', async () => {
    // The same video b is in the audio list, but without the queue flag that changes nothing: the
    // related video follows.
    renderPlayer(b);
    await becomeReady();
    expect(screen.queryByTestId('queue-next')).toBeNull();
    expect(screen.getByText('صوتي فقط')).toBeTruthy();
    await screen.findByText('مرئية ذات صلة');
    act(() => lastFakePlayer().reachEnd());
    expect(screen.getByTestId('autoplay-countdown')).toBeTruthy();
  });
});
