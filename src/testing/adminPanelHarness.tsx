import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FakeBackend, type FakeReply, ok } from './fakeBackend';
import { guestSession, renderWithServices } from './screenHarness';
import { settle } from './settle';
import { SuperAdminSecurityPanel } from '../components/admin/SuperAdminSecurityPanel';
import { overlay, OverlayHost } from '../components/overlay';
import { setDefaultTransport } from '../services/http/transport';

export type PanelReads = Partial<Record<'queue' | 'members' | 'reports' | 'announcements' | 'telemetry', FakeReply>>;

const READ_PATHS = {
  queue: '/admin/moderation-queue',
  members: '/admin/members',
  reports: '/admin/reports',
  announcements: '/announcements',
  telemetry: '/admin/security-telemetry',
} as const;

/** A fake backend answering the panel's five reads: empty lists and figures unless the test says otherwise. */
export function panelBackend(reads: PanelReads = {}): FakeBackend {
  // Every request of the shared API client goes to this backend (the session service is not involved).
  const backend = new FakeBackend();
  setDefaultTransport(backend.transport);
  const defaults: Required<PanelReads> = { queue: ok([]), members: ok([]), reports: ok([]), announcements: ok([]), telemetry: ok({}) };
  for (const [key, path] of Object.entries(READ_PATHS) as [keyof typeof READ_PATHS, string][]) {
    backend.on('GET', path, reads[key] ?? defaults[key]);
  }
  return backend;
}

/** Opens the panel over an overlay host; `closed` turns true once it has closed. */
export async function openPanel(tab?: string) {
  // The queue plays uploads in a sheet, on the fake player.
  // Under the app's root, as a guest of the session (the owner's session is the backend's business here).
  const utils = renderWithServices(<OverlayHost />, { services: { session: guestSession().service } });
  const state = { closed: false };
  act(() => {
    void SuperAdminSecurityPanel.show().then(() => {
      state.closed = true;
    });
  });
  await screen.findByTestId('admin-panel');
  // A tab's name ends with its count once its list has loaded.
  if (tab !== undefined) fireEvent.press(screen.getByRole('tab', { name: new RegExp(`^${tab}( \\d+)?$`) }));
  return { ...utils, state };
}

/** The message bar shows `text` in `color`. */
export async function expectMessage(text: string, color: string): Promise<void> {
  // A newer message replaces the one shown, so wait for this one.
  await waitFor(() => expect(within(screen.getByTestId('message-bar')).getByText(text)).toBeTruthy());
  expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: color });
}

/**
 * The panel's first opening in a test file requires what it draws with (React Native's
 * components load on first use, the tabs' lists, inputs and sheets among them), which on a
 * busy machine takes seconds. It is paid here, once per file and under its own time limit,
 * so that no test's own time holds it.
 */
async function warmUpPanel(): Promise<void> {
  panelBackend();
  const { unmount } = await openPanel();
  await settle();
  act(() => overlay.clear());
  unmount();
}

beforeAll(warmUpPanel, 60_000);
