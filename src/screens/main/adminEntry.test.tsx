/*
 * Checks that both owner controls in the header lead to the moderation panel and that the queue
 * from the backend is listed there. The panel's code is loaded on the press, so its elements are
 * awaited and not read at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MainNavigationScreen } from './MainNavigationScreen';
import { overlay } from '../../components/overlay';
import { ownerSettings } from '../../config/settings';
import { ok, type FakeBackend } from '../../testing/fakeBackend';
import { renderInApp, startSession, useFakeBackend, userJson } from '../../testing/screenHarness';

let backend: FakeBackend;

beforeEach(() => {
  backend = useFakeBackend();
  backend.on('GET', '/videos', ok([]));
  backend.on('GET', '/notifications', ok([]));
  backend.on('GET', '/admin/moderation-queue', ok([{ id: 'p1', title_ar: 'بانتظار الإجازة' }]));
});
afterEach(() => {
  act(() => overlay.clear());
  jest.restoreAllMocks();
});

describe('the owner\'s way into the moderation panel', () => {
  // The table is built before anything is rendered, so each entry is a function that finds its
  // control later, when the test calls it.
  it.each([
    ['the owner badge', () => screen.getByTestId('owner-badge')],
    ['the shield', () => screen.getByLabelText('إدارة ومراجعة المنشورات')],
  ])('%s opens the panel on the queue', async (_name, entry) => {
    await startSession(backend, userJson(ownerSettings.ownerEmail, { is_super_admin: true }));
    renderInApp(MainNavigationScreen);
    fireEvent.press(entry());
    expect(await screen.findByTestId('admin-panel')).toBeTruthy();
    expect(await screen.findByText('بانتظار الإجازة')).toBeTruthy();
  });
});
