/*
 * Checks the audience sheets from the outside: a fake backend answers the requests, the sheets are
 * opened through their public methods, and the assertions look at the rendered text and at the
 * queries sent. Only OverlayHost is rendered, since the sheets appear in it and need no screen
 * behind them. A test registers its answers before opening a sheet, because opening one starts the
 * read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Channel } from '../../models/channel';
import { ok, type FakeBackend } from '../../testing/fakeBackend';
import { guestSession, renderWithServices, useFakeBackend } from '../../testing/screenHarness';
import { overlay, OverlayHost } from '../overlay';
import { FollowersSheet, FollowingSheet } from './index';

let backend: FakeBackend;
beforeEach(() => {
  // A new backend per test means that callsTo(...)[0] is the first matching request of the current
  // test.
  backend = useFakeBackend();
  renderWithServices(<OverlayHost />, { services: { session: guestSession().service } });
});
afterEach(() => {
  // The overlay is shared by these tests and several leave their sheet open, so it is cleared
  // here; act is needed because the mounted host re-renders.
  act(() => overlay.clear());
  jest.restoreAllMocks();
});

describe('the creator\'s followers sheet', () => {
  it('says so when the account has no channel', async () => {
    backend.on('GET', '/channels/user-channel', { status: 404, body: { success: false } });
    // The promise is dropped with void: it settles when the sheet closes, which this test never
    // does, so waiting for it would hang.
    act(() => void FollowersSheet.showMine('sara@gmail.com'));
    expect(await screen.findByText('لم يتم إنشاء قناة لهذا الحساب بعد')).toBeTruthy();
    expect(backend.callsTo('GET', '/channels/user-channel')[0].query).toEqual({ user_email: 'sara@gmail.com' });
  });

  it('lists the channel\'s followers, the follow date only when there is one', async () => {
    backend.on('GET', '/channels/user-channel', ok({ id: 'ch-sara', name_ar: 'قناة سارة' }));
    // The second follower has neither name nor date: it must get the substitute name and no date
    // line, which leaves exactly one date among two rows.
    backend.on('GET', '/channels/ch-sara/followers', ok([{ name: 'علي', followed_at: '2026-12-01' }, { followed_at: '' }]));
    act(() => void FollowersSheet.showMine('sara@gmail.com'));
    expect(await screen.findByText('علي')).toBeTruthy();
    expect(screen.getByText('تاريخ المتابعة: 2026-12-01')).toBeTruthy();
    expect(screen.getByText('متابع لومورا')).toBeTruthy();
    expect(screen.getAllByText(/^تاريخ المتابعة/)).toHaveLength(1);
  });

  it('shows its empty text when the list cannot be read', async () => {
    backend.on('GET', '/channels/user-channel', ok({ id: 'ch-sara', name_ar: 'قناة سارة' }));
    // A failed read must end as an empty list, with the same text as a channel without followers,
    // and not as an endless spinner.
    backend.on('GET', '/channels/ch-sara/followers', { status: 500, body: {} });
    act(() => void FollowersSheet.showMine('sara@gmail.com'));
    expect(await screen.findByText('لا يوجد متابعون حالياً لقناتك')).toBeTruthy();
  });
});

describe('a channel\'s followers sheet', () => {
  it('counts the followers in its title', async () => {
    // The empty object still counts as a follower: two entries give (2) in the title, and one of
    // them the substitute name.
    backend.on('GET', '/channels/ch-1/followers', ok([{ name: 'علي' }, {}]));
    act(() => void FollowersSheet.showForChannel('ch-1'));
    expect(await screen.findByText('متابعو القناة (2)')).toBeTruthy();
    expect(screen.getByText('مستخدم')).toBeTruthy();
    expect(screen.getAllByText('متابع معتمد للمنصة')).toHaveLength(2);
  });
});

describe('the following sheet', () => {
  const followed = [
    { id: 'ch-1', name_ar: 'منبر الهدى', avatar_r2_url: '', is_verified: true, followers_count: 8200 },
    { id: 'ch-2', name_ar: 'همسات زهراء', avatar_r2_url: 'https://img/2.jpg', is_verified: false, followers_count: '95' },
  ];

  it('lists the followed channels; a tap closes it and opens the channel', async () => {
    backend.on('GET', '/channels/me/following', ok(followed));
    const opened: Channel[] = [];
    let shown: Promise<void> = Promise.resolve();
    // The braces keep the callback from returning the promise; act would otherwise wait for a
    // sheet that is still open.
    act(() => {
      shown = FollowingSheet.show(' Sara@Gmail.com', (channel) => opened.push(channel));
    });

    expect(await screen.findByText('8200 متابع • 0 مرئية')).toBeTruthy();
    expect(screen.getByText('95 متابع • 0 مرئية')).toBeTruthy();
    // An empty avatar address shows the person icon; only the verified channel has the mark.
    expect(screen.getAllByTestId('following-avatar-fallback')).toHaveLength(1);
    expect(screen.getAllByTestId('following-verified')).toHaveLength(1);
    // The address was passed with a leading space and capitals; the request must carry it trimmed
    // and in lower case.
    expect(backend.callsTo('GET', '/channels/me/following')[0].query).toEqual({ user_email: 'sara@gmail.com' });

    fireEvent.press(screen.getByText('همسات زهراء'));
    // shown settles after onOpenChannel has run, so opened can be checked right after this.
    await act(() => shown);
    expect(opened.map((channel) => channel.id)).toEqual(['ch-2']);
  });

  it('says when nothing is followed, and opens nothing when closed', async () => {
    backend.on('GET', '/channels/me/following', ok([]));
    const opened: Channel[] = [];
    let shown: Promise<void> = Promise.resolve();
    act(() => {
      shown = FollowingSheet.show('sara@gmail.com', (channel) => opened.push(channel), 'channel');
    });
    expect(await screen.findByText('أنت لا تتابع أي قنوات حالياً')).toBeTruthy();
    expect(screen.getByText('القنوات التي أتابعها (0)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('audience-close'));
    await act(() => shown);
    expect(opened).toEqual([]);
  });
});
