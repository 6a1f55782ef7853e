import { useCallback, useSyncExternalStore } from 'react';

import type { AppUser } from '../models/user';
import { AuthService } from './authService';

/** The signed-in user, or undefined for a guest; the caller re-renders on every change. */
export function useCurrentUser(service: AuthService = AuthService.instance): AppUser | undefined {
  const subscribe = useCallback((onChange: () => void) => service.addListener(onChange), [service]);
  return useSyncExternalStore(
    subscribe,
    () => service.currentUser,
    () => service.currentUser,
  );
}
