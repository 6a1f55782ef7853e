import { useCallback, useSyncExternalStore } from 'react';

import { useSession } from './services';
import type { AppUser } from '../models/user';

/** The signed-in user of the session handed down, or undefined for a guest; the caller re-renders on every change. */
export function useCurrentUser(): AppUser | undefined {
  const service = useSession();
  const subscribe = useCallback((onChange: () => void) => service.addListener(onChange), [service]);
  return useSyncExternalStore(
    subscribe,
    () => service.currentUser,
    () => service.currentUser,
  );
}

/**
 * What a member's own loads key on: it changes when another member signs in
 * or out, and when the record gains or loses its session token, so a list
 * asked for as that member is asked for again once it can be answered as them.
 */
export function sessionKey(user: AppUser | undefined): string {
  if (!user) return '';
  return `${user.email}|${user.token ? 'session' : 'device'}`;
}
