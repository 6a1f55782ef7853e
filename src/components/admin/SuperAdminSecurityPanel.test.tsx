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
    await waitFor(() => expect(READS.map((path) => backend.callsTo('GET', path).length)).toEqual([1, 1, 1, 1, 1]));

    fireEvent.press(screen.getByLabelText('تحديث كافة البيانات'));
    await waitFor(() => expect(READS.map((path) => backend.callsTo('GET', path).length)).toEqual([2, 2, 2, 2, 2]));
  });

  it('closes with its button, drops answers that come later, and loads afresh when opened again', async () => {
    const queue = deferred<FakeReply>();
    const backend = panelBackend();
    backend.on('GET', '/admin/moderation-queue', () => queue.promise);
    const { state } = await openPanel();
    fireEvent.press(screen.getByTestId('admin-panel-close'));
    await act(async () => undefined);
    expect(state.closed).toBe(true);
    await act(async () => queue.resolve(ok([{ id: 'late', title_ar: 'متأخر' }])));
    expect(screen.queryByText('متأخر')).toBeNull();

    act(() => overlay.clear());
    backend.on('GET', '/admin/moderation-queue', ok([]));
    act(() => {
      void SuperAdminSecurityPanel.show();
    });
    expect(await screen.findByText('لا توجد مرئيات معلقة للمراجعة حالياً')).toBeTruthy();
    await waitFor(() => expect(backend.callsTo('GET', '/admin/moderation-queue')).toHaveLength(2));
  });
});
