/*
 * Exercises the reports tab inside the opened panel against a fake backend. Reports are given as
 * raw backend objects, so the defaults for absent keys are tested along with the cards. The action
 * tests count requests as well as messages, since a successful decision is expected to read lists
 * again and a refused one isn't. The two parameterised tests cover the status texts and the
 * refusals.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { expectMessage, openPanel, panelBackend } from '../../testing/adminPanelHarness';
import { ok } from '../../testing/fakeBackend';
import { moderationColors } from '../../theme';
import { overlay } from '../overlay';

/**
 * A report with all its keys; tests that need another status spread it and override that key.
 */
const full = { id: 'r1', reason: 'محتوى مخالف', details: 'تفاصيل واضحة', reporter_email: 'z@gmail.com', video_title: 'مجلس', status: 'PENDING' };

afterEach(() => {
  // Messages and dialogs live in shared module state and would otherwise leak into the next test.
  act(() => overlay.clear());
  jest.restoreAllMocks();
});

describe('the reports tab', () => {
  it('shows a report\'s keys, the defaults of a bare one without a detail line, and the count badge', async () => {
    // Three shapes: complete, without any key, and with `details` present but empty.
    panelBackend({ reports: ok([full, {}, { id: 'r3', details: '' }]) });
    await openPanel('البلاغات');
    const first = await screen.findByTestId('report-card-r1');
    expect(within(first).getByText('تفاصيل البلاغ: تفاصيل واضحة')).toBeTruthy();
    expect(within(first).getByText('المرئية المبلغ عنها: مجلس')).toBeTruthy();

    // The bare report gets an empty id, so its test id ends right after the dash.
    const bare = screen.getByTestId('report-card-');
    for (const text of ['مخالفة غير محددة', 'قيد المراجعة', 'المرئية المبلغ عنها: مرئية لومورا', 'المُبلّغ: فاعل خير']) {
      expect(within(bare).getByText(text)).toBeTruthy();
    }
    expect(within(bare).queryByText(/تفاصيل البلاغ/)).toBeNull();
    // An empty `details` is treated like an absent one: the whole line goes, not just its value.
    expect(within(screen.getByTestId('report-card-r3')).queryByText(/تفاصيل البلاغ/)).toBeNull();
    // The reports tab has index 2 in the tab bar, and the badge counts all three entries.
    expect(within(screen.getByTestId('panel-tab-count-2')).getByText('3')).toBeTruthy();
  });

  it('after a dismissal shows what the backend answers on reload, even the same report', async () => {
    const backend = panelBackend({ reports: ok([full]) });
    backend.on('POST', '/admin/reports/r1/dismiss', { status: 200 });
    await openPanel('البلاغات');
    fireEvent.press(await screen.findByText('تجاهل وحفظ'));
    await expectMessage('تم تجاهل وحفظ البلاغ', moderationColors.neutralMessage);
    // One read on opening and one after the dismissal. The fake backend still answers with `r1`,
    // so the card stays: the list follows the backend, not the press.
    expect(backend.callsTo('GET', '/admin/reports')).toHaveLength(2);
    expect(screen.getByTestId('report-card-r1')).toBeTruthy();
  });

  it('resolves only after confirmation, then reloads the reports and the queue', async () => {
    const backend = panelBackend({ reports: ok([full]) });
    backend.on('POST', '/admin/reports/r1/resolve', { status: 200 });
    await openPanel('البلاغات');

    fireEvent.press(await screen.findByText('حذف المرئية المخالفة'));
    // A tap outside the dialog counts as a refusal to confirm.
    fireEvent.press(await screen.findByTestId('admin-dialog-barrier'));
    // Gives pending callbacks a chance to run, so that a request sent by mistake would be counted
    // below.
    await act(async () => undefined);
    expect(backend.callsTo('POST', '/admin/reports/r1/resolve')).toHaveLength(0);

    // Changed before confirming, so the read after the resolution finds no reports.
    backend.on('GET', '/admin/reports', ok([]));
    fireEvent.press(screen.getByText('حذف المرئية المخالفة'));
    const dialog = await screen.findByTestId('admin-dialog');
    expect(within(dialog).getByText('سيتم اعتماد البلاغ وحذف المرئية المخالفة نهائياً من خوادم المنصة. هل أنت متأكد؟')).toBeTruthy();
    // The card's button and the dialog's confirm button carry the same text, so the search is
    // limited to the dialog.
    fireEvent.press(within(dialog).getByText('حذف المرئية المخالفة'));

    await expectMessage('تمت معالجة البلاغ وحذف المرئية المخالفة بنجاح', moderationColors.danger);
    // The first read belongs to opening the panel, the second to the resolution.
    await waitFor(() => expect(backend.callsTo('GET', '/admin/moderation-queue')).toHaveLength(2));
    expect(await screen.findByText('لا توجد بلاغات معلقة حالياً')).toBeTruthy();
    expect(screen.queryByTestId('panel-tab-count-2')).toBeNull();
  });

  it.each([
    ['PENDING', 'قيد المراجعة'],
    ['DISMISSED', 'تم التجاهل'],
    ['RESOLVED', 'تمت المعالجة'],
    ['SOMETHING_NEW', 'غير محدد'],
  ])('the status %s is shown as %s', async (status, text) => {
    panelBackend({ reports: ok([{ ...full, status }]) });
    await openPanel('البلاغات');
    const shown = await screen.findByTestId('report-card-r1');
    expect(within(shown).getByText(text)).toBeTruthy();
    // The raw key must not reach the screen, not even for a status without a text of its own.
    expect(within(shown).queryByText(status)).toBeNull();
  });

  it.each([
    ['resolution', 'resolve', true, 'تعذر معالجة البلاغ وحذف المرئية، لم يتغير شيء. يرجى المحاولة مجدداً'],
    ['dismissal', 'dismiss', false, 'تعذر تجاهل البلاغ، لم يتغير شيء. يرجى المحاولة مجدداً'],
  ])('a refused %s changes nothing and says so in red', async (_name, action, confirmed, message) => {
    const backend = panelBackend({ reports: ok([full]) });
    backend.on('POST', `/admin/reports/r1/${action}`, { status: 404 });
    await openPanel('البلاغات');
    fireEvent.press(await screen.findByText(confirmed ? 'حذف المرئية المخالفة' : 'تجاهل وحفظ'));
    // Only the resolution asks first; a dismissal is sent by the press on the card.
    if (confirmed) fireEvent.press(within(await screen.findByTestId('admin-dialog')).getByText('حذف المرئية المخالفة'));
    await expectMessage(message, moderationColors.danger);
    expect(backend.callsTo('POST', `/admin/reports/r1/${action}`)).toHaveLength(1);
    // Still the single read from opening: a refusal doesn't trigger a reload.
    expect(backend.callsTo('GET', '/admin/reports')).toHaveLength(1);
    expect(screen.getByTestId('report-card-r1')).toBeTruthy();
  });

});
