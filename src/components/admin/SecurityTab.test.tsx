/*
 * Checks the security tab from the outside, by opening the whole panel against a fake backend and
 * reading what appears on screen. The tests set their replies first, then open the panel on this
 * tab, because its telemetry is read on opening; the dossiers and the report are requested only
 * when their buttons are pressed. The groups follow the tab's three parts: the figures with the
 * audit log, the dossiers sheet, and the export with its copy step. The clipboard is replaced by a
 * spy and the overlay is emptied after each test, so no sheet, dialog or message carries over into
 * the next one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as clipboard from '../../platform/clipboard';
import { copyText } from '../../platform/clipboard';
import { expectMessage, openPanel, panelBackend } from '../../testing/adminPanelHarness';
import { deferred, ok, type FakeReply } from '../../testing/fakeBackend';
import { moderationColors } from '../../theme';
import { overlay } from '../overlay';

beforeEach(() => {
  // The spy replaces the export on the module object, so the tab's own call and the copyText
  // imported by name here both reach it. Resolving to true sends the export down its success
  // branch.
  jest.spyOn(clipboard, 'copyText').mockResolvedValue(true);
});
afterEach(() => {
  // Emptying the overlay unmounts what is still open, which updates React state and so belongs
  // inside act.
  act(() => overlay.clear());
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

/**
 * Reads the raw children of the value texts, in tile order. This works because a tile gets its
 * value as one finished string: "20 GB" arrives whole and not as a number and a unit.
 */
const tileValues = () => screen.getAllByTestId('metric-value').map((value) => value.props.children);

describe('the figures', () => {
  // A row holds the telemetry body, the six expected tile texts and the number of audit cards. In
  // the second row the counts mix numbers and numeric strings, and the fifth tile is a sum: 1
  // banned and '2' restricted must give '3', not '12'.
  it.each([
    ['without any key: the sample figures and no audit log', {}, ['1248', '6', '84', '312', '7', '142.8 GB'], 0],
    [
      'as the backend counted them',
      { total_accounts: 10, official_channels: '3', individual_channels: 2, published_videos: 40, banned_users: 1, restricted_users: '2',
        storage_used_gb: 20, audit_logs: [{ action: 'حظر عضو', target: 'x@gmail.com', actor: 'owner@gmail.com', timestamp: 'الآن', ip: '1.2.3.4' }, {}] },
      ['10', '3', '2', '40', '3', '20 GB'],
      2,
    ],
  ])('%s', async (_name, data, values, logs) => {
    panelBackend({ telemetry: ok(data) });
    await openPanel('الأمان');
    await screen.findAllByTestId('metric-tile');
    expect(tileValues()).toEqual(values);
    expect(screen.queryAllByTestId('audit-log-card')).toHaveLength(logs);
    if (logs > 0) {
      // The second entry is an empty object, so its card shows the defaults: a general action
      // name, the system as actor, and an empty target, which leaves two spaces before the bullet.
      const [first, bare] = screen.getAllByTestId('audit-log-card');
      expect(within(first).getByText('الهدف: x@gmail.com • المنفذ: owner@gmail.com')).toBeTruthy();
      expect(within(bare).getByText('عملية أمنية')).toBeTruthy();
      expect(within(bare).getByText('الهدف:  • المنفذ: النظام')).toBeTruthy();
    }
  });

  // Differs from the empty 200 above in the log: that answer gives no cards, while a failed read
  // gives three. They have to come from the panel's telemetry data, since the tab's own fallback
  // is built from an empty object.
  it('shows the sample figures and their audit log when the backend cannot be read', async () => {
    panelBackend({ telemetry: { status: 500 } });
    await openPanel('الأمان');
    await screen.findAllByTestId('metric-tile');
    expect(tileValues()).toEqual(['1248', '6', '84', '312', '7', '142.8 GB']);
    expect(screen.getAllByTestId('audit-log-card')).toHaveLength(3);
  });
});

describe('the dossiers sheet', () => {
  it('asks for the dossiers when it opens and shows each card with only the parts it has', async () => {
    const backend = panelBackend();
    // One full record and one with nothing but an email. The bare one proves the fallbacks: the
    // email stands in for the name as well, phone and identity read as unspecified, and the hash
    // and details lines are left out instead of being drawn empty.
    backend.on('GET', '/admin/forensic-dossiers', ok([
      { triple_name: 'كرار حيدر عباس', user_email: 'k@gmail.com', phone_number: '+9647701112233', national_id: 'A123', ip_address: '5.1.45.200',
        violation_type: 'حظر نهائي', description: 'نشر مخالف', action_taken: 'حظر', admin_name: 'المالك', timestamp: '2026-12-01 10:00',
        verification_hash: 'ab'.repeat(32) },
      { user_email: 'plain@gmail.com' },
    ]));
    await openPanel('الأمان');
    fireEvent.press(await screen.findByText('عرض ملفات السجل الجنائي'));
    await waitFor(() => expect(screen.getAllByTestId('dossier-card')).toHaveLength(2));
    const [full, plain] = screen.getAllByTestId('dossier-card');
    expect(within(full).getByText('المخالف: كرار حيدر عباس (k@gmail.com)')).toBeTruthy();
    expect(within(full).getByText('التفاصيل: نشر مخالف')).toBeTruthy();
    expect(within(full).getByText(`بصمة التحقق: ${'ab'.repeat(32)}`)).toBeTruthy();
    expect(within(plain).getByText('المخالف: plain@gmail.com (plain@gmail.com)')).toBeTruthy();
    expect(within(plain).getByText('الهاتف: غير محدد • الهوية: غير محدد • عنوان IP: 0.0.0.0')).toBeTruthy();
    expect(within(plain).getByText('الإجراء: إجراء رقابي (بواسطة الإدارة السيادية)')).toBeTruthy();
    expect(within(plain).queryByTestId('dossier-hash')).toBeNull();
    expect(within(plain).queryByText(/التفاصيل/)).toBeNull();
  });

  it('shows the empty view when the backend has none or cannot be read', async () => {
    const backend = panelBackend();
    // A failed read ends in the same view as an empty list, with no separate error text expected.
    backend.on('GET', '/admin/forensic-dossiers', { status: 500 });
    await openPanel('الأمان');
    fireEvent.press(await screen.findByText('عرض ملفات السجل الجنائي'));
    expect(await screen.findByText('لا توجد قضايا أو مخالفات جنائية مسجلة')).toBeTruthy();
  });
});

describe('the official report', () => {
  it('shows the text as it came and copies the whole of it', async () => {
    const report = 'التقرير الجنائي الرسمي المعتمد\n[1] حظر نهائي\nبصمة التحقق: abc';
    const backend = panelBackend();
    backend.on('GET', '/admin/forensic-dossiers/export', { status: 200, body: report });
    await openPanel('الأمان');
    fireEvent.press(await screen.findByText('تصدير التقرير الرسمي'));
    const dialog = within(await screen.findByTestId('admin-dialog'));
    // The first line of the report equals the dialog's title. Exact matching compares a whole
    // text, so only the title fits; a partial match would also find the report and fail on two
    // results.
    expect(dialog.getByText('التقرير الجنائي الرسمي المعتمد', { exact: true })).toBeTruthy();
    expect(within(screen.getByTestId('dossier-report')).getByText(report)).toBeTruthy();
    fireEvent.press(dialog.getByText('نسخ التقرير'));
    await expectMessage('تم نسخ نص التقرير الجنائي المعتمد بنجاح للحافظة', moderationColors.success);
    // The argument must be the full three-line text, not just the part visible in the scroll area.
    expect(copyText).toHaveBeenCalledWith(report);
    expect(screen.queryByTestId('admin-dialog')).toBeNull();
  });

  // Both replies must end in the "nothing to export" message. A thrown error would show the tab's
  // other message, so the refusal has to reach it as an absent or empty text.
  it.each<[string, FakeReply]>([
    ['an empty 200', { status: 200, body: '' }],
    ['a refusal', { status: 403, body: '' }],
  ])('says there is nothing to export on %s', async (_name, reply) => {
    const backend = panelBackend();
    backend.on('GET', '/admin/forensic-dossiers/export', reply);
    await openPanel('الأمان');
    fireEvent.press(await screen.findByText('تصدير التقرير الرسمي'));
    await expectMessage('تعذر تصدير التقرير أو لا توجد بيانات', moderationColors.danger);
    expect(screen.queryByTestId('admin-busy')).toBeNull();
    expect(copyText).not.toHaveBeenCalled();
  });

  it('leaves nothing behind when the panel is closed while the export runs', async () => {
    // The answer is held back so the panel can be closed at a known moment: the busy view proves
    // the request is running, the overlay is cleared, and only then does the report arrive. A
    // non-empty body matters here, as it would otherwise open the dialog.
    const answer = deferred<FakeReply>();
    const backend = panelBackend();
    backend.on('GET', '/admin/forensic-dossiers/export', () => answer.promise);
    const { state } = await openPanel('الأمان');
    fireEvent.press(await screen.findByText('تصدير التقرير الرسمي'));
    expect(await screen.findByTestId('admin-busy')).toBeTruthy();
    await act(async () => overlay.clear());
    expect(state.closed).toBe(true);
    await act(async () => answer.resolve({ status: 200, body: 'تقرير' }));
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(screen.queryByTestId('admin-dialog')).toBeNull();
  });
});
