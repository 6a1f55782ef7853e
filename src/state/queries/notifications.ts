/**
 * The signed-in member's notifications: one list in the cache that the
 * notifications screen shows and the shell's badge counts, so marking them
 * read changes both at once. A guest has none and asks for none.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { AppNotification } from '../../models/notification';
import type { AppUser } from '../../models/user';
import { useApi } from '../services';
import { sessionKey, useCurrentUser } from '../useCurrentUser';

export const notificationKeys = {
  all: ['notifications'] as const,
  list: (session: string) => ['notifications', 'list', session] as const,
};

export const NO_NOTIFICATIONS: readonly AppNotification[] = [];

function useNotificationsQuery<T>(select: (list: readonly AppNotification[]) => T, refetchOnMount: boolean | 'always') {
  const api = useApi();
  const user = useCurrentUser();
  const email = user?.email ?? '';
  return useQuery({
    queryKey: notificationKeys.list(sessionKey(user)),
    queryFn: () => api.getNotifications(email),
    enabled: email !== '',
    select,
    refetchOnMount,
  });
}

/** The list for the notifications screen, read again at every opening. */
export function useNotifications() {
  return useNotificationsQuery((list) => list, 'always');
}

const countUnread = (list: readonly AppNotification[]) => list.filter((entry) => !entry.isRead).length;

/** The number of unread notifications, for the badge: 0 for a guest; `refresh` reads the list again. */
export function useUnreadCount(): { readonly count: number; readonly refresh: () => void } {
  const user = useCurrentUser();
  const query = useNotificationsQuery(countUnread, true);
  const { refetch } = query;
  const isMember = (user?.email ?? '') !== '';
  const refresh = useCallback(() => {
    if (isMember) void refetch();
  }, [isMember, refetch]);
  return { count: isMember ? (query.data ?? 0) : 0, refresh };
}

function markInCache(client: QueryClient, user: AppUser, isMarked: (entry: AppNotification) => boolean): void {
  client.setQueryData<readonly AppNotification[]>(notificationKeys.list(sessionKey(user)), (list) =>
    list?.map((entry) => (!entry.isRead && isMarked(entry) ? entry.copyWith({ isRead: true }) : entry)),
  );
}

/**
 * Marks one notification read: the list and the badge change at once. A
 * failure leaves it read here; the next read shows the backend's state.
 */
export function useMarkNotificationRead() {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ notification, user }: { readonly notification: AppNotification; readonly user: AppUser }) =>
      api.markNotificationRead(notification.id, user.email),
    onMutate: ({ notification, user }) => markInCache(client, user, (entry) => entry.id === notification.id),
  });
}

/** Marks every notification read, in the list and the badge at once, whatever the backend answers. */
export function useMarkAllNotificationsRead() {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (user: AppUser) => api.markAllNotificationsRead(user.email),
    onMutate: (user) => markInCache(client, user, () => true),
  });
}
