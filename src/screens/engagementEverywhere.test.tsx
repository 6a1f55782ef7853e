/*
 * Opens the real shorts, player and channel screens over one query cache and checks that a like or
 * follow made on one of them reaches the others and a cached search list. Answers are held back
 * with deferred promises, so each test can look at the state right after a tap and again once the
 * backend has replied, failed or replied out of order. memberWorld builds the backend, services
 * and cache, and openEverywhere then stacks the screens, which stay mounted under one another so
 * that their copies can be compared.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ChannelProfileScreen } from './channel/ChannelProfileScreen';
import { VideoPlayerScreen } from './player/VideoPlayerScreen';
import { ShortsScreen } from './shorts/ShortsScreen';
import { overlay } from '../components/overlay';
import { Video } from '../models/video';
import { ApiService } from '../services/api/apiService';
import { BookmarkService } from '../services/bookmarkService';
import { videoKeys } from '../state/queries/videos';
import { deferred, FakeBackend, ok, type FakeReply } from '../testing/fakeBackend';
import { fakePlayers, lastFakePlayer } from '../testing/fakePlayer';
import { renderInApp, renderPlayer, startSession, testQueryClient, testVideo, userJson } from '../testing/screenHarness';

const PAGE = 800;
const channelJson = { id: 'ch-1', name_ar: 'منبر الهدى', is_following: false, followers_count: 5 };
const shortJson = {
  id: 's1',
  title_ar: 'مقطع الليلة',
  speaker_or_reciter: 'الرادود باسم',
  video_type: 'SHORT_9_16',
  category: 'LATMIYA',
  channel_id: 'ch-1',
  channel: channelJson,
  playback_url: 'https://media.example/s1.mp4',
  likes_count: 4,
};
/**
 * Has to be the same key for the seeding in memberWorld and the reading in searchCopy.
 */
const SEARCH = videoKeys.search('مقطع', 'all');

afterEach(() => {
  act(() => overlay.clear());
  // Emptied in place because the array is shared through an import, which cannot be reassigned
  // here. Otherwise players of an earlier test would stay in the list.
  fakePlayers.length = 0;
});

/** A member on a backend of one short, with the short also in a search list the cache holds already. */
async function memberWorld() {
  const backend = new FakeBackend();
  // Only the shorts request gets the short; every other list request gets an empty list, so the
  // short cannot arrive by a second route.
  backend.on('GET', '/videos', (call) => ok(call.query.video_type === 'SHORT_9_16' ? [shortJson] : []));
  backend.on('GET', '/videos/s1', ok(shortJson));
  backend.on('GET', '/channels/ch-1', ok(channelJson));
  const services = {
    api: ApiService.createForTest(backend.transport),
    session: await startSession(backend, userJson('sara@gmail.com')),
    library: BookmarkService.resetForTesting(),
  };
  const client = testQueryClient();
  // None of the screens opened here runs this search, so a change seen in the list later comes
  // from a write to the cache and not from a new request.
  client.setQueryData(SEARCH, [Video.fromJson(shortJson)]);
  return { backend, services, client };
}

/** The shorts tab, then the player of its short over it, and, when asked, the channel's page over both. */
async function openEverywhere(world: Awaited<ReturnType<typeof memberWorld>>, withChannel: boolean) {
  const view = renderInApp(ShortsScreen, { VideoPlayer: VideoPlayerScreen, Channel: ChannelProfileScreen }, world);
  const feed = await screen.findByTestId('shorts-screen');
  // Nothing is laid out natively under Jest, so the feed is told its size by hand: one page is 800
  // high.
  await act(async () => {
    fireEvent(feed, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: PAGE } } });
  });
  // Parsed anew, so the player starts from an object of its own. It shares the id with the feed's
  // and the search list's copies, not the reference.
  const video = Video.fromJson(shortJson);
  await act(async () => view.navigation.current?.navigate('VideoPlayer', { video }));
  await screen.findByTestId('video-player-screen');
  // The player asks for the video's counters once its picture plays.
  await act(async () => lastFakePlayer().becomeReady());
  await screen.findByTestId('player-toolbar');
  if (withChannel && video.channel) {
    const channel = video.channel;
    await act(async () => view.navigation.current?.navigate('Channel', { channel }));
    await screen.findByTestId('channel-profile-screen');
  }
  return view;
}

/**
 * Queries may skip elements of a screen that another one covers. This option keeps the short and
 * the player readable from beneath.
 */
const all = { includeHiddenElements: true };
const inShort = (id: string) => within(screen.getByTestId('short-item-s1', all)).getByTestId(id, all);
/**
 * Reads the label through its one-line limit and turns it into a string, so a count given as a
 * number or as text compares alike.
 */
const textOf = (id: string) => String(screen.getByTestId(id, all).findByProps({ numberOfLines: 1 }).props.children);
const searchCopy = (client: ReturnType<typeof testQueryClient>) => client.getQueryData<readonly Video[]>(SEARCH)?.[0];

it('shows a like made in the player on the short’s page and in every cached list, without a request', async () => {
  const world = await memberWorld();
  const answer = deferred<FakeReply>();
  world.backend.on('POST', '/videos/s1/like', () => answer.promise);
  await openEverywhere(world, false);
  // Opening the screens makes requests of its own; counting from here leaves only those the tap
  // causes.
  const callsBefore = world.backend.calls.length;

  fireEvent.press(screen.getByTestId('action-like'));
  // Lets the immediate update render while the like is still unanswered: 4 likes become 5.
  await act(async () => undefined);
  expect(textOf('action-like')).toBe('5');
  expect(inShort('short-like').props.accessibilityLabel).toBe('5');
  expect(searchCopy(world.client)).toMatchObject({ userLiked: true, likesCount: 5 });
  expect(world.backend.calls.slice(callsBefore).map((call) => `${call.method} ${call.path}`)).toEqual(['POST /videos/s1/like']);

  // The answer's values win everywhere.
  await act(async () => answer.resolve(ok({ liked: true, likesCount: 9 })));
  expect(textOf('action-like')).toBe('9');
  expect(inShort('short-like').props.accessibilityLabel).toBe('9');
  expect(searchCopy(world.client)?.likesCount).toBe(9);
});

it('undoes a follow of the channel page that got no answer on the page, the player and the short', async () => {
  const world = await memberWorld();
  const answer = deferred<FakeReply>();
  world.backend.on('POST', '/channels/ch-1/follow', () => answer.promise);
  await openEverywhere(world, true);
  // A function, so that each call reads the screens afresh. The page is on top and needs no hidden
  // elements, while the player and the short below it do. The player's label is also spelled with
  // vowel marks, unlike the other two.
  const shown = () => ({
    page: within(screen.getByTestId('channel-follow')).queryByText('متابع') !== null,
    pageCount: String(screen.getByTestId('channel-counts').props.children),
    player: within(screen.getByTestId('follow-button', all)).queryByText('مُتابَع', all) !== null,
    playerLine: String(screen.getByTestId('channel-line', all).props.children),
    short: within(inShort('short-follow')).queryByText('متابع', all) !== null,
    cached: searchCopy(world.client)?.channel?.isFollowing,
  });

  await act(async () => {
    fireEvent.press(screen.getByTestId('channel-follow'));
  });
  expect(shown()).toEqual({
    page: true,
    pageCount: '6 متابع • 0 مرئية',
    player: true,
    playerLine: 'الرادود باسم • 6 متابع',
    short: true,
    cached: true,
  });

  // A failed request has to take back both halves of the guess everywhere: the follow mark and the
  // count, from 6 to 5 again.
  await act(async () => answer.resolve({ status: 500, body: {} }));
  expect(shown()).toEqual({
    page: false,
    pageCount: '5 متابع • 0 مرئية',
    player: false,
    playerLine: 'الرادود باسم • 5 متابع',
    short: false,
    cached: false,
  });
});

it('shows what the player’s and the channel page’s fresh reads answer on every copy', async () => {
  const world = await memberWorld();
  // Registered before the screens open, so their own reads get these values while the feed and the
  // search list still start from 4 likes and 5 followers.
  world.backend.on('GET', '/videos/s1', ok({ ...shortJson, likes_count: 7, user_liked: true }));
  world.backend.on('GET', '/channels/ch-1', ok({ ...channelJson, is_following: true, followers_count: 12 }));
  await openEverywhere(world, true);
  // The answered count is taken as it is: 7 with the like already included, not 8.
  expect(inShort('short-like').props.accessibilityLabel).toBe('7');
  expect(searchCopy(world.client)).toMatchObject({ userLiked: true, likesCount: 7 });
  expect(String(screen.getByTestId('channel-line', all).props.children)).toBe('الرادود باسم • 12 متابع');
  expect(within(inShort('short-follow')).queryByText('متابع', all)).not.toBeNull();
});

describe('overlapping taps in the player end in the last tap’s state', () => {
  // Starting from zero likes, three taps go 1, 0, 1, which is the optimistic count expected before
  // any answer.
  const video = testVideo({ likesCount: 0 });
  it.each([
    {
      action: 'like',
      button: 'action-like',
      path: '/videos/v1/like',
      // Three taps; the last one's answer comes first, the older ones after it.
      replies: [ok({ liked: true, likesCount: 7 }), ok({ liked: false, likesCount: 6 }), ok({ liked: true, likesCount: 8 })],
      order: [2, 0, 1],
      optimistic: '1',
      // The third tap's answer, 8, arrives first and must survive the later arrival of 7 and 6.
      final: () => textOf('action-like') === '8',
    },
    {
      action: 'follow',
      button: 'follow-button',
      path: '/channels/c1/follow',
      // A follow's answer carries its members at the top.
      replies: [
        { status: 200, body: { success: true, isFollowing: true, followersCount: 30 } },
        { status: 200, body: { success: true, isFollowing: false, followersCount: 29 } },
      ],
      order: [1, 0],
      optimistic: undefined,
      // The second tap unfollows and its answer, 29, arrives first; the older answer of 30 must
      // not bring the follow back.
      final: () => String(screen.getByTestId('channel-line').props.children) === 'الشيخ علي • 29 متابع',
    },
  ])('$action', async ({ button, path, replies, order, optimistic, final }) => {
    const backend = new FakeBackend();
    backend.on('GET', '/videos/v1', ok(video.toJson()));
    backend.on('GET', '/videos', ok([]));
    const answers = replies.map(() => deferred<FakeReply>());
    let asked = 0;
    // Hands out the deferred answers in the order of the requests, so the index of an answer is
    // also the index of its tap.
    backend.on('POST', path, () => answers[asked++].promise);
    const services = {
      api: ApiService.createForTest(backend.transport),
      session: await startSession(backend, userJson('sara@gmail.com')),
      library: BookmarkService.resetForTesting(),
    };
    renderPlayer(video, { services });
    await screen.findByTestId(button);
    for (let tap = 0; tap < replies.length; tap += 1) {
      fireEvent.press(screen.getByTestId(button));
      // Each tap has to be rendered before the next, so that the next one toggles the new state
      // and not the old one.
      await act(async () => undefined);
    }
    if (optimistic !== undefined) expect(textOf(button)).toBe(optimistic);
    // No tap waits for the one before it: all the requests are out while none has been answered.
    expect(backend.callsTo('POST', path)).toHaveLength(replies.length);
    for (const index of order) await act(async () => answers[index].resolve(replies[index]));
    expect(final()).toBe(true);
  });
});
