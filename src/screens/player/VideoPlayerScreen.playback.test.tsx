/*
 * Drives the player screen from opening to closing against fake players and stubbed reads. The
 * usual path is to stub the reads, render, wait for the loading mark, let the newest fake report
 * itself ready, and then compare what is drawn with what the fake recorded. The list of fakes is
 * shared by the tests and keeps released players too, so its length tells how many were made since
 * the last reset. Work that ends in a promise or a timer is run inside act, and the time steps
 * need Jest's fake timers. The last group puts a warm-up in front of the fake player module, to
 * show who owns a player made before its screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PlayerWarmup, WARM_PLAYER_HOLD_MS } from '../../components/playerWarmup';
import { sharedServices } from '../../main/sharedServices';
import { warmPlayerSource } from '../../main/warmPlayerSource';
import { setLogSink } from '../../platform/debugLog';
import { BookmarkService } from '../../services/bookmarkService';
import { PlaybackSettings, QUALITY_KEY } from '../../services/playbackSettings';
import { fakePlayerModule, fakePlayers, lastFakePlayer } from '../../testing/fakePlayer';
import { MemoryPreferences } from '../../testing/memoryPreferences';
import { asRead } from '../../testing/readText';
import {
  guestSession,
  renderPlayer,
  resetPlayerWorld,
  sampleChannel,
  stubOpeningReads,
  testVideo,
} from '../../testing/screenHarness';
import { settle } from '../../testing/settle';

beforeEach(() => {
  guestSession();
});
afterEach(resetPlayerWorld);

/**
 * Brings the screen to the state in which the controls can be pressed. The loading mark is awaited
 * before the fake is taken, and the toolbar before returning, because both appear some turns after
 * the render.
 */
async function openReady(video = testVideo()) {
  const harness = renderPlayer(video);
  await screen.findByTestId('player-loading');
  await act(async () => lastFakePlayer().becomeReady());
  await screen.findByTestId('player-toolbar');
  return harness;
}

describe('starting playback', () => {
  it('shows the error view for an empty address, creates no player and releases nothing', async () => {
    stubOpeningReads();
    // Three spaces count as an empty address, so the check has to trim and not just test for a
    // missing value.
    const { unmount } = renderPlayer(testVideo({ playbackUrl: '   ' }));
    expect(await screen.findByText('رابط الفيديو غير متوفر')).toBeTruthy();
    expect(screen.getByText('تعذر تشغيل الفيديو')).toBeTruthy();
    expect(screen.queryByTestId('player-toolbar')).toBeNull();
    // Closing comes before the count, so that the clean-up also runs once with no player to
    // release.
    unmount();
    expect(fakePlayers).toHaveLength(0);
  });

  // The hint does not follow from the ending alone: the first address ends in .mp4 and still
  // expects hls. The third has an upper-case ending, so the case of the letters must not matter,
  // and webm gets no hint at all.
  it.each([
    ['https://hls.example.com/v/clip.mp4', 'hls'],
    ['https://media.example.com/v/clip.webm', undefined],
    ['/media/video/landscape.MP4', 'progressive'],
  ])('plays %s with the hint %s, from start without looping', async (address, hint) => {
    stubOpeningReads();
    await openReady(testVideo({ playbackUrl: address }));
    const player = lastFakePlayer();
    expect(player.source.formatHint).toBe(hint);
    // This matters for the third row, which starts as a bare path: the player must be given a full
    // address with a host.
    expect(player.source.address).toMatch(/^https?:\/\//);
    expect(player.looping).toBe(false);
    expect(player.playing).toBe(true);
  });

  it('shows the picture under the spinner while the stream loads, and the controls once it plays', async () => {
    stubOpeningReads();
    renderPlayer(testVideo());
    await screen.findByTestId('player-loading');
    // The view is there already, so that the first frame needs no new drawing; hidden until it plays.
    expect(screen.getByTestId('player-view', { includeHiddenElements: true })).toBeTruthy();
    // The same id without the option finds nothing, since hidden elements are skipped. The pair of
    // checks tells a view that is mounted but hidden from one that is absent.
    expect(screen.queryByTestId('player-view')).toBeNull();
    await act(async () => lastFakePlayer().becomeReady());
    expect(await screen.findByTestId('player-toolbar')).toBeTruthy();
    expect(screen.queryByTestId('player-loading')).toBeNull();
    expect(screen.getByTestId('player-view')).toBeTruthy();
    // Two buttons carry the pause label, one in the toolbar and one over the picture, and they
    // must agree.
    expect(screen.getAllByLabelText('إيقاف مؤقت')).toHaveLength(2);
  });

  it('shows the controls a second after the stream could play when it does not start, with the play button', async () => {
    stubOpeningReads();
    renderPlayer(testVideo());
    await screen.findByTestId('player-loading');
    // The player is taken before it is ready, because play has to be stubbed by the time
    // becomeReady leads the screen to ask for it.
    const player = lastFakePlayer();
    // As a browser that refuses to start sound without a gesture.
    jest.spyOn(player, 'play').mockImplementation(() => undefined);
    await act(async () => player.becomeReady());
    // Ready but not playing: the controls are still held back, so a normal start does not flash
    // the play button first.
    expect(screen.queryByTestId('player-toolbar')).toBeNull();
    // Without this time limit a start that was refused would leave the spinner up with no button
    // to press.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('player-toolbar')).toBeTruthy();
    expect(screen.getAllByLabelText('تشغيل')).toHaveLength(2);
  });

  it('records the video in the history on every opening', async () => {
    stubOpeningReads();
    const addToHistory = jest.spyOn(BookmarkService.instance, 'addToHistory');
    // Opened and closed before its player was ready, and still counted below: the record is made
    // on opening, not on playback.
    renderPlayer(testVideo()).unmount();
    renderPlayer(testVideo());
    expect(addToHistory).toHaveBeenCalledTimes(2);
    // Two calls but one entry, as a video seen again must not appear twice in the list.
    expect(BookmarkService.instance.watchHistory.map((video) => video.id)).toEqual(['v1']);
    await settle();
  });
});

describe('controls', () => {
  it('steps the speed through the cycle on five presses, giving each rate to the player', async () => {
    stubOpeningReads();
    await openReady();
    // Holds, for each press, whether the label was shown and which rate the player had, so that a
    // label that runs ahead of the player shows up in the comparison.
    const seen: [boolean, number][] = [];
    // The player opens at 1.0, so the first press gives 1.25. After 2.0 the cycle wraps to the
    // slow rate 0.75, and the fifth press is back at the start.
    for (const label of ['1.25x', '1.5x', '2.0x', '0.75x', '1.0x']) {
      fireEvent.press(screen.getByTestId('speed-button'));
      seen.push([screen.queryByText(label) !== null, lastFakePlayer().playbackRate]);
    }
    expect(seen).toEqual([
      [true, 1.25],
      [true, 1.5],
      [true, 2.0],
      [true, 0.75],
      [true, 1.0],
    ]);
  });

  it('switches to audio only and back on the same player, keeping its rate', async () => {
    stubOpeningReads();
    await openReady();
    // One press moves the rate to 1.25, away from the starting value, so the last check would
    // notice a player that had lost it.
    fireEvent.press(screen.getByTestId('speed-button'));
    fireEvent.press(screen.getByText('صوتي فقط'));
    expect(screen.getByTestId('audio-only-view')).toBeTruthy();
    // The picture stays mounted under the audio-only view, which keeps the player in Android's playback service,
    // hidden from screen readers.
    expect(screen.getByTestId('player-view', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('player-view')).toBeNull();
    expect(screen.queryByTestId('player-overlay')).toBeNull();
    expect(screen.getByText('مشاهدة الفيديو')).toBeTruthy();
    fireEvent.press(screen.getByText('مشاهدة الفيديو'));
    expect(screen.queryByTestId('audio-only-view')).toBeNull();
    expect(screen.getByTestId('player-view')).toBeTruthy();
    // Still the first player and not released: the switch changes the view only, and a new player
    // would have to load the stream again.
    expect(fakePlayers).toHaveLength(1);
    expect(lastFakePlayer().released).toBe(false);
    expect(lastFakePlayer().playbackRate).toBe(1.25);
  });

  it('listens on in the background only in the audio-only view, with the video on the now-playing controls', async () => {
    stubOpeningReads();
    const video = testVideo({ thumbnailUrl: 'https://media.example.com/thumb.jpg' });
    const harness = await openReady(video);
    const player = lastFakePlayer();
    // The title, the artist and the picture travel with the source, so they are set when the
    // player is made and not when the audio-only view opens.
    expect(player.source.nowPlaying).toEqual({
      title: video.titleAr,
      artist: video.speakerOrReciter,
      artworkUrl: 'https://media.example.com/thumb.jpg',
    });
    expect(player.backgroundPlayback).toBe(false);

    fireEvent.press(screen.getByText('صوتي فقط'));
    expect(player.backgroundPlayback).toBe(true);
    fireEvent.press(screen.getByText('مشاهدة الفيديو'));
    expect(player.backgroundPlayback).toBe(false);

    // The screen is closed from the audio-only view, the one state in which the background flag is
    // on. Closing must turn it off, or the sound could outlive the screen.
    fireEvent.press(screen.getByText('صوتي فقط'));
    harness.unmount();
    expect(player.backgroundPlayback).toBe(false);
  });

  it('redraws on a change of the playing flag only, not on other player changes', async () => {
    stubOpeningReads();
    const harness = await openReady();
    const player = lastFakePlayer();
    // Read after the opening is over, so that only the draws caused below are counted.
    const before = harness.commits();
    // The position moves and two status events arrive while the playing flag stays the same.
    // Drawing the whole screen on each of them would repeat that work all through playback.
    act(() => {
      player.currentTime = 12;
      player.emit('status');
      player.emit('status');
    });
    expect(harness.commits()).toBe(before);
    // A real change of the flag costs exactly one commit; two would mean that the same news is
    // kept in two states.
    act(() => player.reportPlaying(false));
    expect(harness.commits()).toBe(before + 1);
    expect(screen.getAllByLabelText('تشغيل')).toHaveLength(2);
  });

  it('pauses and resumes from the toolbar, drawing the state the player reports after each request', async () => {
    stubOpeningReads();
    await openReady();
    const player = lastFakePlayer();
    expect(player.playing).toBe(true);

    fireEvent.press(screen.getByTestId('toolbar-play-pause'));
    // Asked, not yet done: the button keeps its icon until the player reports the pause.
    expect(player.playing).toBe(true);
    expect(screen.getAllByLabelText('إيقاف مؤقت')).toHaveLength(2);
    // An empty async act lets waiting promises finish, and in that turn the fake carries out the
    // pause and reports it.
    await act(async () => undefined);
    expect(player.playing).toBe(false);
    expect(screen.getAllByLabelText('تشغيل')).toHaveLength(2);

    // The resume goes through the other button, which shows that both act on the same player.
    fireEvent.press(screen.getByTestId('overlay-play-pause'));
    await act(async () => undefined);
    expect(player.playing).toBe(true);
    expect(screen.getAllByLabelText('إيقاف مؤقت')).toHaveLength(2);
  });

  it('shows a later player error in Arabic and retries with a new player, releasing the old one', async () => {
    stubOpeningReads();
    await openReady();
    const first = lastFakePlayer();
    const logged: string[] = [];
    // Setting a sink hands back the one before it, which is put back at the end so that later
    // tests log as usual.
    const restore = setLogSink((line) => logged.push(line));
    // An error after playback has begun: the text is set first and the event sent after it,
    // because the screen reads the player when the event arrives.
    act(() => {
      first.errorDescription = 'Source error: 404';
      first.emit('status');
    });
    expect(screen.getByText('حدث خطأ أثناء تشغيل الفيديو')).toBeTruthy();
    expect(screen.queryByText('Source error: 404')).toBeNull();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    // The released player stays in the list, so two means one retry. The old one must be let go,
    // or it would keep its stream beside the new one.
    expect(fakePlayers).toHaveLength(2);
    expect(first.released).toBe(true);
    // This time the player fails before it was ever ready. That is another path through the
    // screen, with its own log line, but the viewer reads the same Arabic text.
    await act(async () => lastFakePlayer().failToLoad('boom'));
    expect(screen.getByText('حدث خطأ أثناء تشغيل الفيديو')).toBeTruthy();
    setLogSink(restore);
    // The player's own words reach the diagnostic line only.
    expect(logged).toEqual(expect.arrayContaining([
      '[VideoPlayer] Playback error: Source error: 404',
      '[VideoPlayer] Video initialization error: Error: boom',
    ]));
    // A failed start can be retried just like a later error, and the third player reaches the
    // controls.
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await act(async () => lastFakePlayer().becomeReady());
    expect(fakePlayers).toHaveLength(3);
    expect(await screen.findByTestId('player-toolbar')).toBeTruthy();
  });

  it('shows a failed start in Arabic, never the player’s own English', async () => {
    stubOpeningReads();
    renderPlayer(testVideo());
    await screen.findByTestId('player-loading');
    // The fake is given two English texts. The second, with the detail, is the one that must not
    // reach the screen.
    await act(async () => lastFakePlayer().failToLoad('Error: init', 'Decoder not available'));
    expect(screen.getByText('حدث خطأ أثناء تشغيل الفيديو')).toBeTruthy();
    expect(screen.queryByText('Decoder not available')).toBeNull();
  });
});

describe('details', () => {
  it('overwrites the counters with the refreshed video but keeps the shown texts', async () => {
    // Differs from the opened video both in the counters, which should be taken over, and in the
    // title, which should not, so one reply tests the two rules together.
    const fresh = testVideo({
      titleAr: 'عنوان آخر',
      likesCount: 99,
      commentsCount: 7,
      userLiked: true,
      channel: sampleChannel.copyWith({ followersCount: 50, isFollowing: true }),
    });
    // The first argument is the related list, empty here, and the second is the answer to the
    // refresh. The spies returned let the test check when they are called.
    const { getVideoById, getVideos } = stubOpeningReads([], fresh);
    renderPlayer(testVideo());
    await screen.findByTestId('player-loading');
    // The counters and the related videos are asked for once the picture plays, so that the stream starts first.
    expect(getVideoById).not.toHaveBeenCalled();
    expect(getVideos).not.toHaveBeenCalled();
    await act(async () => lastFakePlayer().becomeReady());
    expect(await screen.findByText('99')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByTestId('channel-line').props.children).toBe('الشيخ علي • 50 متابع');
    expect(screen.getByText('مُتابَع')).toBeTruthy();
    // The title of the opened video is still there although the reply carried another, so the text
    // does not change under the reader.
    expect(screen.getByText('محاضرة الليلة الأولى')).toBeTruthy();
    expect(screen.getByTestId('player-title').props.children).toBe('الشيخ علي');
  });

  it('lists related videos without the current one, and a tap replaces the screen', async () => {
    const other = testVideo({ id: 'v2', titleAr: 'مرثية', playbackUrl: 'https://media.example.com/v2.mp4' });
    // The reply contains the current video as well, so it is the screen that has to leave it out.
    const { getVideos } = stubOpeningReads([testVideo(), other]);
    const { navigation } = await openReady();
    expect(getVideos).toHaveBeenCalledWith({ category: 'LECTURE', videoType: 'STANDARD_16_9' });
    // Drawn once the picture plays, when the screen is idle.
    fireEvent.press(await screen.findByText('مرثية'));
    expect(screen.queryByTestId('related-v1')).toBeNull();
    // Kept by its place in the list, because the newest fake is soon the one of the second screen.
    const first = fakePlayers[0];
    await screen.findByTestId('player-loading');
    // Still two routes: the player screen was replaced, not stacked. With a stack, going back
    // would pass through every video watched.
    const routes = navigation.getRootState()?.routes ?? [];
    expect(routes.map((route) => route.name)).toEqual(['Main', 'VideoPlayer']);
    expect((routes[1].params as { video: { id: string } }).video.id).toBe('v2');
    expect(first.released).toBe(true);
    expect(lastFakePlayer().source.address).toBe('https://media.example.com/v2.mp4');
    act(() => navigation.goBack());
    expect(await screen.findByText('main screen')).toBeTruthy();
  });

  it('releases the player when the screen closes', async () => {
    stubOpeningReads();
    const { unmount } = await openReady();
    unmount();
    expect(lastFakePlayer().released).toBe(true);
  });
});

describe('the quality', () => {
  it.each([
    ['auto', undefined],
    ['1080', 1080],
    ['480', 480],
  ] as const)('the default quality %s of the settings caps the stream at %s', async (quality, height) => {
    // Set before the screen opens, since the cap is part of the source the player is made with.
    // 'auto' becomes undefined, which means no cap.
    PlaybackSettings.instance.setQuality(quality);
    stubOpeningReads();
    await openReady(testVideo({ playbackUrl: 'https://media.example.com/v1/index.m3u8' }));
    expect(lastFakePlayer().source.maxVideoHeight).toBe(height);
  });

  it('on a fresh start, waits for the stored quality before it makes the first player', async () => {
    const stored = new MemoryPreferences();
    // Written before the service is rebuilt over this store, so the value has to be read from
    // storage and is not already in memory.
    await stored.setString(QUALITY_KEY, '480');
    PlaybackSettings.resetForTesting(stored);
    stubOpeningReads();
    renderPlayer(testVideo({ playbackUrl: 'https://media.example.com/v1/index.m3u8' }));
    await screen.findByTestId('player-loading');
    await act(async () => undefined);
    // Exactly one player: the screen did not start an uncapped one and replace it when the stored
    // value arrived.
    expect(fakePlayers).toHaveLength(1);
    expect(lastFakePlayer().source.maxVideoHeight).toBe(480);
  });

  it('a choice in the sheet caps the running stream and marks its row; the settings stay as they were', async () => {
    // The stored default is 720 and the choice below is 360, so the two cannot be taken for each
    // other at the end.
    PlaybackSettings.instance.setQuality('720');
    stubOpeningReads();
    await openReady();
    const player = lastFakePlayer();
    fireEvent.press(screen.getByText('الجودة'));
    // The \W* in the pattern allows non-word characters, such as invisible direction marks,
    // between the Latin words of an Arabic screen.
    expect(await screen.findByRole('radio', { name: /720p\W* \(\W*HD/, checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: /360p\W* \(\W*Data Saver/ }));
    expect(await screen.findByText('تم ضبط جودة التشغيل: 360p (Data Saver)', asRead)).toBeTruthy();
    // The fake keeps the caps it was given while running, and the last one is in force. With still
    // one player, the change did not interrupt the stream.
    expect(player.maxVideoHeights.at(-1)).toBe(360);
    expect(fakePlayers).toHaveLength(1);
    expect(PlaybackSettings.instance.values.quality).toBe('720');
  });
});

describe('autoplay', () => {
  const next = testVideo({ id: 'v2', titleAr: 'مرثية', playbackUrl: 'https://media.example.com/v2.mp4' });

  it('counts down at the end of the video and then plays the first related one', async () => {
    stubOpeningReads([testVideo(), next]);
    const { navigation } = await openReady();
    // The related list is read only once the video plays, so the end must wait for it; before that
    // there is no next video to count down to.
    await screen.findByText('مرثية');
    act(() => lastFakePlayer().reachEnd());
    expect(screen.getByText('يبدأ التالي خلال 5 ث')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('يبدأ التالي خلال 3 ث')).toBeTruthy();
    // With the two seconds above this makes five, the full count, and the next video opens without
    // a press.
    act(() => jest.advanceTimersByTime(3000));
    await screen.findByTestId('player-loading');
    const routes = navigation.getRootState()?.routes ?? [];
    expect((routes[1].params as { video: { id: string } }).video.id).toBe('v2');
    expect(lastFakePlayer().source.address).toBe('https://media.example.com/v2.mp4');
  });

  // The ways to stop are functions, run only after the end is reached, because the cancel button
  // does not exist before the count-down.
  it.each([
    ['cancelled', (): void => fireEvent.press(screen.getByTestId('autoplay-cancel'))],
    ['played again', (): void => lastFakePlayer().reportPlaying(true)],
  ])('stays on the video when the count-down is %s', async (_how, stop) => {
    stubOpeningReads([testVideo(), next]);
    await openReady();
    await screen.findByText('مرثية');
    act(() => lastFakePlayer().reachEnd());
    act(() => stop());
    expect(screen.queryByTestId('autoplay-countdown')).toBeNull();
    // Twice the length of the count-down: the timer itself has to be gone, not just its text.
    act(() => jest.advanceTimersByTime(10_000));
    expect(fakePlayers).toHaveLength(1);
  });

  it('does nothing at the end with autoplay off', async () => {
    // Turned off before the opening, with a related video at hand, so the setting is the only
    // reason for no count-down.
    PlaybackSettings.instance.setAutoplay(false);
    stubOpeningReads([testVideo(), next]);
    await openReady();
    await screen.findByText('مرثية');
    act(() => lastFakePlayer().reachEnd());
    expect(screen.queryByTestId('autoplay-countdown')).toBeNull();
  });
});

describe('a player warmed by a press on the card', () => {
  /** The app's warm-up over the fake player: the screen asks it for its player. */
  function warmThroughApp(): PlayerWarmup {
    // Taken before the spy goes in. Read later it would be the spy, and the warm-up would end up
    // calling itself.
    const platformCreate = fakePlayerModule.createPlayer;
    const warmup = new PlayerWarmup({ createPlayer: platformCreate, sourceOf: warmPlayerSource(sharedServices()) });
    // The screen now gets its player from the warm-up, which hands over a fitting warmed one or
    // makes a new one. The function is passed without its object, so it must work detached.
    jest.spyOn(fakePlayerModule, 'createPlayer').mockImplementation(warmup.createPlayer);
    return warmup;
  }

  // Run with and without a cap, because the source worked out at the press must agree with the one
  // the screen asks for.
  it.each(['auto', '480'] as const)(
    'with the quality %s, is the one the screen plays, kept past the hold and released as the screen closes',
    async (quality) => {
      PlaybackSettings.instance.setQuality(quality);
      stubOpeningReads();
      const warmup = warmThroughApp();
      const video = testVideo();
      await act(async () => warmup.warm(video));
      expect(fakePlayers).toHaveLength(1);
      const warmed = fakePlayers[0];
      // The press is over before the screen opens, so the player has to survive the gap between
      // them.
      warmup.cool();

      const { unmount } = renderPlayer(video);
      await act(async () => warmed.becomeReady());
      await screen.findByTestId('player-toolbar');
      expect(fakePlayers).toEqual([warmed]);
      expect(warmed.playing).toBe(true);
      // The hold time would release a player nobody took. Once the screen has it, the screen alone
      // decides when it goes, and that is on closing.
      act(() => jest.advanceTimersByTime(WARM_PLAYER_HOLD_MS));
      expect(warmed.released).toBe(false);
      unmount();
      expect(warmed.released).toBe(true);
    },
  );

  it('on a fresh start, the press-in reads the stored quality, so that the tap makes the capped player in its own turn', async () => {
    const stored = new MemoryPreferences();
    await stored.setString(QUALITY_KEY, '480');
    PlaybackSettings.resetForTesting(stored);
    const services = sharedServices();
    // As the app's start does: the downloads on the device are read before any press.
    await services.downloads.restore();
    const warmup = new PlayerWarmup({
      createPlayer: fakePlayerModule.createPlayer,
      sourceOf: warmPlayerSource(services),
      readSourceSettings: () => void services.playbackSettings.load(),
    });
    // The press-in starts the read of the settings but makes no player yet, as the next check
    // shows.
    warmup.warmCode();
    expect(fakePlayers).toHaveLength(0);
    await act(async () => undefined);
    // The tap, then the app navigates in the same turn: the player is there before it.
    warmup.warm(testVideo());
    // Checked with no await in between: the player has to be made within the call itself, already
    // with the stored cap of 480.
    expect(fakePlayers).toHaveLength(1);
    expect(lastFakePlayer().source.maxVideoHeight).toBe(480);
    // No screen takes this player, so the test gives it up itself.
    warmup.drop();
  });

  it('is not used for another video: that one gets its own player and the warmed one is released', async () => {
    stubOpeningReads();
    const warmup = warmThroughApp();
    // Another id and another address, so nothing about this player fits the video opened below.
    await act(async () => warmup.warm(testVideo({ id: 'other', playbackUrl: 'https://media.example.com/other/index.m3u8' })));
    const warmed = lastFakePlayer();
    warmup.cool();
    renderPlayer(testVideo());
    await screen.findByTestId('player-loading');
    await act(async () => undefined);
    expect(fakePlayers).toHaveLength(2);
    expect(lastFakePlayer().source.address).toBe(testVideo().resolvedPlaybackUrl);
    // After the hold the unused player is gone, while the one the screen made for itself goes on.
    await act(async () => jest.advanceTimersByTime(WARM_PLAYER_HOLD_MS));
    expect(warmed.released).toBe(true);
    expect(lastFakePlayer().released).toBe(false);
  });
});
