/*
 * Checks what a viewer or an administrator can do to a video from the player: like, follow, save,
 * share, report and manage. Each test sets up a guest or a signed-in session first, then stubs the
 * reads made on opening and the one API call it cares about, and only then renders, so that the
 * screen meets the session and stubs from its first render. Expectations cover both the text shown
 * and the arguments sent, or that nothing was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ownerSettings } from '../../config/settings';
import { LikeResult } from '../../models/likeResult';
import type { Video } from '../../models/video';
import { textSharer } from '../../platform/share';
import { ApiService } from '../../services/api/apiService';
import { BookmarkService } from '../../services/bookmarkService';
import { deferred, unreachableBackend } from '../../testing/fakeBackend';
import { googleAccount } from '../../testing/fakeIdentity';
import { lastFakePlayer } from '../../testing/fakePlayer';
import {
  guestSession,
  renderPlayer,
  resetPlayerWorld,
  signedInSession,
  stubOpeningReads,
  testVideo,
} from '../../testing/screenHarness';

/**
 * Title of the sign-in sheet; tests look for it to tell whether a guest was stopped or let
 * through.
 */
const GATE_TITLE = 'تسجيل الدخول مطلوب';
// The player's API client, handed down to it; each test spies on its own.
let api: ApiService;

beforeEach(() => {
  api = ApiService.createForTest(unreachableBackend);
});
afterEach(resetPlayerWorld);

/**
 * Finds the label by its numberOfLines of 1. findByProps throws unless exactly one element
 * matches, so a second single-line text inside the like button would break every test that reads
 * the count.
 */
function likeLabel(): string {
  return String(screen.getByTestId('action-like').findByProps({ numberOfLines: 1 }).props.children);
}

describe('like', () => {
  // The last column is the label after each of three taps. From 0 and not liked it goes 1, 0, 1.
  // From 0 but already liked, the first tap would give -1 and is held at 0, then come 1 and 0.
  it.each([
    ['a like at 0', { likesCount: 0, userLiked: false }, ['1', '0', '1']],
    ['an unlike at 0', { likesCount: 0, userLiked: true }, ['0', '1', '0']],
  ])('%s without an answer keeps the optimistic count', async (_name, fields, counts) => {
    await signedInSession('reader@gmail.com');
    stubOpeningReads([], undefined, api);
    // Undefined is how the client reports that it got no answer, as opposed to an answer with
    // empty members.
    const toggle = jest.spyOn(api, 'toggleVideoLike').mockResolvedValue(undefined);
    renderPlayer(testVideo(fields), { services: { api } });
    const seen: string[] = [];
    for (let tap = 0; tap < 3; tap += 1) {
      fireEvent.press(await screen.findByTestId('action-like'));
      // Lets the call settle before the label is read, so the count seen is the one that remains
      // and not merely the one shown during the call.
      await act(async () => undefined);
      seen.push(likeLabel());
    }
    expect(seen).toEqual(counts);
    expect(toggle).toHaveBeenCalledWith('v1', 'reader@gmail.com');
  });

  it('applies the answer, which for one without members is liked once', async () => {
    await signedInSession('reader@gmail.com');
    stubOpeningReads([], undefined, api);
    // An empty object parses to a liked result with a count of 1. The label therefore ends at 1,
    // not at the 6 that adding a like to 5 would give, which shows that the answer replaces the
    // optimistic count.
    jest.spyOn(api, 'toggleVideoLike').mockResolvedValue(LikeResult.fromJson({}));
    renderPlayer(testVideo({ likesCount: 5 }), { services: { api } });
    fireEvent.press(await screen.findByTestId('action-like'));
    await waitFor(() => expect(likeLabel()).toBe('1'));
  });

  it('asks a guest to sign in and sends nothing', async () => {
    guestSession();
    stubOpeningReads([], undefined, api);
    const toggle = jest.spyOn(api, 'toggleVideoLike');
    renderPlayer(testVideo(), { services: { api } });
    fireEvent.press(await screen.findByTestId('action-like'));
    expect(await screen.findByText(GATE_TITLE)).toBeTruthy();
    // The test video's own count is still shown, so the guest's tap made no optimistic change
    // either.
    expect(likeLabel()).toBe('3');
    expect(toggle).not.toHaveBeenCalled();
  });
});

describe('follow', () => {
  it('does nothing at all on a video without a channel, not even for a guest', async () => {
    guestSession();
    stubOpeningReads([], undefined, api);
    const follow = jest.spyOn(api, 'toggleChannelFollow');
    renderPlayer(testVideo({ channelId: '', channel: undefined }), { services: { api } });
    fireEvent.press(await screen.findByTestId('follow-button'));
    // Gives a sheet or a call that comes late the chance to appear; without it the two negative
    // checks could pass too early.
    await act(async () => undefined);
    expect(screen.queryByText(GATE_TITLE)).toBeNull();
    expect(follow).not.toHaveBeenCalled();
    expect(screen.getByText('القناة الرسمية')).toBeTruthy();
  });

  it('keeps the optimistic state when the answer lacks the members', async () => {
    await signedInSession('reader@gmail.com');
    stubOpeningReads([], undefined, api);
    // The answer confirms success but carries neither a follow state nor a count, so the 11
    // followers below can only stem from the tap itself.
    const follow = jest.spyOn(api, 'toggleChannelFollow').mockResolvedValue({ success: true });
    renderPlayer(testVideo(), { services: { api } });
    fireEvent.press(await screen.findByTestId('follow-button'));
    expect(await screen.findByText('مُتابَع')).toBeTruthy();
    expect(screen.getByTestId('channel-line').props.children).toBe('الشيخ علي • 11 متابع');
    expect(follow).toHaveBeenCalledWith('c1', 'reader@gmail.com', 'Test Person');
  });
});

describe('save', () => {
  it('saves for a guest who signs in through the sign-in sheet', async () => {
    // A complete profile, so that signing in does not go on to registration.
    const { identity } = guestSession({ id: 'u1', email: 'reader@gmail.com', name: 'قارئ', is_profile_complete: true });
    stubOpeningReads([], undefined, api);
    renderPlayer(testVideo(), { services: { api } });
    fireEvent.press(await screen.findByTestId('action-save'));
    expect(await screen.findByText('لحفظ المرئية في مكتبتك والرجوع إليها لاحقاً')).toBeTruthy();
    // The account is set only now, after the sheet is open, so the viewer is a guest when the save
    // is asked for and has an account by the time the sign-in button is pressed.
    identity.account = googleAccount('reader@gmail.com');
    fireEvent.press(screen.getByTestId('google-sign-in'));
    // Save is not pressed again: the save that was interrupted by the sheet has to finish by
    // itself after signing in.
    expect(await screen.findByText('محفوظ')).toBeTruthy();
    expect(BookmarkService.instance.isSaved('v1')).toBe(true);
    expect(await screen.findByText('تم حفظ المرئية في المفضلة')).toBeTruthy();
  });
});

describe('share', () => {
  it('counts the share and hands the text with the production link to the share sheet', async () => {
    jest.spyOn(textSharer, 'shareText').mockResolvedValue('shared');
    await signedInSession('reader@gmail.com');
    stubOpeningReads([], undefined, api);
    const shares = jest.spyOn(api, 'incrementVideoShares').mockResolvedValue(4);
    renderPlayer(testVideo({ channel: undefined }), { services: { api } });
    fireEvent.press(await screen.findByTestId('top-share'));
    // Both calls are expected right after the press with nothing awaited between, so sharing must
    // not wait for the backend's answer to the count.
    expect(shares).toHaveBeenCalledWith('v1', 'reader@gmail.com');
    expect(textSharer.shareText).toHaveBeenCalledWith(
      'شاهد «محاضرة الليلة الأولى» - الشيخ علي عبر منصة لومورا (LUMORA)\nhttps://api.lumora.app/v/v1',
    );
  });
});

describe('report', () => {
  it('sends the first reason with empty details and shows the outcome', async () => {
    await signedInSession('reader@gmail.com');
    stubOpeningReads([], undefined, api);
    const report = jest.spyOn(api, 'reportVideo').mockResolvedValue(true);
    renderPlayer(testVideo(), { services: { api } });
    fireEvent.press(await screen.findByTestId('action-report'));
    // Three spaces count as no details and reach the API as an empty string. No reason is tapped,
    // so the one preselected is sent.
    fireEvent.changeText(await screen.findByTestId('report-details'), '   ');
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(await screen.findByText('تم إرسال بلاغك وسيقوم فريق الرقابة بفحصه فوراً')).toBeTruthy();
    expect(report).toHaveBeenCalledWith('v1', 'مخالف للضوابط الشرعية والأخلاقية', '', 'reader@gmail.com');
  });

  it('keeps the sheet open with the reason and details when the report is refused, and sends them again', async () => {
    await signedInSession('reader@gmail.com');
    stubOpeningReads([], undefined, api);
    // The first submission is refused and the second accepted, in that order.
    const report = jest.spyOn(api, 'reportVideo').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    renderPlayer(testVideo(), { services: { api } });
    fireEvent.press(await screen.findByTestId('action-report'));
    fireEvent.press(await screen.findByText('أخرى'));
    fireEvent.changeText(screen.getByTestId('report-details'), ' تفاصيل البلاغ ');
    fireEvent.press(screen.getByTestId('report-submit'));

    expect(await screen.findByTestId('report-failure')).toBeTruthy();
    expect(screen.getByText('تعذر إرسال البلاغ حالياً، يرجى المحاولة لاحقاً')).toBeTruthy();
    // The field keeps the spaces around the text as typed; they are trimmed only in what is sent,
    // as the calls checked at the end show.
    expect(screen.getByTestId('report-details').props.value).toBe(' تفاصيل البلاغ ');
    expect(screen.getByRole('radio', { name: 'أخرى' }).props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByTestId('report-submit'));
    expect(await screen.findByText('تم إرسال بلاغك وسيقوم فريق الرقابة بفحصه فوراً')).toBeTruthy();
    // The sheet may still be closing when the success message appears, hence the wait for its
    // field to go.
    await waitFor(() => expect(screen.queryByTestId('report-details')).toBeNull());
    // Two identical calls prove that the second submission needed no new input.
    expect(report.mock.calls).toEqual([
      ['v1', 'أخرى', 'تفاصيل البلاغ', 'reader@gmail.com'],
      ['v1', 'أخرى', 'تفاصيل البلاغ', 'reader@gmail.com'],
    ]);
  });
});

describe('management', () => {
  // The columns are the session's e-mail, extra profile fields and whether the button is expected.
  // No e-mail means a guest.
  it.each([
    ['a guest: absent', undefined, undefined, false],
    ['an ordinary member: absent', 'reader@gmail.com', undefined, false],
    ['a super administrator with another e-mail: present', 'admin.two@gmail.com', { is_super_admin: true }, true],
    ['the owner: present', ownerSettings.ownerEmail, undefined, true],
  ])('the management button for %s', async (_name, email, flags, shown) => {
    // Only a row with flags passes a whole profile; the others leave the second argument
    // undefined.
    if (email === undefined) guestSession();
    else await signedInSession(email, flags ? { id: 'u2', email, name: 'admin', role: 'SUPER_ADMIN', ...flags } : undefined);
    stubOpeningReads([], undefined, api);
    renderPlayer(testVideo(), { services: { api } });
    // Waits until the top bar is drawn, since the management button would be missing before that
    // for everyone.
    await screen.findByTestId('top-share');
    expect(screen.queryByLabelText('إدارة المحتوى') !== null).toBe(shown);
  });

  // Stops with the confirmation open and nothing deleted yet, so each caller decides how the
  // dialog ends. It returns the deleteVideo spy for checking whether the call was made.
  async function openDeleteDialog() {
    await signedInSession(ownerSettings.ownerEmail);
    stubOpeningReads([], undefined, api);
    const remove = jest.spyOn(api, 'deleteVideo').mockResolvedValue(true);
    const harness = renderPlayer(testVideo(), { services: { api } });
    fireEvent.press(await screen.findByLabelText('إدارة المحتوى'));
    fireEvent.press(await screen.findByText('حذف المرئية نهائياً من السحابة والمنصة'));
    expect(await screen.findByText('هل أنت متأكد من حذف "محاضرة الليلة الأولى" نهائياً من السحابة؟')).toBeTruthy();
    return { remove, harness };
  }

  it.each([
    ['cancelled', 'إلغاء'],
    ['dismissed', 'dialog-barrier'],
  ])('never calls the backend when the deletion is %s', async (_name, control) => {
    const { remove } = await openDeleteDialog();
    // The barrier carries no text, so it is found by its test ID while the cancel button is found
    // by its label.
    if (control === 'dialog-barrier') fireEvent.press(screen.getByTestId(control));
    else fireEvent.press(screen.getByText(control));
    await act(async () => undefined);
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByTestId('video-player-screen')).toBeTruthy();
  });

  it('closes the player after a confirmed deletion and says so', async () => {
    const { remove } = await openDeleteDialog();
    fireEvent.press(screen.getByText('حذف الآن'));
    // This text belongs to the screen beneath the player, so finding it means the player has
    // closed.
    expect(await screen.findByText('main screen')).toBeTruthy();
    expect(remove).toHaveBeenCalledWith('v1');
    expect(await screen.findByText('تم حذف الفيديو نهائياً من المنصة')).toBeTruthy();
  });

  it('switches comments off only when the backend confirms', async () => {
    await signedInSession(ownerSettings.ownerEmail);
    stubOpeningReads([], undefined, api);
    const toggle = jest.spyOn(api, 'toggleComments').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    renderPlayer(testVideo(), { services: { api } });
    // Both rounds tap the same "disable" row. The second can find it only if the refused first
    // attempt left the comments switched on.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      fireEvent.press(await screen.findByLabelText('إدارة المحتوى'));
      fireEvent.press(await screen.findByText('تعطيل التعليقات'));
      await act(async () => undefined);
    }
    expect(toggle).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('تم تعطيل التعليقات بنجاح')).toBeTruthy();
    // After the confirmed attempt the sheet offers the opposite action.
    fireEvent.press(screen.getByLabelText('إدارة المحتوى'));
    expect(await screen.findByText('تفعيل التعليقات')).toBeTruthy();
  });

  it('switches from the value shown now when the refresh changed it while the sheet was open', async () => {
    await signedInSession(ownerSettings.ownerEmail);
    // Held open by the test so that the refresh can arrive at a chosen moment, after the sheet is
    // showing.
    const fresh = deferred<Video | undefined>();
    jest.spyOn(api, 'getVideos').mockResolvedValue([]);
    jest.spyOn(api, 'getVideoById').mockReturnValue(fresh.promise);
    jest.spyOn(api, 'toggleComments').mockResolvedValue(true);
    renderPlayer(testVideo(), { services: { api } });
    await screen.findByTestId('player-loading');
    await act(async () => lastFakePlayer().becomeReady());
    // The refresh is asked for once the picture plays.
    await screen.findByTestId('player-toolbar');
    fireEvent.press(await screen.findByLabelText('إدارة المحتوى'));
    const row = await screen.findByText('تعطيل التعليقات');
    // The open sheet still offers to disable, but the fresh video already has comments disabled.
    // The tap has to act on that newer value, so it enables them, and the sheet offers to disable
    // again afterwards.
    await act(async () => fresh.resolve(testVideo({ isCommentsDisabled: true })));
    fireEvent.press(row);
    expect(await screen.findByText('تم تفعيل التعليقات بنجاح')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('إدارة المحتوى'));
    expect(await screen.findByText('تعطيل التعليقات')).toBeTruthy();
  });
});
