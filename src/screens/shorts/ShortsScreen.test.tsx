/*
 * Drives the shorts feed through a fake backend and fake players, first as a screen on its own and
 * then inside the main navigation shell. A test registers replies, opens the feed, sends it a
 * layout event by hand, and then taps, swipes or moves a fake player along. Expectations look at
 * the rendered texts, the requests the backend recorded and the state of the players. The players,
 * the overlay and the bookmark service outlive a single test, so the hooks around each test reset
 * them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ShortsScreen } from './ShortsScreen';
import { materialIconsGlyphs } from '../../components/icons/glyphMaps';
import { overlay } from '../../components/overlay';
import { textSharer } from '../../platform/share';
import { BookmarkService } from '../../services/bookmarkService';
import { deferred, ok, type FakeBackend, type FakeReply } from '../../testing/fakeBackend';
import { googleAccount } from '../../testing/fakeIdentity';
import { fakePlayers, type FakePlayer } from '../../testing/fakePlayer';
import { guestSession, renderInApp, startSession, useFakeBackend, userJson } from '../../testing/screenHarness';
import { MainNavigationScreen } from '../main/MainNavigationScreen';

/**
 * The page height reported to the feed in layout events; scroll offsets are written as multiples
 * of it.
 */
const PAGE = 800;
const channelJson = (id: string) => ({ id, name_ar: `قناة ${id}`, is_following: false, followers_count: 5 });

/**
 * The extra fields are spread last, so a test can override any default, such as a null channel or
 * a blank address. The id also ends the playback address, which is how playersOf finds the players
 * of a short.
 */
function shortJson(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    title_ar: `مقطع ${id}`,
    speaker_or_reciter: 'الرادود باسم',
    video_type: 'SHORT_9_16',
    channel_id: 'ch-1',
    channel: channelJson('ch-1'),
    playback_url: `https://media.example/${id}.mp4`,
    thumbnail_r2_url: `https://media.example/${id}.jpg`,
    likes_count: 0,
    ...extra,
  };
}

let backend: FakeBackend;

beforeEach(() => {
  backend = useFakeBackend();
  jest.spyOn(textSharer, 'shareText').mockResolvedValue('shared');
  // Emptied in place, because the fake player module and this file share the same array.
  fakePlayers.length = 0;
  // The service is a single shared instance, so a save from one test would otherwise show up in
  // the next.
  BookmarkService.resetForTesting();
});
afterEach(() => {
  // Clearing the overlay can update mounted components, hence the act.
  act(() => overlay.clear());
  jest.restoreAllMocks();
});

/**
 * Includes released players, in the order they were made. The slash in the suffix keeps an id from
 * matching a longer one that merely ends the same way.
 */
function playersOf(id: string): FakePlayer[] {
  return fakePlayers.filter((player) => player.source.address.endsWith(`/${id}.mp4`));
}

/**
 * A page that is built again gets a new player, so the last match is the one in use. Throwing here
 * gives a clearer failure than an undefined player would later on.
 */
function latestPlayerOf(id: string): FakePlayer {
  const players = playersOf(id);
  const player = players[players.length - 1];
  if (!player) throw new Error(`no player for ${id}`);
  return player;
}

/**
 * The screen mounts its pager only once it knows a height above 0, and no real layout happens in
 * these tests, so the layout event is sent by hand. Without it no page would be built and no
 * player made. An empty list cannot be opened this way, since the feed view is then never
 * rendered.
 */
async function openShorts(shorts: Record<string, unknown>[]) {
  backend.on('GET', '/videos', ok(shorts));
  const view = renderInApp(ShortsScreen);
  const feed = await screen.findByTestId('shorts-screen');
  await act(async () => {
    fireEvent(feed, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: PAGE } } });
  });
  return view;
}

/** A press, with the icons it brings on screen done loading. */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Jumps straight to an offset with a single scroll event. The screen reads only contentOffset.y,
 * so the fixed content height of three pages does no harm with shorter lists.
 */
async function swipeTo(offset: number) {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('shorts-pager'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 400, height: PAGE * 3 },
        layoutMeasurement: { width: 400, height: PAGE },
      },
    });
  });
}

/** The follow button's colour change runs its course (component tests run on fake timers). */
const pillChange = async () => {
  // Has to be called inside act, because the timers it fires may update components.
  jest.advanceTimersByTime(250);
};

/** Lets the player finish loading, and the item react to it. */
async function ready(player: FakePlayer) {
  await act(async () => player.becomeReady());
}

describe('the pager', () => {
  it('asks for shorts as the signed-in member, and again after a sign-in and a sign-out', async () => {
    const { identity, service } = guestSession(userJson('sara@gmail.com'));
    await openShorts([shortJson('s1')]);
    // A function rather than a value, so that each expectation, and each retry of waitFor, reads
    // the calls recorded so far.
    const queries = () => backend.callsTo('GET', '/videos').map((call) => call.query);
    // A guest's request carries no user_email; the exact match would fail if one were sent.
    expect(queries()).toEqual([{ video_type: 'SHORT_9_16' }]);

    // Sets the account that the sign-in below will find; the session is still a guest's until
    // then.
    identity.account = googleAccount('sara@gmail.com');
    await act(async () => {
      await service.signInWithGoogle();
    });
    await waitFor(() => expect(queries()).toHaveLength(2));
    expect(queries()[1]).toEqual({ video_type: 'SHORT_9_16', user_email: 'sara@gmail.com' });
    expect(backend.callsTo('GET', '/videos')[1].headers.Authorization).toBe('Bearer session-token');

    await act(() => service.signOut());
    await waitFor(() => expect(queries()).toHaveLength(3));
    // After the sign-out the query is the guest's again, with no trace of the former member.
    expect(queries()[2]).toEqual({ video_type: 'SHORT_9_16' });
  });

  it('plays the page that fills most of the view, pauses the one it leaves and re-creates it on the way back', async () => {
    await startSession(backend);
    await openShorts([shortJson('s1'), shortJson('s2'), shortJson('s3')]);
    const first = latestPlayerOf('s1');
    await ready(first);
    expect(first.looping).toBe(true);
    expect(first.playing).toBe(true);
    // The second short is out of view, so neither its page nor its player exists yet.
    expect(playersOf('s2')).toHaveLength(0);

    // Past half way the second short is current already, while both pages still show.
    await swipeTo(PAGE * 0.6);
    // An offset of 480 on pages of 800 is 0.6 of a page, which rounds to page 1, while the pages
    // in view are still 0 and 1. The first short is therefore paused but keeps its player.
    expect(first.playing).toBe(false);
    expect(first.released).toBe(false);
    const second = latestPlayerOf('s2');
    // Its page is current already, but playing waits until the player is ready.
    expect(second.playing).toBe(false);
    await ready(second);
    expect(second.playing).toBe(true);

    await swipeTo(PAGE);
    // At 800 only page 1 is in view, so the first item unmounts and its cleanup releases the
    // player.
    expect(first.released).toBe(true);
    expect(screen.queryByTestId('short-item-s1')).toBeNull();
    expect(playersOf('s3')).toHaveLength(0);

    await swipeTo(0);
    expect(second.released).toBe(true);
    const firstAgain = latestPlayerOf('s1');
    // Coming back mounts a new item with a new playback; a released player is not used again.
    expect(firstAgain).not.toBe(first);
    await ready(firstAgain);
    expect(firstAgain.playing).toBe(true);
  });

  it('shows the empty text when there are no shorts', async () => {
    await startSession(backend);
    backend.on('GET', '/videos', ok([]));
    renderInApp(ShortsScreen);
    expect(await screen.findByText('لا توجد مقاطع قصيرة متاحة حالياً')).toBeTruthy();
  });
});

describe('one short', () => {
  // An address of blanks counts as none: no player is created, so the thumbnail stays and there is
  // no progress bar.
  it('stays on its thumbnail without an address, and every action still works', async () => {
    await startSession(backend, userJson('sara@gmail.com'));
    backend.on('POST', '/videos/s1/like', ok({ liked: true, likesCount: 1 }));
    backend.on('POST', '/videos/s1/share', { status: 200, body: { success: true, shares_count: 1 } });
    backend.on('POST', '/videos/s1/report', { status: 201, body: { success: true } });
    await openShorts([shortJson('s1', { playback_url: '  ' })]);
    expect(fakePlayers).toHaveLength(0);
    expect(screen.getByTestId('short-thumbnail')).toBeTruthy();
    expect(screen.queryByTestId('short-progress')).toBeNull();

    await tap('short-like');
    expect(within(screen.getByTestId('short-like')).getByText('1')).toBeTruthy();

    await tap('short-save');
    expect(BookmarkService.instance.isSaved('s1')).toBe(true);

    await tap('short-share');
    expect(textSharer.shareText).toHaveBeenCalledWith(
      'شاهد «مقطع s1» - قناة ch-1 عبر منصة لومورا (LUMORA)\nhttps://api.lumora.app/v/s1',
    );
    await waitFor(() => expect(backend.callsTo('POST', '/videos/s1/share')).toHaveLength(1));
    // The share counter is told of no user.
    expect(backend.callsTo('POST', '/videos/s1/share')[0].body).toEqual({});

    await tap('short-audio');
    expect(await screen.findByText('تمت إضافة المقطع لقائمة الاستماع الصوتي')).toBeTruthy();

    await tap('short-report');
    expect(await screen.findByText('إبلاغ عن مقطع مخالف')).toBeTruthy();
    expect(screen.getByPlaceholderText('ملاحظات إضافية حول المخالفة (اختياري)...')).toBeTruthy();
    // Submitted without touching the form, so the request below shows the reason the sheet starts
    // with and empty details.
    await tap('report-submit');
    expect(await screen.findByText('تم استلام البلاغ وسيقوم فريق الرقابة بفحصه فوراً')).toBeTruthy();
    expect(backend.callsTo('POST', '/videos/s1/report')[0].body).toEqual({
      reason: 'مخالف للضوابط الشرعية والأخلاقية',
      details: '',
      reporter_email: 'sara@gmail.com',
    });
  });

  it('shows two quick likes at 0 as 1 and then 0, sends both, and ends where the last answer says', async () => {
    await startSession(backend, userJson('sara@gmail.com'));
    // Held back so that both likes are on their way before either is answered; the counter hands
    // out one promise per request, in order.
    const answers = [deferred<FakeReply>(), deferred<FakeReply>()];
    let asked = 0;
    backend.on('POST', '/videos/s1/like', () => answers[asked++].promise);
    await openShorts([shortJson('s1')]);
    const like = () => screen.getByTestId('short-like');
    await tap('short-like');
    expect(within(like()).getByText('1')).toBeTruthy();
    await tap('short-like');
    // No answer has arrived yet, so the 1 and then the 0 come from local changes alone.
    expect(within(like()).getByText('0')).toBeTruthy();
    await waitFor(() => expect(backend.callsTo('POST', '/videos/s1/like')).toHaveLength(2));
    // This answer says liked, although the viewer has unliked since; the state is checked only
    // after the second answer.
    await act(async () => answers[0].resolve(ok({ liked: true, likesCount: 1 })));
    await act(async () => answers[1].resolve(ok({ liked: false, likesCount: 0 })));
    expect(within(like()).getByText('0')).toBeTruthy();
  });

  // Every row taps once, and the server's answer wins over the local guess. In the second row a
  // count of 2 would be guessed as 3, but the answer's 9 is shown. In the third the tap looks like
  // a like, yet the answer says unliked with 1, so the heart ends up outlined.
  it.each([
    ['a liked short unliked', { user_liked: true, likes_count: 5 }, { liked: false, likesCount: 4 }, '4', 'favorite-border' as const],
    ['the server’s count over the guess', { likes_count: 2 }, { liked: true, likesCount: 9 }, '9', 'favorite' as const],
    ['a toggle that found the short liked already', { likes_count: 2 }, { liked: false, likesCount: 1 }, '1', 'favorite-border' as const],
  ])('lets the like answer set the heart: %s', async (_name, fields, answer, shown, icon) => {
    await startSession(backend, userJson('sara@gmail.com'));
    backend.on('POST', '/videos/s1/like', ok(answer));
    await openShorts([shortJson('s1', fields)]);
    await tap('short-like');
    await waitFor(() => expect(within(screen.getByTestId('short-like')).getByText(shown)).toBeTruthy());
    // The label read out by a screen reader has to follow the count as well.
    expect(screen.getByTestId('short-like').props.accessibilityLabel).toBe(shown);
    // The heart's glyph: filled when liked, outlined otherwise.
    expect(within(screen.getByTestId('short-like')).getByText(String.fromCodePoint(materialIconsGlyphs[icon]))).toBeTruthy();
  });

  it('without a channel names the holy shrine, shows the mosque and no follow button, and shares as Lumora', async () => {
    await startSession(backend, userJson('sara@gmail.com'));
    await openShorts([shortJson('s1', { channel: null, channel_id: '' })]);
    expect(screen.getByText('العتبة المقدسة')).toBeTruthy();
    expect(screen.getByTestId('short-channel-mosque')).toBeTruthy();
    expect(screen.queryByTestId('short-follow')).toBeNull();
    await tap('short-channel');
    // With no channel to open, the tap on the row leaves the viewer on the same short.
    expect(screen.getByTestId('short-item-s1')).toBeTruthy();
    await tap('short-share');
    // Only the start of the text is matched: the name that stands in for the missing channel is
    // the point here.
    expect(jest.mocked(textSharer.shareText).mock.calls[0][0]).toMatch(/^شاهد «مقطع s1» - لومورا عبر/);
  });

  it('asks a guest to sign in for a like but lets the audio button work', async () => {
    await startSession(backend);
    await openShorts([shortJson('s1')]);
    await tap('short-like');
    expect(await screen.findByText('تسجيل الدخول مطلوب')).toBeTruthy();
    // The gate stops the like before any local change, so the count stays at 0.
    expect(within(screen.getByTestId('short-like')).getByText('0')).toBeTruthy();
    // Takes the sign-in prompt away before the audio button is tried.
    act(() => overlay.clear());
    await tap('short-audio');
    expect(BookmarkService.instance.isAudioSaved('s1')).toBe(true);
    expect(await screen.findByText('تمت إضافة المقطع لقائمة الاستماع الصوتي')).toBeTruthy();
  });

  it('pauses before the channel page opens', async () => {
    await startSession(backend);
    await openShorts([shortJson('s1')]);
    const player = latestPlayerOf('s1');
    await ready(player);
    const channelShownAtPause: boolean[] = [];
    // The real method is bound before the spy replaces it, so the mock can still pause the player
    // without calling itself.
    const pause = player.pause.bind(player);
    jest.spyOn(player, 'pause').mockImplementation(() => {
      channelShownAtPause.push(screen.queryByText('Channel ch-1') !== null);
      pause();
    });
    await tap('short-channel');
    expect(await screen.findByText('Channel ch-1')).toBeTruthy();
    // Only the first pause is checked: it has to come before the channel page is on screen. Pauses
    // that follow, for instance when the feed is hidden, do not matter here.
    expect(channelShownAtPause[0]).toBe(false);
    expect(player.playing).toBe(false);
  });

  // The short starts unfollowed and the tap flips the button at once. An answer with a false flag
  // under either spelling flips it back, while an answer without a flag, or a status of 500,
  // leaves the flip alone. An undefined body in a row stands for that failure.
  it.each([
    ['"isFollowing"', { success: true, isFollowing: false }, 'متابعة'],
    ['"is_following"', { success: true, is_following: false }, 'متابعة'],
    ['no flag (the flip stays)', { success: true }, 'متابع'],
    ['a failure (the flip stays)', undefined, 'متابع'],
  ])('follows with the answer’s flag: %s', async (_name, body, shown) => {
    await startSession(backend, userJson('sara@gmail.com'));
    const answer = deferred<FakeReply>();
    backend.on('POST', '/channels/ch-1/follow', () => answer.promise);
    await openShorts([shortJson('s1')]);
    await tap('short-follow');
    // Checked while the answer is still pending, so this is the local flip.
    expect(screen.getByText('متابع')).toBeTruthy();
    await act(async () => answer.resolve(body ? { status: 200, body } : { status: 500, body: {} }));
    expect(screen.getByText(shown)).toBeTruthy();
    await act(() => pillChange());
  });

  it('keeps a like and a follow on pages built again, and the follow on every short of the channel', async () => {
    await startSession(backend, userJson('sara@gmail.com'));
    backend.on('POST', '/videos/s1/like', ok({ liked: true, likesCount: 1 }));
    backend.on('POST', '/channels/ch-1/follow', ok({ is_following: true, followers_count: 6 }));
    // All three shorts carry the same channel, which is why a follow on the first must show on the
    // third.
    await openShorts([shortJson('s1'), shortJson('s2'), shortJson('s3')]);
    await tap('short-like');
    await tap('short-follow');
    await act(() => pillChange());

    // At 1600 only the third page is in view. The first is torn down, so what it shows after the
    // way back must come from the cached short and not from component state.
    await swipeTo(PAGE * 2);
    expect(screen.queryByTestId('short-item-s1')).toBeNull();
    expect(within(screen.getByTestId('short-item-s3')).getByText('متابع')).toBeTruthy();
    await swipeTo(0);
    const first = screen.getByTestId('short-item-s1');
    expect(within(within(first).getByTestId('short-like')).getByText('1')).toBeTruthy();
    expect(within(first).getByText('متابع')).toBeTruthy();
  });

  it('pauses and plays on a tap of the picture, and seeks on the bar', async () => {
    await startSession(backend);
    await openShorts([shortJson('s1')]);
    const player = latestPlayerOf('s1');
    await ready(player);
    expect(screen.queryByTestId('short-play-disc')).toBeNull();
    await tap('short-picture');
    expect(player.playing).toBe(false);
    expect(screen.getByTestId('short-play-disc')).toBeTruthy();
    await tap('short-picture');
    expect(player.playing).toBe(true);
    // A short never goes on in the small window.
    expect(screen.getByTestId('short-player-view').props.pictureInPicture).toBeFalsy();

    player.duration = 40;
    await act(async () => player.advance(10, 20));
    // Position 10 of a duration of 40 is 25 percent.
    expect(screen.getByTestId('short-progress-played').props.style).toContainEqual({ width: '25%' });
    const bar = screen.getByTestId('short-progress');
    // The bar needs its width to turn a touch into a time: 300 of 400 is three quarters, and three
    // quarters of 40 is the seek to 30 expected below.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 18 } } });
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 300 } });
    expect(player.seeks).toEqual([30]);
  });
});

describe('in the shell', () => {
  it('pauses while another tab or a pushed screen hides the feed, and goes on when it shows again', async () => {
    await startSession(backend);
    // Other screens in the shell may read the same path, so the reply depends on the query: only
    // the request for shorts gets one, the others an empty list.
    backend.on('GET', '/videos', (call) => ok(call.query.video_type === 'SHORT_9_16' ? [shortJson('s1')] : []));
    renderInApp(MainNavigationScreen);
    fireEvent.press(await screen.findByTestId('tab-1'));
    const feed = await screen.findByTestId('shorts-screen');
    // The shell is rendered without openShorts, so the layout has to be sent here too.
    await act(async () => {
      fireEvent(feed, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: PAGE } } });
    });
    const player = latestPlayerOf('s1');
    await ready(player);
    expect(player.playing).toBe(true);

    await tap('tab-0');
    expect(player.playing).toBe(false);
    await tap('tab-1');
    // The same player object goes on, so hiding the tab pauses the short without releasing it.
    expect(player.playing).toBe(true);

    await tap('short-channel');
    expect(await screen.findByText('Channel ch-1')).toBeTruthy();
    // Pushing a screen over the feed must silence it just as a change of tab does.
    expect(player.playing).toBe(false);
  });
});
