/*
 * Covers long listening: resuming, chapters, the sleep timer and opening by identifier alone. Most
 * tests go through openReady, which brings a fake player to the ready state; the test then moves
 * the playback position and the clock separately. Saved positions live in an in-memory store made
 * anew for each test, so a position must be saved before the player opens for it to be offered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '../../services/api/apiService';
import { BookmarkService } from '../../services/bookmarkService';
import { ResumeStore } from '../../services/resumeStore';
import { fakePlayers, lastFakePlayer } from '../../testing/fakePlayer';
import { MemoryPreferences } from '../../testing/memoryPreferences';
import { guestSession, renderPlayer, resetPlayerWorld, stubOpeningReads, testVideo } from '../../testing/screenHarness';

/**
 * Three timestamps, one in Arabic-Indic digits: 0:00 is 0, ٤:٣٠ is 4 * 60 + 30 = 270 and 1:02:00
 * is 3720 seconds. These numbers name the chapter rows and are the seeks expected below.
 */
const LECTURE = testVideo({
  durationSeconds: 2700,
  descriptionAr: 'مجلس الليلة الأولى\n0:00 المقدمة\n٤:٣٠ القصيدة\n1:02:00 الختام',
});

let store: ResumeStore;
beforeEach(() => {
  guestSession();
  store = ResumeStore.resetForTesting(new MemoryPreferences());
  stubOpeningReads();
});
afterEach(resetPlayerWorld);

/** Lets the channel panel's fade-in run its course inside act(). */
const afterFadeIn = () => act(async () => jest.advanceTimersByTime(300));

/**
 * The order matters: the fake player gets its length before it reports ready, so whatever runs on
 * readiness can already read it. The toolbar appears only afterwards, and the fade-in is finished
 * last.
 */
async function openReady(video = LECTURE) {
  const harness = renderPlayer(video);
  await screen.findByTestId('player-loading');
  const player = lastFakePlayer();
  player.duration = video.durationSeconds;
  await act(async () => player.becomeReady());
  await screen.findByTestId('player-toolbar');
  await afterFadeIn();
  return { ...harness, player };
}

describe('continuing a long video', () => {
  it('offers the saved position and continues there', async () => {
    // 754 seconds are 12 * 60 + 34, hence the 12:34 on the button.
    await store.save(LECTURE.id, 754, LECTURE.durationSeconds);
    const { player } = await openReady();
    fireEvent.press(await screen.findByText('متابعة من 12:34'));
    expect(player.seeks).toEqual([754]);
    expect(screen.queryByTestId('resume-offer')).toBeNull();
  });

  it('starting over forgets the position', async () => {
    await store.save(LECTURE.id, 754, LECTURE.durationSeconds);
    const { player } = await openReady();
    fireEvent.press(await screen.findByTestId('resume-start-over'));
    await act(async () => undefined);
    // Starting over makes no seek; it only drops the stored position.
    expect(player.seeks).toEqual([]);
    expect(await store.positionOf(LECTURE.id)).toBeUndefined();
  });

  it('saves the position a few seconds apart and on leaving, not for a short video', async () => {
    const { player, unmount } = await openReady();
    await act(async () => {
      // The clock moves before the position report, so that enough time has passed for 300 to be
      // saved.
      jest.advanceTimersByTime(6000);
      player.advance(300);
    });
    expect(await store.positionOf(LECTURE.id)).toBe(300);
    // No clock time passes before this report, so 320 reaches the store through leaving the
    // player, not through the periodic save.
    await act(async () => player.advance(320));
    unmount();
    await act(async () => undefined);
    expect(await store.positionOf(LECTURE.id)).toBe(320);

    // Same steps with a 240-second video, where neither the report nor leaving stores anything.
    const short = testVideo({ id: 'short', durationSeconds: 240 });
    const second = await openReady(short);
    await act(async () => {
      jest.advanceTimersByTime(6000);
      second.player.advance(120);
    });
    second.unmount();
    expect(await store.positionOf('short')).toBeUndefined();
  });
});

describe('chapters', () => {
  it('lists the timestamps of the description and a tap seeks there', async () => {
    const { player } = await openReady();
    expect(screen.getByTestId('chapter-list')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chapter-270'));
    fireEvent.press(screen.getByText('الختام'));
    expect(player.seeks).toEqual([270, 3720]);
  });

  it('shows no list for a description without timestamps', async () => {
    await openReady(testVideo({ descriptionAr: 'وصف بلا أوقات' }));
    expect(screen.queryByTestId('chapter-list')).toBeNull();
  });
});

describe('sleep timer', () => {
  it('shows the countdown in the toolbar, and pauses at the end in the audio-only view', async () => {
    const { player } = await openReady();
    fireEvent.press(screen.getByTestId('audio-only-chip'));
    fireEvent.press(screen.getByTestId('sleep-timer-button'));
    // Gives the sheet time to open before a row is pressed.
    await act(async () => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText('15 دقيقة'));
    await act(async () => undefined);
    expect(screen.getByTestId('sleep-countdown').props.children).toBe('15:00');
    // The clock jumps ahead (the phone lay on the pillow); the next tick sees it.
    jest.setSystemTime(Date.now() + 14 * 60_000 + 54_500);
    // The jump is 894,500 ms of the 900,000 in 15 minutes. These 500 ms bring it to 895,000,
    // leaving 5 seconds: 0:05, within the fade, so the volume is below 1 while playback goes on.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('sleep-countdown').props.children).toBe('0:05');
    expect(player.volume).toBeLessThan(1);
    expect(player.playing).toBe(true);
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(player.playing).toBe(false);
    // The volume is restored once playback has paused; otherwise the next play would start faded.
    expect(player.volume).toBe(1);
    expect(screen.queryByTestId('sleep-countdown')).toBeNull();
    expect(screen.getByTestId('audio-only-view')).toBeTruthy();
  });
});

describe('opened from an address', () => {
  it('loads the video of the identifier first, then plays it', async () => {
    const getVideoById = jest.spyOn(ApiService.instance, 'getVideoById').mockResolvedValue(LECTURE);
    renderPlayer({ id: LECTURE.id });
    expect(screen.getByTestId('record-loading')).toBeTruthy();
    // Advancing the timers inside an async act() also lets the stubbed record arrive.
    await afterFadeIn();
    expect(screen.getByText(LECTURE.titleAr)).toBeTruthy();
    expect(getVideoById).toHaveBeenCalledWith(LECTURE.id, undefined);
    expect(lastFakePlayer().source.address).toBe(LECTURE.resolvedPlaybackUrl);
  });

  // The controls are given as functions because they exist only once the page is drawn, long after
  // this table is evaluated.
  it.each([
    ['the bar’s back arrow', () => screen.getByLabelText('رجوع')],
    ['the page’s button', () => screen.getByTestId('video-unavailable-back')],
  ])('says an identifier that names no video is not available, with no player or actions; %s goes back', async (_name, back) => {
    jest.spyOn(ApiService.instance, 'getVideoById').mockResolvedValue(undefined);
    renderPlayer({ id: 'no-such-video' });
    await afterFadeIn();
    expect(screen.getAllByText('المرئية غير متوفرة').length).toBeGreaterThan(0);
    for (const absent of ['player-toolbar', 'player-error', 'action-like', 'action-save', 'follow-button']) {
      expect(screen.queryByTestId(absent)).toBeNull();
    }
    expect(screen.queryByText('متابعة')).toBeNull();
    // An unknown identifier must leave no trace: no player is created and nothing enters the watch
    // history.
    expect(fakePlayers).toHaveLength(0);
    expect(BookmarkService.instance.watchHistory).toHaveLength(0);

    fireEvent.press(back());
    expect(await screen.findByText('main screen')).toBeTruthy();
  });
});
