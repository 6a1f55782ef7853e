/*
 * Tests the notifications screen on its own against a fake backend: filtering, marking one or all
 * as read, and the empty state. Marking is expected to show at once and to survive a failing
 * backend, so those tests answer with errors on purpose and then check both the screen and the
 * request that was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NotificationsScreen } from './NotificationsScreen';
import { overlay } from '../../components/overlay';
import type { RootScreenProps } from '../../navigation/routes';
import { ok, type FakeBackend } from '../../testing/fakeBackend';
import { renderInApp, startSession, useFakeBackend, userJson } from '../../testing/screenHarness';

const notification = (id: string, type: string, isRead = false) => ({
  id,
  type,
  title: `عنوان ${id}`,
  body: `نص ${id}`,
  is_read: isRead,
});

/**
 * Covers each type the filters tell apart, with read and unread mixed. The order matters, because
 * the filter test compares whole lists.
 */
const MIXED = [
  notification('like', 'LIKE'),
  notification('comment', 'COMMENT', true),
  notification('follow', 'FOLLOW'),
  notification('warning', 'WARNING'),
  notification('system', 'SYSTEM', true),
  notification('promo', 'PROMOTION'),
];

const MARK_ALL = 'تحديد الكل كمقروء';
let backend: FakeBackend;

/**
 * The harness is typed for the main screen's props. The cast changes only the type, not what is
 * rendered.
 */
function renderScreen() {
  return renderInApp(NotificationsScreen as unknown as React.ComponentType<RootScreenProps<'Main'>>);
}

/**
 * Gives the ids in the order shown, so "notification-like" becomes "like" and a comparison checks
 * order as well as content.
 */
function shownIds(): string[] {
  return screen.queryAllByTestId(/^notification-/).map((card) => String(card.props.testID).replace('notification-', ''));
}

beforeEach(() => {
  backend = useFakeBackend();
});
afterEach(() => {
  act(() => overlay.clear());
  jest.restoreAllMocks();
});

describe('NotificationsScreen', () => {
  // The promotion appears under the first filter only; none of the narrower ones lists it.
  it.each([
    ['الكل', ['like', 'comment', 'follow', 'warning', 'system', 'promo']],
    ['التفاعل', ['like', 'comment']],
    ['المتابعات', ['follow']],
    ['تنبيهات النظام', ['warning', 'system']],
  ])('under "%s" lists %j', async (label, ids) => {
    await startSession(backend, userJson('sara@gmail.com'));
    backend.on('GET', '/notifications', ok(MIXED));
    renderScreen();
    await screen.findByTestId('notification-like');

    fireEvent.press(screen.getByText(label));
    expect(shownIds()).toEqual(ids);
    expect(backend.callsTo('GET', '/notifications')[0].query).toEqual({ user_email: 'sara@gmail.com' });
  });

  it('marks a tapped card read at once and keeps it read when the backend fails', async () => {
    await startSession(backend, userJson('sara@gmail.com'));
    backend.on('GET', '/notifications', ok([notification('n1', 'LIKE')]));
    // The failing reply shows that the card's read state does not depend on the backend's answer.
    backend.on('PATCH', '/notifications/n1/read', { status: 500 });
    renderScreen();

    fireEvent.press(await screen.findByTestId('notification-n1'));
    await waitFor(() => expect(screen.queryAllByTestId('unread-dot').length).toBe(0));
    expect(screen.queryByLabelText(MARK_ALL)).toBeNull();
    await waitFor(() => expect(backend.callsTo('PATCH', '/notifications/n1/read')).toHaveLength(1));
    expect(backend.callsTo('PATCH', '/notifications/n1/read')[0].body).toEqual({ user_email: 'sara@gmail.com' });

    // A second tap on a card that is already read must not send another request, so the count
    // stays at 1.
    fireEvent.press(screen.getByTestId('notification-n1'));
    expect(backend.callsTo('PATCH', '/notifications/n1/read')).toHaveLength(1);
  });

  // The action disappears with the last unread item, and the confirmation appears in spite of the
  // 503.
  it('offers mark-all only while something is unread, and confirms it even when the backend fails', async () => {
    await startSession(backend, userJson('sara@gmail.com'));
    backend.on('GET', '/notifications', ok(MIXED));
    backend.on('POST', '/notifications/read-all', { status: 503 });
    renderScreen();

    fireEvent.press(await screen.findByLabelText(MARK_ALL));
    await waitFor(() => expect(screen.queryAllByTestId('unread-dot').length).toBe(0));
    expect(screen.queryByLabelText(MARK_ALL)).toBeNull();
    expect(await screen.findByText('تم تحديد كافة الإشعارات كمقروءة')).toBeTruthy();
    expect(backend.callsTo('POST', '/notifications/read-all')[0].body).toEqual({ user_email: 'sara@gmail.com' });
  });

  it('shows no mark-all action when everything is read', async () => {
    await startSession(backend, userJson('sara@gmail.com'));
    backend.on('GET', '/notifications', ok([notification('n1', 'LIKE', true)]));
    renderScreen();
    await screen.findByTestId('notification-n1');
    expect(screen.queryByLabelText(MARK_ALL)).toBeNull();
  });

  // Both cases end in the same empty state, and the request count tells them apart: a guest sends
  // none, while the member's single request fails.
  it.each([
    ['a guest', undefined, 0],
    ['a member whose notifications cannot be read', userJson('sara@gmail.com'), 1],
  ])('shows %s the empty state', async (_name, user, requests) => {
    await startSession(backend, user);
    backend.on('GET', '/notifications', { status: 500 });
    renderScreen();
    expect(await screen.findByText('لا توجد إشعارات حالياً')).toBeTruthy();
    expect(backend.callsTo('GET', '/notifications')).toHaveLength(requests);
  });
});
