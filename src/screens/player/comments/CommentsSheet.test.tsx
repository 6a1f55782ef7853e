/*
 * Drives the comments sheet through the rendered player, from tapping the comments action to
 * reading the sheet, the query cache and the count on the player's button. Each test starts with a
 * client that cannot reach a backend; the offline group mostly keeps it so, while the other group
 * spies on single client methods to supply answers. Spies have to be in place before the sheet
 * opens if they concern its first read. Deferred promises hold an answer back, so that the state
 * between a tap and its result can be checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { overlay } from '../../../components/overlay';
import { CommentReply, VideoComment } from '../../../models/comment';
import { LikeResult } from '../../../models/likeResult';
import { ApiService } from '../../../services/api/apiService';
import { commentKeys } from '../../../state/queries/comments';
import { sessionKey } from '../../../state/useCurrentUser';
import { deferred, unreachableBackend } from '../../../testing/fakeBackend';
import {
  guestSession,
  renderPlayer,
  resetPlayerWorld,
  signedInSession,
  stubOpeningReads,
  testQueryClient,
  testVideo,
} from '../../../testing/screenHarness';

// The sheet's client, handed down as the app's root hands it; it cannot reach a backend unless a test says what it answers.
let api: ApiService;
// A new client per test keeps spies and unsent replies, which live in the client, from leaking
// into the next test.
beforeEach(() => {
  api = ApiService.createForTest(unreachableBackend);
});

afterEach(resetPlayerWorld);

/**
 * `fields` is spread last, so a test can override any default. The default name is built from the
 * id: `comment('a')` is written by "كاتب a", which the reply tests expect in the mention and the
 * banner.
 */
const comment = (id: string, fields: Partial<ConstructorParameters<typeof VideoComment>[0]> = {}) =>
  new VideoComment({ id, videoId: 'v1', userName: `كاتب ${id}`, content: `نص ${id}`, ...fields });

/**
 * Opens the sheet the way a user does and returns only when its first read has settled. Tests that
 * need their own query client repeat these steps instead, since no client can be passed in here.
 */
async function openSheet(video = testVideo()) {
  // Has to run before the render, because the player starts its reads as soon as it mounts.
  stubOpeningReads([], undefined, api);
  const player = renderPlayer(video, { services: { api } });
  fireEvent.press(await screen.findByTestId('action-comments'));
  await screen.findByTestId('comments-sheet');
  // The sheet shows no list, not even a cached one, until its own read has answered; checks made
  // earlier would meet only the loading indicator.
  await waitFor(() => expect(screen.queryByTestId('comments-loading')).toBeNull());
  return player;
}

/**
 * Reads the number from the heading, which includes replies, unlike the number on the player's
 * comments button.
 */
function headingCount(): string {
  return String(screen.getByTestId('comments-count').props.children);
}

describe('offline', () => {
  // The count is 2 while one comment is visible: the folded reply is counted as well.
  it('shows one sample comment with a folded reply from the administration', async () => {
    guestSession();
    await openSheet();
    expect(await screen.findByText('أحسنتم وبارك الله فيكم، مجلس مبارك وكلمات طيبة تنير القلوب.')).toBeTruthy();
    expect(headingCount()).toBe('2');
    // Folded replies are not rendered at all, so the text is missing from the tree rather than
    // hidden.
    expect(screen.queryByText('شكراً لحسن متابعتكم ودعواتكم المباركة.')).toBeNull();
    fireEvent.press(screen.getByText('عرض 1 ردود'));
    expect(screen.getByText('شكراً لحسن متابعتكم ودعواتكم المباركة.')).toBeTruthy();
    expect(screen.getByText('الإدارة')).toBeTruthy();
    fireEvent.press(screen.getByText('إخفاء الردود'));
    // The badge stood on the reply, so it goes away with the fold.
    expect(screen.queryByText('الإدارة')).toBeNull();    expect(screen.getByText('غير متصل — يتم عرض محتوى تجريبي')).toBeTruthy();
  });

  // Posting has to add one entry, not one for the cache and another for the screen. The blanks
  // around the typed text also check that `submit` trims it.
  it('posts the comment once at the top of both the shown and the cached list', async () => {
    const { service } = await signedInSession('reader@gmail.com');
    const { client } = await openSheet();
    await screen.findByText('عرض 1 ردود');
    fireEvent.changeText(screen.getByTestId('comment-input'), '  ما شاء الله  ');
    fireEvent.press(screen.getByTestId('comment-send'));
    expect(await screen.findByText('ما شاء الله')).toBeTruthy();
    // The list key contains the session as well as the video, so the cache must be read with the
    // key of the signed-in user.
    const cached = client.getQueryData<readonly VideoComment[]>(commentKeys.list('v1', sessionKey(service.currentUser))) ?? [];
    expect(cached.map((entry) => entry.content)).toEqual([
      'ما شاء الله',
      'أحسنتم وبارك الله فيكم، مجلس مبارك وكلمات طيبة تنير القلوب.',
    ]);
    // The pattern matches comment rows only: ids such as `comment-like-…` and `comment-retry-…` do
    // not continue with `c_` right after `comment-`.
    const shown = screen.getAllByTestId(/^comment-c_/).map((item) => item.props.testID);
    expect(shown).toEqual([`comment-${cached[0].id}`, 'comment-c_default_1']);
    // The sample comment and its reply make 2, and the new comment makes 3, although it has not
    // reached the backend.
    expect(headingCount()).toBe('3');
    expect(screen.getByTestId('comment-input').props.value).toBe('');
  });

  // Two counts behave differently here: the sheet lists the unsent comment at once, while the
  // player's button stays at 2 until the resend succeeds and then shows 3.
  it('lists a comment the backend did not take as not sent, counts it only once a resend goes through', async () => {
    await signedInSession('reader@gmail.com');
    await openSheet(testVideo({ commentsCount: 2 }));
    await screen.findByText('عرض 1 ردود');
    fireEvent.changeText(screen.getByTestId('comment-input'), 'بارك الله فيكم');
    fireEvent.press(screen.getByTestId('comment-send'));

    // The element is kept so that its test id, which holds the comment's generated id, can be used
    // to find the button again later.
    const unsent = (await screen.findAllByTestId(/^comment-retry-/))[0];
    expect(screen.getByText('لم يُرسل')).toBeTruthy();
    expect(screen.getByText('بارك الله فيكم')).toBeTruthy();
    expect(within(screen.getByTestId('action-comments')).getByText('2')).toBeTruthy();

    // Still unreachable: the comment stays as it was, and the sheet says so.
    fireEvent.press(unsent);
    expect(await screen.findByText('تعذر إرسال التعليق، يرجى التحقق من الاتصال والمحاولة مجدداً')).toBeTruthy();
    expect(screen.getByText('لم يُرسل')).toBeTruthy();

    // Installed only now, so that the earlier resend really went to the unreachable backend and
    // failed.
    const resend = jest
      .spyOn(api, 'resendComment')
      .mockResolvedValue(comment('from-backend', { content: 'بارك الله فيكم', userName: 'قارئ' }));
    // Two taps in a row must send once. The second comes while the first is under way, when the
    // button is disabled and the comment is in the in-flight set.
    fireEvent.press(screen.getByTestId(unsent.props.testID));
    fireEvent.press(screen.getByTestId(unsent.props.testID));
    // The backend's comment takes the place of the unsent one, under the backend's id.
    expect(await screen.findByTestId('comment-from-backend')).toBeTruthy();
    expect(resend).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('لم يُرسل')).toBeNull();
    expect(within(screen.getByTestId('action-comments')).getByText('3')).toBeTruthy();
  });

  // Starting a reply fills the input with the mention, so sending straight away posts the mention
  // alone, without its trailing blank.
  it('shows a reply the backend did not take under its comment, as not sent, with a resend', async () => {
    await signedInSession('reader@gmail.com');
    await openSheet();
    fireEvent.press(await screen.findByTestId('comment-reply-c_default_1'));
    fireEvent.press(screen.getByTestId('comment-send'));

    const retry = await screen.findByTestId(/^reply-retry-r_/);
    expect(screen.getByText('@زينب الموسوي')).toBeTruthy();
    const resend = jest.spyOn(api, 'resendReply').mockResolvedValue(new CommentReply({ id: 'r-backend', content: 'x' }));
    // The spy on `resendReply` replaces the client's own method, so whatever that does with the
    // unsent list does not happen. Emptying the list here stands for it, and the row then has to
    // vanish through the sheet's redraw.
    jest.spyOn(api, 'unsentRepliesOf').mockReturnValue([]);
    fireEvent.press(retry);
    await waitFor(() => expect(resend).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByTestId(/^reply-retry-r_/)).toBeNull());
  });
});

describe('with the backend answering', () => {
  // Follows a reply all the way: the mention in the input, the call with the parent's id, and the
  // second read that brings the reply in.
  it('replies with the mention in the text, then shows the backend’s replies', async () => {
    await signedInSession('reader@gmail.com');
    const reply = new CommentReply({ id: 'r1', userName: 'reader', content: '@كاتب a جزاكم الله' });
    // One answer for the opening and one for the reload after the reply. A third read would fall
    // through to the real method, and the call count below would catch it.
    const getComments = jest
      .spyOn(api, 'getComments')
      .mockResolvedValueOnce([comment('a')])
      .mockResolvedValueOnce([comment('a', { replies: [reply] })]);
    const postReply = jest.spyOn(api, 'postReply').mockResolvedValue(reply);
    const postComment = jest.spyOn(api, 'postComment');
    await openSheet();
    fireEvent.press(await screen.findByTestId('comment-reply-a'));
    expect(screen.getByText('الرد على: كاتب a')).toBeTruthy();
    expect(screen.getByTestId('comment-input').props.value).toBe('@كاتب a ');
    fireEvent.changeText(screen.getByTestId('comment-input'), '@كاتب a جزاكم الله');
    fireEvent.press(screen.getByTestId('comment-send'));
    // Comment `a` had no replies at first, so this toggle can come only from the second answer.
    expect(await screen.findByText('عرض 1 ردود')).toBeTruthy();
    expect(postReply).toHaveBeenCalledWith('a', '@كاتب a جزاكم الله', expect.anything(), 'reader@gmail.com', 'Test Person');
    expect(postComment).not.toHaveBeenCalled();
    expect(getComments).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(/^الرد على/)).toBeNull();
    // A sent reply does not call `onCommentAdded`, so the player's button keeps its number.
    expect(within(screen.getByTestId('action-comments')).getByText('2')).toBeTruthy();
  });

  // The reply target is cleared after the post settles, not when the send button is tapped,
  // although the input line is emptied right away.
  it('keeps the reply banner and hint until the reply went out', async () => {
    await signedInSession('reader@gmail.com');
    jest.spyOn(api, 'getComments').mockResolvedValue([comment('a')]);
    const sent = deferred<CommentReply>();
    jest.spyOn(api, 'postReply').mockReturnValue(sent.promise);
    await openSheet();
    fireEvent.press(await screen.findByTestId('comment-reply-a'));
    fireEvent.press(screen.getByTestId('comment-send'));
    // Lets pending promise work run, so that `submit` is waiting on the held-back post when the
    // banner is checked.
    await act(async () => undefined);
    expect(screen.getByText('الرد على: كاتب a')).toBeTruthy();
    expect(screen.getByTestId('comment-input').props.placeholder).toBe('اكتب ردك المبارك...');
    await act(async () => sent.resolve(new CommentReply({ id: 'r1', content: '@كاتب a' })));
    expect(screen.queryByText(/^الرد على/)).toBeNull();
    expect(screen.getByTestId('comment-input').props.placeholder).toBe('أضف تعليقاً مباركاً...');
  });

  // `submit` awaits a new comment without `whileMounted`, unlike a reply, so its count still
  // reaches the player after the sheet is gone: 2 becomes 3.
  it('counts a comment on the player once even when the sheet was closed while it was being posted', async () => {
    await signedInSession('reader@gmail.com');
    jest.spyOn(api, 'getComments').mockResolvedValue([comment('a')]);
    const posted = deferred<VideoComment>();
    jest.spyOn(api, 'postComment').mockReturnValue(posted.promise);
    await openSheet();
    await screen.findByTestId('comment-a');
    fireEvent.changeText(screen.getByTestId('comment-input'), 'بارك الله فيكم');
    fireEvent.press(screen.getByTestId('comment-send'));
    // The sheet is taken off the screen at once, as after its closing slide.
    act(() => overlay.clear());
    expect(screen.queryByTestId('comments-sheet')).toBeNull();
    // The answer comes after the unmount, and only then may the count go up.
    await act(async () => posted.resolve(comment('new', { content: 'بارك الله فيكم' })));
    expect(within(screen.getByTestId('action-comments')).getByText('3')).toBeTruthy();
  });

  it('closing the reply banner keeps the text and the next send posts a plain comment', async () => {
    await signedInSession('reader@gmail.com');
    jest.spyOn(api, 'getComments').mockResolvedValue([comment('a')]);
    const postComment = jest.spyOn(api, 'postComment').mockResolvedValue(comment('new', { content: '@كاتب a ' }));
    await openSheet();
    fireEvent.press(await screen.findByTestId('comment-reply-a'));
    fireEvent.press(screen.getByLabelText('إلغاء الرد'));
    expect(screen.getByTestId('comment-input').props.value).toBe('@كاتب a ');
    fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(postComment).toHaveBeenCalledWith('v1', '@كاتب a', expect.anything(), 'reader@gmail.com', 'Test Person'));
  });

  // The shown count goes 12, 13 (guess), 20 (answer), 19 (guess after unliking) and back to 20
  // when the second tap is not taken. The rollback returns to the last confirmed value, not to the
  // one first loaded.
  it('changes a comment’s heart at once, then takes the backend’s values or rolls back when it is not taken', async () => {
    await signedInSession('reader@gmail.com');
    jest.spyOn(api, 'getComments').mockResolvedValue([comment('a', { likesCount: 12 })]);
    let answer: (result: LikeResult | undefined) => void = () => undefined;
    // Each call replaces `answer`, so it resolves the latest tap; calling it before the next tap
    // keeps the two apart.
    jest.spyOn(api, 'toggleCommentLike').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openSheet();
    // Looked up anew each time, so that the checks read the current tree and not an element from
    // before a redraw.
    const heartOf = () => screen.getByTestId('comment-like-a');
    fireEvent.press(heartOf());
    await waitFor(() => expect(within(heartOf()).getByText('13')).toBeTruthy());
    // The backend's count wins over the guess.
    await act(async () => answer(new LikeResult(true, 20)));
    await waitFor(() => expect(within(heartOf()).getByText('20')).toBeTruthy());
    fireEvent.press(heartOf());
    await waitFor(() => expect(within(heartOf()).getByText('19')).toBeTruthy());
    await act(async () => answer(undefined));
    await waitFor(() => expect(within(heartOf()).getByText('20')).toBeTruthy());
  });

  // The cache keeps a list per session, so one comment can sit in two lists; a like has to change
  // both and a failure has to restore both.
  it('likes a comment in every cached list that holds it and rolls all of them back when it fails', async () => {
    const { service } = await signedInSession('reader@gmail.com');
    // Made before the render so that the guest's list can be put into it; the player then gets
    // this same client.
    const client = testQueryClient();
    // The same comment, read earlier in the run as a guest.
    const guestList = commentKeys.list('v1', '');
    const other = comment('b');
    client.setQueryData(guestList, [comment('a', { likesCount: 12 }), other]);
    jest.spyOn(api, 'getComments').mockResolvedValue([comment('a', { likesCount: 12 })]);
    const sent = deferred<LikeResult | undefined>();
    jest.spyOn(api, 'toggleCommentLike').mockReturnValue(sent.promise);
    stubOpeningReads([], undefined, api);
    renderPlayer(testVideo(), { services: { api }, client });
    fireEvent.press(await screen.findByTestId('action-comments'));
    await waitFor(() => expect(screen.queryByTestId('comments-loading')).toBeNull());

    // Reads comment `a` from both lists, the guest's first. A missing list or entry gives
    // undefined and fails the comparison instead of throwing.
    const likes = () =>
      [guestList, commentKeys.list('v1', sessionKey(service.currentUser))].map((key) =>
        client.getQueryData<readonly VideoComment[]>(key)?.find((entry) => entry.id === 'a'),
      );
    fireEvent.press(screen.getByTestId('comment-like-a'));
    await waitFor(() => expect(within(screen.getByTestId('comment-like-a')).getByText('13')).toBeTruthy());
    expect(likes().map((entry) => [entry?.likesCount, entry?.userLiked])).toEqual([
      [13, true],
      [13, true],
    ]);
    // An answer of undefined means the like was not taken, so both lists return from 13 to 12.
    await act(async () => sent.resolve(undefined));
    await waitFor(() => expect(within(screen.getByTestId('comment-like-a')).getByText('12')).toBeTruthy());
    expect(likes().map((entry) => [entry?.likesCount, entry?.userLiked])).toEqual([
      [12, false],
      [12, false],
    ]);
    // The rest of a list keeps its identity.
    expect(client.getQueryData<readonly VideoComment[]>(guestList)?.[1]).toBe(other);
  });

  // The two taps take the count from 12 to 13 and back to 12. The answers then arrive in reverse
  // order, and the earlier tap must not touch what the later one settled.
  it('of two overlapping taps keeps the latest one, whatever the order of the answers', async () => {
    await signedInSession('reader@gmail.com');
    jest.spyOn(api, 'getComments').mockResolvedValue([comment('a', { likesCount: 12 })]);
    const first = deferred<LikeResult | undefined>();
    const second = deferred<LikeResult | undefined>();
    jest.spyOn(api, 'toggleCommentLike').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openSheet();
    const heartOf = () => screen.getByTestId('comment-like-a');
    fireEvent.press(heartOf());
    await waitFor(() => expect(within(heartOf()).getByText('13')).toBeTruthy());
    fireEvent.press(heartOf());
    await waitFor(() => expect(within(heartOf()).getByText('12')).toBeTruthy());
    await act(async () => second.resolve(new LikeResult(false, 12)));
    // The first tap's late answer and its failure change nothing any more.
    await act(async () => first.resolve(undefined));
    // One more flush gives a late rollback the chance to show before the final check.
    await act(async () => undefined);
    expect(within(heartOf()).getByText('12')).toBeTruthy();
  });

  // `submit` checks the sign-in before it empties the input; the other order would lose the
  // guest's text.
  it('keeps a guest’s text and shows the sign-in prompt', async () => {
    guestSession();
    jest.spyOn(api, 'getComments').mockResolvedValue([]);
    const postComment = jest.spyOn(api, 'postComment');
    await openSheet();
    expect(await screen.findByText('كن أول من يعلق على هذا المقطع المبارك')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'سلام');
    fireEvent.press(screen.getByTestId('comment-send'));
    expect(await screen.findByText('تسجيل الدخول مطلوب')).toBeTruthy();
    expect(screen.getByTestId('comment-input').props.value).toBe('سلام');
    expect(postComment).not.toHaveBeenCalled();
  });

  // Two comments with 3 replies between them give a count of 5, even though the replies are
  // folded. Disabling comments hides ways to write, not what is already there.
  it('with comments disabled shows the banner, no input and no reply links, and counts replies', async () => {
    guestSession();
    const replies = [new CommentReply({ content: '1' }), new CommentReply({ content: '2' }), new CommentReply({ content: '3' })];
    jest.spyOn(api, 'getComments').mockResolvedValue([comment('a', { replies, userName: '' }), comment('b')]);
    await openSheet(testVideo({ isCommentsDisabled: true }));
    expect(await screen.findByText('التعليقات معطلة على هذا المقطع من قبل الناشر أو الإدارة')).toBeTruthy();
    expect(headingCount()).toBe('5');
    expect(screen.queryByTestId('comment-input')).toBeNull();
    // A plain string has to match the whole text, so the toggle label "عرض 3 ردود", which contains
    // these letters, does not count as a reply link.
    expect(screen.queryByText('رد')).toBeNull();
    // The author's name is empty here, so the avatar shows the fallback letter.
    expect(within(screen.getByTestId('comment-a')).getAllByTestId('comment-avatar-letter')[0].props.children).toBe('U');
  });
});
