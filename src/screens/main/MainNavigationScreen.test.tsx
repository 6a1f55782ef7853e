/*
 * Runs the whole shell against a fake backend and checks what a user sees along with which
 * requests were sent. Each test starts a session, registers the replies it needs, renders the
 * shell and then presses its controls. Replies are registered before the request they answer is
 * made, mostly before rendering, because the shell starts loading as soon as it mounts. Request
 * counts matter as much as the visible result: they show that a badge was read again, that a
 * lookup was skipped, or that a tab was kept and not rebuilt.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MainNavigationScreen } from './MainNavigationScreen';
import { overlay } from '../../components/overlay';
import { ownerSettings } from '../../config/settings';
import type { AuthService } from '../../services/authService';
import { deferred, ok, type FakeBackend, type FakeReply } from '../../testing/fakeBackend';
import { renderInApp, settle, startSession, useFakeBackend, userJson } from '../../testing/screenHarness';
import { NotificationsScreen } from '../notifications/NotificationsScreen';

/**
 * Builds the list with the unread items first: unread(9, 3) gives n0 to n11, where n0 to n8 are
 * unread and n9 to n11 are read. The read ones show that the badge counts unread items and not the
 * length of the list.
 */
const unread = (count: number, read = 0) =>
  Array.from({ length: count + read }, (_, i) => ({ id: `n${i}`, type: 'LIKE', title: `t${i}`, body: 'b', is_read: i >= count }));

let backend: FakeBackend;

beforeEach(() => {
  backend = useFakeBackend();
  // The home tab loads videos on mounting, so each test needs some answer here. A test that cares
  // about the feed registers its own.
  backend.on('GET', '/videos', ok([{ id: 'a1', title_ar: 'مرئية أولى' }]));
});
afterEach(() => {
  // The overlay is imported as one shared object, so a message or sheet left by one test could
  // show up in the next. Clearing it may render, hence the act.
  act(() => overlay.clear());
  jest.restoreAllMocks();
});

/**
 * Uses the real notifications screen, so a test can go there and back. The other pushed routes are
 * recognised by plain text such as "Register" or "UploadVideo ch-sara", made of the route and its
 * channel id.
 */
function renderShell() {
  return renderInApp(MainNavigationScreen, { Notifications: NotificationsScreen });
}

describe('the unread badge', () => {
  // 0 covers the missing mark, 9 the last number shown as it is, and 12 the shortened form.
  it.each([
    [0, undefined],
    [9, '9'],
    [12, '9+'],
  ])('with %d unread shows %s', async (count, text) => {
    await startSession(backend, userJson('sara@gmail.com'));
    backend.on('GET', '/notifications', ok(unread(count, 3)));
    renderShell();

    // The mark is also missing before the list arrives, so the case of 0 would pass too early
    // without waiting for the request.
    await waitFor(() => expect(backend.callsTo('GET', '/notifications')).toHaveLength(1));
    if (text === undefined) {
      // An empty async act lets the pending reply and the render it causes finish before the
      // absence is checked.
      await act(async () => undefined);
      expect(screen.queryByTestId('unread-badge')).toBeNull();
    } else {
      // Searching inside the mark keeps a "9" elsewhere on the screen from matching.
      expect(within(await screen.findByTestId('unread-badge')).getByText(text)).toBeTruthy();
    }
  });

  it('drops to 0 on sign-out, and the user button turns back into "دخول"', async () => {
    const session = await startSession(backend, userJson('sara@gmail.com'));
    backend.on('GET', '/notifications', ok(unread(4)));
    renderShell();
    expect(await screen.findByText('4')).toBeTruthy();
    expect(screen.getByText('س')).toBeTruthy();

    // The shell follows the session, so signing out alone must clear the count and the initial,
    // with no press or reload.
    await act(() => session.signOut());
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    expect(screen.getByText('دخول')).toBeTruthy();
  });

  // Opening from the bell sets a flag in the shell, and the next focus event uses it up and
  // refreshes the count. That refresh is the last of the three reads.
  it('is read again when the notifications screen opened from the bell closes', async () => {
    await startSession(backend, userJson('sara@gmail.com'));
    let serverUnread = 2;
    // A function, not a fixed reply, so each read sees the current value: 2 at first, 0 after the
    // read-all request.
    backend.on('GET', '/notifications', () => ok(unread(serverUnread)));
    backend.on('POST', '/notifications/read-all', () => {
      serverUnread = 0;
      return ok(null);
    });
    renderShell();
    expect(await screen.findByText('2')).toBeTruthy();

    // The label holds the count, so finding the bell this way also checks what a screen reader
    // says.
    fireEvent.press(screen.getByLabelText('الإشعارات والتنبيهات، 2 غير مقروءة'));
    fireEvent.press(await screen.findByLabelText('تحديد الكل كمقروء'));
    // Leaving only after the request has arrived makes sure the read on return finds 0.
    await waitFor(() => expect(backend.callsTo('POST', '/notifications/read-all')).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('رجوع'));

    await waitFor(() => expect(screen.queryByTestId('unread-badge')).toBeNull());
    // Created, opened the screen, closed it: three reads.
    expect(backend.callsTo('GET', '/notifications')).toHaveLength(3);
  });
  it('drops to nothing as soon as everything is marked read, without reading the list again', async () => {
    await startSession(backend, userJson('sara@gmail.com'));
    backend.on('GET', '/notifications', ok(unread(3)));
    // Keeps the read-all request unanswered until the end, so a mark that disappears before then
    // cannot owe it to the reply.
    const marked = deferred<FakeReply>();
    backend.on('POST', '/notifications/read-all', () => marked.promise);
    renderShell();
    expect(await screen.findByText('3')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('الإشعارات والتنبيهات، 3 غير مقروءة'));
    const markAll = await screen.findByLabelText('تحديد الكل كمقروء');
    // The shell is covered by the notifications screen, so hidden elements have to be included.
    // Finding one mark here gives the later 0 its meaning.
    expect(screen.queryAllByTestId('unread-badge', { includeHiddenElements: true }).length).toBe(1);
    fireEvent.press(markAll);
    // The shell under the notifications screen counts from the same list: before the backend has answered.
    await waitFor(() => expect(screen.queryAllByTestId('unread-badge', { includeHiddenElements: true }).length).toBe(0));
    // Created, opened the screen: two reads, none for the badge.
    expect(backend.callsTo('GET', '/notifications')).toHaveLength(2);
    // Answers the open request inside act, so its follow-up work does not run outside the test.
    await act(async () => marked.resolve(ok(null)));
  });
});

describe('the studio entry', () => {
  // The gate refuses before the shell turns on its progress dialog, so neither the dialog nor a
  // channel request may appear.
  it('stops a guest at the sign-in gate without the progress dialog', async () => {
    await startSession(backend);
    renderShell();

    fireEvent.press(screen.getByTestId('studio-add'));
    expect(await screen.findByText('تسجيل الدخول مطلوب')).toBeTruthy();
    expect(screen.queryByTestId('studio-progress')).toBeNull();
    expect(backend.callsTo('GET', '/channels/user-channel')).toEqual([]);
  });

  // For the owner the channel comes from ownerChannel() and not from the lookup, which is why the
  // request list stays empty.
  it('takes the owner straight to the upload screen with the owner channel, without a request', async () => {
    await startSession(backend, userJson(ownerSettings.ownerEmail, { is_super_admin: true }));
    renderShell();

    fireEvent.press(screen.getByTestId('studio-add'));
    expect(await screen.findByText(`UploadVideo ${ownerSettings.ownerChannelId}`)).toBeTruthy();
    expect(backend.callsTo('GET', '/channels/user-channel')).toEqual([]);
  });

  it('opens upload for a member with a channel', async () => {
    await startSession(backend, userJson('sara@gmail.com'));
    backend.on('GET', '/channels/user-channel', ok({ id: 'ch-sara', name_ar: 'قناة سارة' }));
    renderShell();

    fireEvent.press(screen.getByTestId('studio-add'));
    expect(await screen.findByText('UploadVideo ch-sara')).toBeTruthy();
    // The channel is looked up by the member's email.
    expect(backend.callsTo('GET', '/channels/user-channel')[0].query).toEqual({ user_email: 'sara@gmail.com' });
  });

  // The profile check comes before the channel check, and the flow waits there until registration
  // ends, so no lookup may have been sent yet.
  it('sends a member with an incomplete profile to registration before looking for a channel', async () => {
    await startSession(backend, userJson('sara@gmail.com', { is_profile_complete: false }));
    renderShell();

    fireEvent.press(screen.getByTestId('studio-add'));
    expect(await screen.findByText('Register')).toBeTruthy();
    expect(backend.callsTo('GET', '/channels/user-channel')).toEqual([]);
  });

  it('offers channel creation to a member without one; cancelling returns to the shell with nothing pushed', async () => {
    await startSession(backend, userJson('sara@gmail.com'));
    // A 404 here means the member has no channel: it leads to the creation sheet and not to the
    // error message.
    backend.on('GET', '/channels/user-channel', { status: 404, body: { success: false } });
    renderShell();

    fireEvent.press(screen.getByTestId('studio-add'));
    expect(await screen.findByTestId('create-channel-sheet')).toBeTruthy();
    // The dialog has to be gone by the time the sheet is up, or it would cover it.
    expect(screen.queryByTestId('studio-progress')).toBeNull();

    fireEvent.press(screen.getByTestId('sheet-barrier'));
    // Allows more than the default second for the sheet to close.
    await waitFor(() => expect(screen.queryByTestId('create-channel-sheet')).toBeNull(), { timeout: 3000 });
    expect(screen.queryByText(/^UploadVideo/)).toBeNull();
    expect(screen.getByTestId('main-header')).toBeTruthy();
  });
});

describe('the header and tabs', () => {
  let session: AuthService;

  // Both entries hang on the same owner flag, so signing out must remove them together.
  it('shows the owner entries only to the owner', async () => {
    session = await startSession(backend, userJson(ownerSettings.ownerEmail, { is_super_admin: true }));
    renderShell();
    expect(screen.getByTestId('owner-badge')).toBeTruthy();
    expect(screen.getByLabelText('إدارة ومراجعة المنشورات')).toBeTruthy();

    await act(() => session.signOut());
    expect(screen.queryByTestId('owner-badge')).toBeNull();
    expect(screen.queryByLabelText('إدارة ومراجعة المنشورات')).toBeNull();
  });

  it('hides the header on the shorts tab and keeps the home feed as it was', async () => {
    await startSession(backend);
    // Echoes the requested category as the video id, "all" when none is given. A card named
    // video-card-QURAN therefore proves that the filter reached the request.
    backend.on('GET', '/videos', (call) => ok([{ id: call.query.category ?? 'all', title_ar: 'مرئية' }]));
    renderShell();
    fireEvent.press(await screen.findByTestId('category-QURAN'));
    await screen.findByTestId('video-card-QURAN');

    fireEvent.press(screen.getByTestId('tab-1'));
    expect(screen.queryByTestId('main-header')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-0'));

    expect(screen.getByTestId('main-header')).toBeTruthy();
    expect(screen.getByTestId('video-card-QURAN')).toBeTruthy();
    expect(screen.getByTestId('category-QURAN').props.accessibilityState).toMatchObject({ selected: true });
    // Counts only the feed's own format, so other video requests do not blur the number. The two
    // loads are the first feed and the QURAN one; a third would mean that returning to the tab
    // loaded the feed again.
    const feedLoads = backend.callsTo('GET', '/videos').filter((call) => call.query.video_type === 'STANDARD_16_9');
    expect(feedLoads).toHaveLength(2);
    await settle();
  });

  it('sends a signed-in user from the user button and the shortcut to the settings tab', async () => {
    await startSession(backend, userJson('sara@gmail.com'));
    renderShell();
    // Each way in is a function, so its element is looked up at the moment of the press. Going
    // back to the first tab before each round keeps the second from passing on the selection left
    // by the first.
    for (const open of [() => screen.getByText('س'), () => screen.getByLabelText('إعدادات التطبيق')]) {
      fireEvent.press(screen.getByTestId('tab-0'));
      fireEvent.press(open());
      expect(screen.getByTestId('tab-3').props.accessibilityState).toMatchObject({ selected: true });
    }
    // The settings tab is fetched and built on its first showing.
    expect(await screen.findByTestId('settings-screen')).toBeTruthy();
    // Waits for the analytics to finish loading, so no update arrives after the test has ended.
    await waitFor(() => expect(screen.queryByTestId('analytics-loading')).toBeNull());
  });

  // The same button that opens settings for a member opens the sign-in sheet here, because the
  // session has no user.
  it('opens the sign-in sheet from the guest\'s user button', async () => {
    await startSession(backend);
    renderShell();
    fireEvent.press(screen.getByText('دخول'));
    expect(await screen.findByText('تسجيل الدخول إلى لومورا')).toBeTruthy();
  });
});
