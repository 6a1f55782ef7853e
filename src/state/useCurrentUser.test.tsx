/*
 * Renders a small component over a session service built on in-memory fakes, and follows the
 * displayed email from guest through two members and back to guest.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useCurrentUser } from './useCurrentUser';
import { MemorySecureStore } from '../platform/secureStore/memorySecureStore';
import { AuthService } from '../services/authService';
import { FakeIdentity } from '../testing/fakeIdentity';
import { MemoryPreferences } from '../testing/memoryPreferences';
import { renderWithServices } from '../testing/screenHarness';

function Who() {
  const user = useCurrentUser();
  return <Text>{user ? user.email : 'guest'}</Text>;
}

it('re-renders on every change of the current user', async () => {
  const identity = new FakeIdentity();
  const service = AuthService.createForTesting({
    identity,
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    // Answers each request with a 503 and no body, so the emails shown can only come from the
    // emitted identities.
    transport: async () => ({ status: 503, headers: {}, bytes: new Uint8Array() }),
  });
  await service.initSession();
  renderWithServices(<Who />, { services: { session: service } });
  expect(screen.getByText('guest')).toBeTruthy();

  // The async `act` also flushes promise work that `emit` sets off before the text is checked.
  await act(async () => {
    identity.emit({ uid: 'a', email: 'first@gmail.com', displayName: null, photoUrl: null });
  });
  expect(screen.getByText('first@gmail.com')).toBeTruthy();

  await act(async () => {
    // No sign-out in between: the user stays defined, so the re-render depends on the changed
    // record.
    identity.emit({ uid: 'b', email: 'second@gmail.com', displayName: null, photoUrl: null });
  });
  expect(screen.getByText('second@gmail.com')).toBeTruthy();

  await act(() => service.signOut());
  expect(screen.getByText('guest')).toBeTruthy();
});
