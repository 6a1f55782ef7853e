/*
 * Drives the first panel tab through the whole admin panel against a fake backend. Each test sets
 * the queue answer with `panelBackend`, opens the panel, presses what a moderator would press,
 * then checks the cards, the coloured messages and the requests that were sent. Answers for POST
 * routes must be registered before the press that needs them. Approval, preview, rejection with
 * its dialog, and a failed load are covered in turn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { expectMessage, openPanel, panelBackend } from '../../testing/adminPanelHarness';
import { deferred, ok, type FakeBackend } from '../../testing/fakeBackend';
import { fakePlayers, lastFakePlayer } from '../../testing/fakePlayer';
import { moderationColors } from '../../theme';
import { overlay } from '../overlay';

const channel = { id: 'ch-h', name_ar: 'قناة حسن', tier: 'INDIVIDUAL_CREATOR' };
/**
 * Covers the awkward cases in one list: `p1` comes twice, and `p2` has no channel, an empty
 * occasion and a category key without a label.
 */
const pending = [
  { id: 'p1', title_ar: 'خاطرة الأربعين', speaker_or_reciter: 'حسن', occasion: 'الأربعين', category: 'LATMIYA', status: 'PENDING', channel },
  { id: 'p2', title_ar: 'مقطع بلا قناة', speaker_or_reciter: 'زهراء', occasion: '', category: 'NEW_KEY', status: 'PENDING' },
  { id: 'p1', title_ar: 'خاطرة الأربعين', speaker_or_reciter: 'حسن', occasion: 'الأربعين', category: 'LATMIYA', status: 'PENDING', channel },
];

afterEach(() => {
  // The overlay is module state shared by the tests, so a message or dialog left open would show
  // up in the next one. Clearing it may re-render mounted components, hence `act`.
  act(() => overlay.clear());
  jest.restoreAllMocks();
});

/**
 * Index 0 is the queue's place in the tab bar. `queryBy` gives null when the badge isn't drawn,
 * which the test of the emptied queue relies on.
 */
const queueCount = () => screen.queryByTestId('panel-tab-count-0');
const cards = () => screen.queryAllByTestId(/^queue-card-/);

describe('the moderation queue', () => {
  it('shows each pending video with its channel, badges and a count that follows the list', async () => {
    panelBackend({ queue: ok(pending) });
    await openPanel();
    expect(await screen.findAllByText('خاطرة الأربعين')).toHaveLength(2);
    // The badge counts entries, not distinct ids: `p1`, `p2`, `p1` make 3.
    expect(within(queueCount()!).getByText('3')).toBeTruthy();
    expect(screen.getAllByText('القناة: قناة حسن • الخطيب: حسن')).toHaveLength(2);
    const lone = screen.getByTestId('queue-card-p2');
    // Without a channel the card falls back to the text for an individual creator.
    expect(within(lone).getByText('القناة: منشئ فردي • الخطيب: زهراء')).toBeTruthy();
    // A key no table names is never shown raw; the status badge is always there.
    expect(within(lone).getByText('أخرى')).toBeTruthy();
    expect(within(lone).queryByText('NEW_KEY')).toBeNull();
    expect(within(lone).getByText('قيد المراجعة')).toBeTruthy();
    expect(screen.getAllByText('لطميات ومراثي')).toHaveLength(2);
  });

  it('approval removes every entry with the id, says so in green and reloads the telemetry', async () => {
    const backend = panelBackend({ queue: ok(pending) });
    backend.on('POST', '/admin/videos/p1/approve', { status: 200, body: {} });
    backend.on('POST', '/admin/videos/p2/approve', { status: 200, body: {} });
    await openPanel();
    await screen.findAllByText('خاطرة الأربعين');
    // Opening the panel already reads the telemetry, so the reads so far are the baseline and the
    // approval is expected to add exactly one.
    const telemetryReads = backend.callsTo('GET', '/admin/security-telemetry').length;

    // The first card is one of the two `p1` entries. One approval takes both away, so the list
    // goes from 3 to 1 and `p2` is left.
    fireEvent.press(within(cards()[0]).getByText('إجازة ونشر'));
    await expectMessage('تمت إجازة ونشر مرئية "خاطرة الأربعين" بنجاح', moderationColors.success);
    expect(cards().map((card) => card.props.testID)).toEqual(['queue-card-p2']);
    expect(within(queueCount()!).getByText('1')).toBeTruthy();
    await waitFor(() => expect(backend.callsTo('GET', '/admin/security-telemetry')).toHaveLength(telemetryReads + 1));

    // With a single card left the button text is unique, so it can be found on the whole screen.
    fireEvent.press(screen.getByText('إجازة ونشر'));
    expect(await screen.findByText('لا توجد مرئيات معلقة للمراجعة حالياً')).toBeTruthy();
    expect(screen.getByText('كافة المقاطع المرفوعة تم تدقيقها وإجازتها بنجاح.')).toBeTruthy();
    // A count of 0 draws no badge at all rather than a zero.
    expect(queueCount()).toBeNull();
  });

  it('sends an approval per press while the first is under way, and keeps the card with a red message when refused', async () => {
    const backend = panelBackend({ queue: ok([pending[1]]) });
    // Holds the answer back, so the second press happens while the first request is still open.
    // Both requests wait on the same promise and are refused together.
    const answer = deferred<{ status: number }>();
    backend.on('POST', '/admin/videos/p2/approve', () => answer.promise);
    await openPanel();
    fireEvent.press(await screen.findByText('إجازة ونشر'));
    fireEvent.press(screen.getByText('إجازة ونشر'));
    await waitFor(() => expect(backend.callsTo('POST', '/admin/videos/p2/approve')).toHaveLength(2));
    await act(async () => answer.resolve({ status: 500 }));
    expect(cards()).toHaveLength(1);
    await expectMessage('تعذر إجازة مرئية "مقطع بلا قناة"، لم يتغير شيء. يرجى المحاولة مجدداً', moderationColors.danger);
  });

  it('plays an upload in a sheet over the panel, and releases the player when the sheet closes', async () => {
    panelBackend({ queue: ok([{ ...pending[1], playback_url: 'https://media.example.com/u/p2.mp4' }]) });
    await openPanel();
    fireEvent.press(await screen.findByLabelText('مشاهدة مقطع بلا قناة'));
    expect(await screen.findByTestId('upload-preview')).toBeTruthy();
    const player = lastFakePlayer();
    expect(player.source.address).toBe('https://media.example.com/u/p2.mp4');
    // No play button is pressed here: becoming ready is enough for the upload to be playing.
    await act(async () => player.becomeReady());
    expect(player.playing).toBe(true);
    expect(screen.getByTestId('upload-preview-picture')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('upload-preview')).getByLabelText('إغلاق'));
    // Closing the sheet must free the player, or it would live on behind the panel.
    await waitFor(() => expect(player.released).toBe(true));
    // The panel is still there, with the card waiting for a decision.
    expect(screen.getByTestId('queue-card-p2')).toBeTruthy();
  });

  it('says so in Arabic when the upload cannot be played, with a retry on a new player', async () => {
    panelBackend({ queue: ok([{ ...pending[1], playback_url: 'https://media.example.com/u/p2.mp4' }]) });
    await openPanel();
    fireEvent.press(await screen.findByLabelText('مشاهدة مقطع بلا قناة'));
    await screen.findByTestId('upload-preview');
    await act(async () => lastFakePlayer().failToLoad('MEDIA_ERR_SRC_NOT_SUPPORTED'));
    expect(screen.getByText('تعذر تشغيل المرئية، يمكنك المحاولة مجدداً')).toBeTruthy();
    // The retry must build a fresh player instead of reusing the failed one, so the number of
    // players created has to grow by one.
    const count = fakePlayers.length;
    fireEvent.press(within(screen.getByTestId('upload-preview')).getByText('إعادة المحاولة'));
    await waitFor(() => expect(fakePlayers).toHaveLength(count + 1));
  });

  describe('rejection', () => {
    let backend: FakeBackend;
    // The tests in this group start with one `p1` card and a rejection that succeeds; a test that
    // needs a refusal registers its own answer over this one.
    beforeEach(() => {
      backend = panelBackend({ queue: ok([pending[0]]) });
      backend.on('POST', '/admin/videos/p1/reject', { status: 200, body: {} });
    });

    it('asks with the preset reason, and sends the reason even when emptied', async () => {
      await openPanel();
      fireEvent.press(await screen.findByText('رفض المرئية'));
      const dialog = await screen.findByTestId('admin-dialog');
      expect(within(dialog).getByText('رفض نشر المرئية')).toBeTruthy();
      expect(within(dialog).getByText('هل أنت متأكد من رفض مرئية "خاطرة الأربعين"؟ سيتم إشعار صانع المحتوى بسبب الرفض.')).toBeTruthy();
      const reason = within(dialog).getByLabelText('سبب الرفض الرقابي');
      expect(reason.props.value).toBe('مخالف لمعايير وضوابط المحتوى الديني المعتمد');
      // Blanks only, which the tab trims: the request carries an empty string, neither the three
      // spaces nor the preset reason.
      fireEvent.changeText(reason, '   ');
      fireEvent.press(within(dialog).getByText('تأكيد الرفض'));

      await expectMessage('تم رفض مرئية "خاطرة الأربعين" وإشعار القناة', moderationColors.rejected);
      expect(backend.callsTo('POST', '/admin/videos/p1/reject').map((call) => call.body)).toEqual([{ rejection_reason: '' }]);
      expect(cards()).toHaveLength(0);
    });

    it('a refused rejection keeps the dialog open with the typed reason under a red message', async () => {
      // Replaces the success answer registered in `beforeEach`.
      backend.on('POST', '/admin/videos/p1/reject', { status: 403, body: {} });
      await openPanel();
      fireEvent.press(await screen.findByText('رفض المرئية'));
      const dialog = await screen.findByTestId('admin-dialog');
      fireEvent.changeText(within(dialog).getByLabelText('سبب الرفض الرقابي'), 'صوت غير واضح');
      fireEvent.press(within(dialog).getByText('تأكيد الرفض'));
      // Searched inside the dialog, because this refusal is shown there and not as a separate
      // message.
      expect(await within(dialog).findByText('تعذر رفض المرئية، لم يتغير شيء. يرجى المحاولة مجدداً')).toBeTruthy();
      expect(within(dialog).getByLabelText('سبب الرفض الرقابي').props.value).toBe('صوت غير واضح');
      expect(cards()).toHaveLength(1);
      // The second try goes through and closes the dialog.
      backend.on('POST', '/admin/videos/p1/reject', { status: 200, body: {} });
      fireEvent.press(within(dialog).getByText('تأكيد الرفض'));
      await expectMessage('تم رفض مرئية "خاطرة الأربعين" وإشعار القناة', moderationColors.rejected);
      expect(screen.queryByTestId('admin-dialog')).toBeNull();
      // Both attempts carry the same reason without retyping, which proves the field survived the
      // refusal.
      expect(backend.callsTo('POST', '/admin/videos/p1/reject').map((call) => call.body)).toEqual([
        { rejection_reason: 'صوت غير واضح' },
        { rejection_reason: 'صوت غير واضح' },
      ]);
    });

    it.each([
      ['a tap outside', 'admin-dialog-barrier'],
      ['cancel', 'إلغاء'],
    ])('sends nothing after %s', async (_how, target) => {
      await openPanel();
      fireEvent.press(await screen.findByText('رفض المرئية'));
      await screen.findByTestId('admin-dialog');
      // The cancel row is found by its text and the barrier by its test id, so the target decides
      // which query is used.
      fireEvent.press(target === 'إلغاء' ? screen.getByText(target) : screen.getByTestId(target));
      // Lets pending promise callbacks run first; otherwise the checks for no request could pass
      // merely because it had not gone out yet.
      await act(async () => undefined);
      expect(screen.queryByTestId('admin-dialog')).toBeNull();
      expect(backend.callsTo('POST', '/admin/videos/p1/reject')).toHaveLength(0);
      expect(cards()).toHaveLength(1);
    });
  });

  it('shows the error view when the queue cannot be read, and its retry loads the queue again', async () => {
    const backend = panelBackend({ queue: { status: 500 } });
    await openPanel();
    expect(await screen.findByText('تعذر تحميل قائمة المراجعة: تعذر على الخادم إتمام الطلب')).toBeTruthy();
    // A failed load must not look like an empty queue, which would tell the moderator that
    // everything has been dealt with.
    expect(screen.queryByText('لا توجد مرئيات معلقة للمراجعة حالياً')).toBeNull();
    // Set before the retry press, so the second read gets a list with `p2`.
    backend.on('GET', '/admin/moderation-queue', ok([pending[1]]));
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByTestId('queue-card-p2')).toBeTruthy();
  });
});
