/*
 * Tests the panel as a whole: what it requests on opening, on refresh and on reopening, what its
 * tabs show after failed loads, and what survives a change of tab. Replies are set on a fake
 * backend before the panel opens, since opening starts the reads of all five tabs at once. The
 * tests then count requests per path or look for text on screen. Held-back answers are used where
 * the order of closing and answering matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ownerSettings } from '../../config/settings';
import { openPanel, panelBackend } from '../../testing/adminPanelHarness';
import { deferred, ok, type FakeReply } from '../../testing/fakeBackend';
import { overlay } from '../overlay';
import { SuperAdminSecurityPanel } from './SuperAdminSecurityPanel';

afterEach(() => {
  act(() => overlay.clear());
  jest.restoreAllMocks();
});

/**
 * Listed in tab order. The tests turn this list into an array of call counts, so a position in the
 * expected array belongs to the path at the same position here.
 */
const READS = ['/admin/moderation-queue', '/admin/members', '/admin/reports', '/announcements', '/admin/security-telemetry'];

describe('the moderation panel', () => {
  it('loads all five tabs on opening and again on refresh, with the owner in its header', async () => {
    const backend = panelBackend();
    await openPanel();
    expect(screen.getByText('لوحة الرقابة والأمان السيادية (Super\u00A0Admin)')).toBeTruthy();
    expect(screen.getByText(`صلاحية المالك: ${ownerSettings.ownerDisplayName} (${ownerSettings.ownerEmail})`)).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'التدقيق', 'الأعضاء', 'البلاغات', 'التعميمات', 'الأمان',
    ]);
    expect(screen.getByRole('tab', { name: 'التدقيق' }).props.accessibilityState).toEqual({ selected: true });
    // Waiting for exactly one read per path before pressing refresh keeps the two rounds apart:
    // the later 2 then means one more read per tab, with none skipped and none doubled.
    await waitFor(() => expect(READS.map((path) => backend.callsTo('GET', path).length)).toEqual([1, 1, 1, 1, 1]));

    fireEvent.press(screen.getByLabelText('تحديث كافة البيانات'));
    await waitFor(() => expect(READS.map((path) => backend.callsTo('GET', path).length)).toEqual([2, 2, 2, 2, 2]));
  });

  it('closes with its button, drops answers that come later, and loads afresh when opened again', async () => {
    // Keeps the first queue request open, so the panel can be closed while its answer is still on
    // the way.
    const queue = deferred<FakeReply>();
    const backend = panelBackend();
    backend.on('GET', '/admin/moderation-queue', () => queue.promise);
    const { state } = await openPanel();
    fireEvent.press(screen.getByTestId('admin-panel-close'));
    // An empty async act lets pending promises run, so the closing of the sheet has reached
    // state.closed before it is checked.
    await act(async () => undefined);
    expect(state.closed).toBe(true);
    // The late answer holds a real entry. If it were still accepted its title would appear, so the
    // absence checked next is meaningful.
    await act(async () => queue.resolve(ok([{ id: 'late', title_ar: 'متأخر' }])));
    expect(screen.queryByText('متأخر')).toBeNull();

    act(() => overlay.clear());
    // The second opening gets an empty queue, and its empty view proves that the new answer is the
    // one displayed. Two calls in total show that reopening sent a request of its own and did not
    // reuse the first.
    backend.on('GET', '/admin/moderation-queue', ok([]));
    act(() => {
      void SuperAdminSecurityPanel.show();
    });
    expect(await screen.findByText('لا توجد مرئيات معلقة للمراجعة حالياً')).toBeTruthy();
    await waitFor(() => expect(backend.callsTo('GET', '/admin/moderation-queue')).toHaveLength(2));
  });
});

describe('a failed load', () => {
  // Reports get a 403 while the others get a 500, so both endings of the error text are covered:
  // refused by the server, and unable to complete the request.
  const failing = { queue: { status: 500 }, members: { status: 500 }, reports: { status: 403 }, announcements: { status: 500 }, telemetry: { status: 500 } };

  // A row names the tab, its full error text (the tab's own prefix plus the reason) and whether
  // samples are shown under the error. Only members and security keep samples; the other three
  // show the error alone.
  it.each([
    ['التدقيق', 'تعذر تحميل قائمة المراجعة: تعذر على الخادم إتمام الطلب', false],
    ['الأعضاء', 'تعذر استرجاع بيانات الأعضاء: تعذر على الخادم إتمام الطلب', true],
    ['البلاغات', 'تعذر استرجاع بلاغات المحتوى: رفض الخادم الطلب', false],
    ['التعميمات', 'تعذر استرجاع التعميمات: تعذر على الخادم إتمام الطلب', false],
    ['الأمان', 'تعذر الاتصال بمركز التليمترية: تعذر على الخادم إتمام الطلب', true],
  ])('shows the %s tab\'s error view, never an empty or live-looking tab', async (tab, text, samples) => {
    panelBackend(failing);
    await openPanel(tab);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
    expect(screen.queryByTestId('tab-empty')).toBeNull();
    // The built-in samples, where the tab keeps them, are marked as such.
    expect(screen.queryByTestId('offline-notice') !== null).toBe(samples);
  });

  it('shows the sample members under the error and the offline notice, and a retry brings the live ones', async () => {
    const backend = panelBackend({ members: { status: 500 } });
    await openPanel('الأعضاء');
    await screen.findByTestId('offline-notice');
    expect(screen.getByText(`إجمالي الأعضاء: 5 مسجل`)).toBeTruthy();
    // Replaces the failing reply before the retry is pressed, so the second read succeeds. The
    // five sample members, the notice and the error must all give way to the live record.
    backend.on('GET', '/admin/members', ok([{ email: 'live@gmail.com', name: 'عضو حي' }]));
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('عضو حي')).toBeTruthy();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(screen.queryByTestId('tab-error')).toBeNull();
  });
});

// The panel mounts only the selected tab, so leaving the members tab unmounts its search field.
// The text can come back only if it is kept above the tab. Of the two names just one contains the
// typed letters, hence the count of 1 before and after.
it('keeps the member search text across a visit to another tab', async () => {
  panelBackend({ members: ok([{ email: 'a@gmail.com', name: 'علي' }, { email: 'z@gmail.com', name: 'زينب' }]) });
  await openPanel('الأعضاء');
  fireEvent.changeText(await screen.findByLabelText('البحث في الأعضاء'), 'زين');
  expect(screen.getByText('المطابق للبحث: 1')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'البلاغات' }));
  fireEvent.press(screen.getByRole('tab', { name: 'الأعضاء' }));
  // The field is looked up again because the earlier element went away with its tab.
  expect((await screen.findByLabelText('البحث في الأعضاء')).props.value).toBe('زين');
  expect(screen.getByText('المطابق للبحث: 1')).toBeTruthy();
});
