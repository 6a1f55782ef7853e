/*
 * Drives the announcements tab through the whole admin panel against a fake backend: loading, how
 * a card looks, publishing and deleting. Tests set the backend's replies before opening the panel,
 * act by visible text or label, then check both the screen and the requests recorded. Publishing
 * goes through one helper, which fills the dialog and presses its button but leaves the outcome to
 * the test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { expectMessage, openPanel, panelBackend } from '../../testing/adminPanelHarness';
import { deferred, ok, type FakeReply } from '../../testing/fakeBackend';
import { moderationColors, withOpacity } from '../../theme';
import { overlay } from '../overlay';

// The overlay is imported as one shared object, so it is cleared after every test; `act` covers
// the state updates this may cause in a panel that is still mounted.
afterEach(() => {
  act(() => overlay.clear());
  jest.restoreAllMocks();
});

const PUBLISH = 'إصدار ونشر تعميم إداري جديد للمنصة';

/**
 * `type` is the full text of an option, such as 'تحذير وضوابط (WARNING)'; left out, the drop-down
 * is not touched and the dialog's initial type is sent. If publishing is refused, the dialog is
 * still open when this returns.
 */
async function fillAndPublish(title: string, message: string, type?: string) {
  fireEvent.press(screen.getByText(PUBLISH));
  const dialog = within(await screen.findByTestId('admin-dialog'));
  expect(dialog.getByText('إصدار تعميم / إعلان للمنصة')).toBeTruthy();
  fireEvent.changeText(dialog.getByLabelText('عنوان التعميم *'), title);
  fireEvent.changeText(dialog.getByLabelText('نص البيان أو التوجيه *'), message);
  if (type !== undefined) {
    // The options are drawn only while the drop-down is open, so it has to be pressed first.
    fireEvent.press(dialog.getByLabelText('نوع التعميم'));
    fireEvent.press(dialog.getByText(type));
  }
  // The dialog checks the texts at once, before any request: let that settle.
  await act(async () => {
    fireEvent.press(dialog.getByText('نشر التعميم'));
  });
}

describe('the announcements tab', () => {
  it('offers publishing while the list is still loading', async () => {
    // Holds the list request open, so the loading state can be checked for as long as needed
    // before the reply is let through.
    const list = deferred<FakeReply>();
    const backend = panelBackend();
    backend.on('GET', '/announcements', () => list.promise);
    await openPanel('التعميمات');
    expect(screen.getByText(PUBLISH)).toBeTruthy();
    expect(screen.getByTestId('tab-loading')).toBeTruthy();
    await act(async () => list.resolve(ok([])));
    expect(screen.getByText('لا توجد تعميمات نشطة حالياً')).toBeTruthy();
  });

  // The last row stands for a type the app does not know: it gets the info accent and the general
  // word for an announcement.
  it.each([
    ['CRITICAL', moderationColors.restrict, 'عاجل وحاسم'],
    ['WARNING', moderationColors.restrict, 'تحذير وضوابط'],
    ['UPDATE', moderationColors.info, 'تحديث المنصة'],
    ['INFO', moderationColors.info, 'معلومة وتوجيه عام'],
    ['SOMETHING_NEW', moderationColors.info, 'تعميم'],
  ])('a %s announcement has its accent, its type in Arabic and its date as the cards show dates', async (type, accent, name) => {
    // Pins the clock 2 hours and 30 seconds after `created_at`, which the card words as two hours
    // ago.
    jest.setSystemTime(new Date('2026-12-19T12:00:30Z'));
    panelBackend({ announcements: ok([{ id: 'a1', title: 'عنوان', message: 'نص', type, created_at: '2026-12-19T10:00:00Z' }]) });
    await openPanel('التعميمات');
    const card = await screen.findByTestId('announcement-card-a1');
    expect(card).toHaveStyle({ borderColor: withOpacity(accent, 0.4) });
    expect(within(card).getByText(`التاريخ: منذ ساعتين • النوع: ${name}`)).toBeTruthy();
  });

  // The announcement has no `type` either, and is named like INFO.
  it('shows a date that is not one as it came', async () => {
    panelBackend({ announcements: ok([{ id: 'a1', title: 'عنوان', message: 'نص', created_at: 'أمس مساءً' }]) });
    await openPanel('التعميمات');
    expect(await screen.findByText('التاريخ: أمس مساءً • النوع: معلومة وتوجيه عام')).toBeTruthy();
  });

  it('publishes the trimmed texts as INFO unless another type is chosen, taking 201 as success and reloading', async () => {
    const backend = panelBackend();
    backend.on('POST', '/admin/announcements', { status: 201, body: {} });
    await openPanel('التعميمات');
    await screen.findByText('لا توجد تعميمات نشطة حالياً');

    await fillAndPublish('  جدول المجالس ', ' بعد صلاة العشاء ');
    // Waiting for the message makes sure the first publication has finished before the second
    // dialog is opened.
    await expectMessage('تم نشر التعميم بنجاح لجميع مستخدمي المنصة', moderationColors.success);
    await fillAndPublish('تنبيه', 'نص', 'تحذير وضوابط (WARNING)');
    await waitFor(() => expect(backend.callsTo('POST', '/admin/announcements')).toHaveLength(2));
    expect(backend.callsTo('POST', '/admin/announcements').map((call) => call.body)).toEqual([
      { title: 'جدول المجالس', message: 'بعد صلاة العشاء', type: 'INFO' },
      { title: 'تنبيه', message: 'نص', type: 'WARNING' },
    ]);
    // Three loads of the list: one on opening the panel and one after each of the two
    // publications.
    await waitFor(() => expect(backend.callsTo('GET', '/announcements')).toHaveLength(3));
  });

  // Spaces alone count as missing. When both texts are missing, one message names them together.
  it.each([
    ['a title of spaces', '   ', 'نص', 'يرجى كتابة عنوان التعميم'],
    ['an empty text', 'عنوان', ' ', 'يرجى كتابة نص البيان أو التوجيه'],
    ['both empty', '', '', 'يرجى كتابة عنوان التعميم ونص البيان قبل النشر'],
  ])('sends nothing for %s and says what is missing, keeping what was typed', async (_name, title, message, missing) => {
    const backend = panelBackend();
    await openPanel('التعميمات');
    await screen.findByText('لا توجد تعميمات نشطة حالياً');
    await fillAndPublish(title, message);
    const dialog = within(screen.getByTestId('admin-dialog'));
    expect(await dialog.findByText(missing)).toBeTruthy();
    // Compared with the text as typed, spaces included: the check trims for itself and leaves the
    // field alone.
    expect(dialog.getByLabelText('عنوان التعميم *').props.value).toBe(title);
    expect(dialog.getByLabelText('نص البيان أو التوجيه *').props.value).toBe(message);
    expect(backend.callsTo('POST', '/admin/announcements')).toHaveLength(0);
  });

  // Covers two kinds of failure: the POST gets a reply with status 500, while the DELETE gets no
  // reply at all because the request itself rejects.
  it('a refused publication keeps the dialog with its texts; a refused deletion says so in red', async () => {
    const backend = panelBackend({ announcements: ok([{ id: 'a1', title: 'قديم', message: 'م' }]) });
    backend.on('POST', '/admin/announcements', { status: 500 });
    backend.on('DELETE', '/admin/announcements/a1', () => Promise.reject(new TypeError('fetch failed')));
    await openPanel('التعميمات');
    await screen.findByTestId('announcement-card-a1');
    await fillAndPublish('جدول', 'نص', 'تحديث المنصة (UPDATE)');
    const dialog = within(screen.getByTestId('admin-dialog'));
    // This wording differs from the dialog's general failure text, so it is the one `submit`
    // resolved with.
    expect(await dialog.findByText('تعذر نشر التعميم، لم يتغير شيء. يرجى المحاولة مجدداً')).toBeTruthy();
    expect(dialog.getByLabelText('عنوان التعميم *').props.value).toBe('جدول');
    // The closed drop-down shows the chosen option. `getByText` fails on more than one match, so
    // this also shows that the list of options is closed.
    expect(dialog.getByText('تحديث المنصة (UPDATE)')).toBeTruthy();
    // Cancelling works again here because the refusal has ended the submission.
    fireEvent.press(dialog.getByText('إلغاء'));

    // Deleting asks no question first; one press sends the request.
    fireEvent.press(within(screen.getByTestId('announcement-card-a1')).getByLabelText('حذف التعميم'));
    await expectMessage('تعذر حذف التعميم، لم يتغير شيء. يرجى المحاولة مجدداً', moderationColors.danger);
    expect(screen.getByTestId('announcement-card-a1')).toBeTruthy();
  });

  // The id `a/1` holds a slash, and the DELETE reply is registered under the path that contains
  // it.
  it('deletes at once and reloads the whole list from the backend', async () => {
    const backend = panelBackend({ announcements: ok([{ id: 'a/1', title: 'قديم', message: 'م' }, { id: 'a2', title: 'آخر', message: 'م' }]) });
    backend.on('DELETE', '/admin/announcements/a/1', { status: 200 });
    await openPanel('التعميمات');
    await screen.findByTestId('announcement-card-a/1');
    // Changed after the first load, so the list without `a/1` can come only from a second request.
    backend.on('GET', '/announcements', ok([{ id: 'a2', title: 'آخر', message: 'م' }]));

    fireEvent.press(within(screen.getByTestId('announcement-card-a/1')).getByLabelText('حذف التعميم'));
    // A successful deletion is announced in the danger colour too, so the text is what tells it
    // from a failed one.
    await expectMessage('تم حذف التعميم بنجاح', moderationColors.danger);
    expect(screen.queryByTestId('announcement-card-a/1')).toBeNull();
    expect(screen.getByTestId('announcement-card-a2')).toBeTruthy();
  });
});
