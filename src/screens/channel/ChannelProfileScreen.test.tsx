/*
 * Runs the channel page inside a test app against a fake backend and checks what it shows and
 * which requests it sends. A test starts a session, registers the replies it needs, and only then
 * opens the page, because the page sends its reads as it opens. Routes left without a reply play
 * the part of an unreachable service, which leaves the opened record and the sample videos on
 * screen. Follow requests are held open with a deferred reply, so that the state before and after
 * the answer can be told apart.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChannelProfileScreen } from './ChannelProfileScreen';
import { overlay } from '../../components/overlay';
import { ownerSettings } from '../../config/settings';
import { Channel } from '../../models/channel';
import { deferred, ok, type FakeBackend, type FakeReply } from '../../testing/fakeBackend';
import { renderInApp, startSession, useFakeBackend, userJson } from '../../testing/screenHarness';

/**
 * It names no owner e-mail, so a signed-in member sees the follow button; tests that need an owner
 * copy it with one. The 10 followers are the base of the counts expected below.
 */
const channel = new Channel({ id: 'ch-1', nameAr: 'منبر الهدى', bioAr: 'محاضرات أسبوعية', followersCount: 10 });

let backend: FakeBackend;

beforeEach(() => {
  backend = useFakeBackend();
});
afterEach(() => {
  // Messages and sheets live in a shared overlay outside the page, so one left open could be found
  // by the next test.
  act(() => overlay.clear());
  jest.restoreAllMocks();
});

/**
 * A plain first screen, so that the channel page is opened by navigation, as in the app.
 */
function Home() {
  return <Text>home</Text>;
}

/**
 * Call it after startSession and after the replies are registered. The second, empty act lets the
 * answers that are still on their way reach the page before the test looks at it.
 */
async function openChannel(shown: Channel = channel) {
  const view = renderInApp(Home, { Channel: ChannelProfileScreen });
  // Passing the whole record, not just an id, lets the page draw at once without looking the
  // channel up.
  await act(async () => view.navigation.current?.navigate('Channel', { channel: shown }));
  await act(async () => undefined);
  return view;
}

/**
 * Works because the header builds the line as one string; with several children, String would join
 * them with commas.
 */
function counts(): string {
  return String(screen.getByTestId('channel-counts').props.children);
}

/**
 * Looks the button up anew on each call, so that checks after a press read its current props.
 */
const followButton = () => screen.getByTestId('channel-follow');

async function pressFollow() {
  // The async act lets the press take effect and the request go out before the checks that follow.
  await act(async () => {
    fireEvent.press(followButton());
  });
}

describe('with the backend unreachable', () => {
  it('keeps the record it opened with and shows the sample videos and reels', async () => {
    await startSession(backend);
    await openChannel();
    expect(within(screen.getByTestId('channel-header')).getByText('منبر الهدى')).toBeTruthy();
    expect(screen.getByTestId('channel-bio').props.children).toBe('محاضرات أسبوعية');
    // The 10 comes from the opened record, and 7 is the sum of the sample's 4 videos and 3 reels.
    expect(counts()).toBe('10 متابع • 7 مرئية');
    expect(screen.getByText('المرئيات (4)')).toBeTruthy();
    expect(screen.getByText('الريلز (3)')).toBeTruthy();
    expect(screen.getAllByTestId(/^channel-video-/).map((row) => row.props.testID)).toEqual([
      'channel-video-v1',
      'channel-video-v2',
      'channel-video-v3',
      'channel-video-v5',
    ]);
    expect(within(screen.getByTestId('channel-video-v1')).getByText('45:00')).toBeTruthy();

    fireEvent.press(screen.getByTestId('channel-tab-reels'));
    expect(screen.getAllByTestId(/^channel-reel-/)).toHaveLength(3);
    await act(async () => {
      fireEvent.press(screen.getByTestId('channel-reel-v6'));
    });
    expect(await screen.findByText('VideoPlayer v6')).toBeTruthy();
  });
});

describe('with the backend answering', () => {
  it('takes the fresh record for the viewer and asks for the channel’s videos', async () => {
    await startSession(backend, userJson('sara@gmail.com'));
    backend.on('GET', '/channels/ch-1', ok({ id: 'ch-1', name_ar: 'منبر الهدى', bio_ar: '   ', followers_count: 12, is_following: true }));
    // An empty answer is still an answer: the page shows 0 videos here, not the 7 samples it shows
    // without one.
    backend.on('GET', '/videos', ok([]));
    await openChannel();
    // The e-mail goes along because the reply says whether this viewer follows the channel.
    expect(backend.callsTo('GET', '/channels/ch-1')[0].query).toEqual({ user_email: 'sara@gmail.com' });
    expect(backend.callsTo('GET', '/videos')[0].query).toEqual({ channel_id: 'ch-1', user_email: 'sara@gmail.com' });
    expect(counts()).toBe('12 متابع • 0 مرئية');
    expect(within(followButton()).getByText('متابع')).toBeTruthy();
    // A bio of spaces is no bio.
    expect(screen.queryByTestId('channel-bio')).toBeNull();
    expect(screen.getByText('لا توجد مرئيات منشورة حالياً')).toBeTruthy();
    fireEvent.press(screen.getByTestId('channel-tab-reels'));
    expect(screen.getByText('لا توجد مقاطع ريلز منشورة حالياً')).toBeTruthy();
  });
});

describe('the follow button', () => {
  // Each row gives the reply, then the button label and the count expected after it. All start at
  // 10 and not following, and the press makes that 11: a failure returns to 10, a bare success
  // stays at 11, and a reply with its own figures wins with 40.
  it.each<[string, FakeReply, string, string]>([
    ['no answer rolls the change back', { status: 500, body: {} }, 'متابعة القناة', '10 متابع'],
    ['an answer without the members keeps the change', { status: 200, body: { success: true } }, 'متابع', '11 متابع'],
    [
      'an answer’s members override the change',
      { status: 200, body: { success: true, is_following: false, followers_count: 40 } },
      'متابعة القناة',
      '40 متابع',
    ],
  ])('%s', async (_name, reply, label, followers) => {
    await startSession(backend, userJson('sara@gmail.com'));
    // Held back until the checks on the busy button are done; a ready reply could settle within
    // the press itself.
    const answer = deferred<FakeReply>();
    backend.on('POST', '/channels/ch-1/follow', () => answer.promise);
    await openChannel();
    await pressFollow();
    // At once: following, one more follower, and the button busy.
    expect(within(followButton()).getByText('متابع')).toBeTruthy();
    expect(counts()).toMatch(/^11 متابع/);
    expect(followButton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('channel-follow-progress')).toBeTruthy();
    expect(backend.callsTo('POST', '/channels/ch-1/follow')[0].body).toEqual({
      user_email: 'sara@gmail.com',
      user_name: 'سارة',
    });

    await act(async () => answer.resolve(reply));
    expect(within(followButton()).getByText(label)).toBeTruthy();
    // Anchored at the start and cut before the video count, which a follow does not change.
    expect(counts()).toMatch(new RegExp(`^${followers}`));
    expect(followButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('keeps the count at 0 while unfollowing a channel without followers', async () => {
    await startSession(backend, userJson('sara@gmail.com'));
    const answer = deferred<FakeReply>();
    backend.on('POST', '/channels/ch-1/follow', () => answer.promise);
    // Following with 0 followers is a contradictory record, and plain subtraction would show -1.
    // The count is checked both before and after the answer, since either step could bring the
    // negative figure in.
    await openChannel(channel.copyWith({ followersCount: 0, isFollowing: true }));
    await pressFollow();
    expect(within(followButton()).getByText('متابعة القناة')).toBeTruthy();
    expect(counts()).toMatch(/^0 متابع/);
    await act(async () => answer.resolve({ status: 200, body: { success: true } }));
    expect(counts()).toMatch(/^0 متابع/);
  });

  it('tells a guest to sign in and sends nothing', async () => {
    await startSession(backend);
    await openChannel();
    await pressFollow();
    expect(screen.getByText('يرجى تسجيل الدخول بحساب Google لمتابعة هذه القناة')).toBeTruthy();
    // The page returns right after the message when nobody is signed in, before the follow request
    // is made.
    expect(backend.callsTo('POST', '/channels/ch-1/follow')).toHaveLength(0);
  });
});

describe('the owner', () => {
  // The first row differs in letter case between record and session, so ownership must not depend
  // on case. The second has no owner e-mail to compare and is recognised by the channel's id
  // together with the owner's address from the settings.
  it.each<[string, Channel, string]>([
    ['of a creator channel, by its owner e-mail', channel.copyWith({ channelOwnerEmail: 'Sara@Gmail.com' }), 'sara@gmail.com'],
    ['of the platform’s channel, whose record has no owner e-mail', channel.copyWith({ id: ownerSettings.ownerChannelId }), ownerSettings.ownerEmail],
  ])('%s sees the two audience buttons instead of the follow button', async (_name, shown, email) => {
    await startSession(backend, userJson(email));
    await openChannel(shown);
    expect(screen.getByText('متابعيني')).toBeTruthy();
    expect(screen.getByText('أتابعهم')).toBeTruthy();
    expect(screen.queryByTestId('channel-follow')).toBeNull();
  });

  it('opens the channel’s followers, and the followed channels whose row opens that channel’s page', async () => {
    await startSession(backend, userJson('sara@gmail.com'));
    backend.on('GET', '/channels/ch-1/followers', ok([{ id: 'u1', name: 'زينب علي' }]));
    backend.on('GET', '/channels/me/following', ok([{ id: 'ch-2', name_ar: 'صدى الطف', followers_count: 7 }]));
    await openChannel(channel.copyWith({ channelOwnerEmail: 'sara@gmail.com' }));

    await act(async () => {
      fireEvent.press(screen.getByTestId('owner-followers'));
    });
    expect(await screen.findByText('متابعو القناة (1)')).toBeTruthy();
    expect(screen.getByText('زينب علي')).toBeTruthy();
    // Closes the followers sheet so that the second button is tried with nothing lying over the
    // page.
    act(() => overlay.clear());

    await act(async () => {
      fireEvent.press(screen.getByTestId('owner-following'));
    });
    expect(await screen.findByText('القنوات التي أتابعها (1)')).toBeTruthy();
    expect(backend.callsTo('GET', '/channels/me/following')[0].query).toEqual({ user_email: 'sara@gmail.com' });
    await act(async () => {
      fireEvent.press(screen.getByText('صدى الطف'));
    });
    // The first 7 is the follower count of the pressed row; the second is the number of sample
    // videos, as no reply for videos is registered here.
    expect(await screen.findByText('7 متابع • 7 مرئية')).toBeTruthy();
  });
});

describe('the owner’s own uploads', () => {
  // Builds an upload as the service sends it. The extra members are spread last, so they can
  // replace a default, as the reel does with its video type.
  const upload = (id: string, status: string, extra: Record<string, unknown> = {}) => ({
    id,
    title_ar: `رفع ${id}`,
    channel_id: 'ch-1',
    status,
    video_type: 'STANDARD_16_9',
    ...extra,
  });
  const published = { id: 'pub-1', title_ar: 'منشورة', channel_id: 'ch-1', video_type: 'STANDARD_16_9' };
  const mine = channel.copyWith({ channelOwnerEmail: 'sara@gmail.com' });

  it('come above the published ones, each marked waiting or rejected with its reason, in their own tab', async () => {
    await startSession(backend, userJson('sara@gmail.com'));
    backend.on('GET', '/videos', ok([published]));
    // Two landscape uploads and one reel in a single reply: the page itself sorts them into the
    // tabs by video type.
    backend.on('GET', '/channels/ch-1/uploads', ok([
      upload('up-wait', 'PENDING'),
      upload('up-no', 'REJECTED', { rejection_reason: 'جودة الصوت ضعيفة' }),
      upload('up-short', 'PENDING', { video_type: 'SHORT_9_16' }),
    ]));
    await openChannel(mine);
    expect(backend.callsTo('GET', '/channels/ch-1/uploads')[0].query).toEqual({ user_email: 'sara@gmail.com' });

    // The pattern takes in uploads and published rows alike, so the one list proves their order,
    // and that the reel upload stays out of this tab.
    const rows = screen.getAllByTestId(/^channel-(upload|video)-/).map((row) => row.props.testID);
    expect(rows).toEqual(['channel-upload-up-wait', 'channel-upload-up-no', 'channel-video-pub-1']);
    expect(within(screen.getByTestId('channel-upload-up-wait')).getByText('قيد المراجعة')).toBeTruthy();
    const rejected = within(screen.getByTestId('channel-upload-up-no'));
    expect(rejected.getByText('مرفوضة')).toBeTruthy();
    expect(rejected.getByText('سبب الرفض: جودة الصوت ضعيفة')).toBeTruthy();
    // The public figures count what is published.
    expect(screen.getByText('المرئيات (1)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('channel-tab-reels'));
    expect(within(screen.getByTestId('channel-upload-up-short')).getByText('قيد المراجعة')).toBeTruthy();
    // The empty text depends on published reels alone, so it appears below the waiting upload.
    expect(screen.getByText('لا توجد مقاطع ريلز منشورة حالياً')).toBeTruthy();
    await act(async () => {
      // An upload still under review opens in the player like a published video.
      fireEvent.press(screen.getByTestId('channel-upload-up-short'));
    });
    expect(await screen.findByText('VideoPlayer up-short')).toBeTruthy();
  });

  // The record does have an owner here; what differs is the viewer. The uploads are requested only
  // when the viewer is that owner, so both cases expect no request at all, not merely no rows.
  it.each([
    ['a guest', undefined],
    ['another member', userJson('zainab@gmail.com')],
  ])('are not asked for by %s', async (_name, user) => {
    await startSession(backend, user);
    backend.on('GET', '/videos', ok([published]));
    await openChannel(mine);
    expect(backend.callsTo('GET', '/channels/ch-1/uploads')).toHaveLength(0);
    expect(screen.queryByTestId(/^channel-upload-/)).toBeNull();
  });
});
