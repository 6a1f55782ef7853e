/** The signed-in user's notifications and their read marks. */
import type { ApiRequester } from './request';
import { STANDARD_TIMEOUT_MS } from './timeouts';
import { ApiConfig } from '../../config/apiConfig';
import { AppNotification } from '../../models/notification';

export class NotificationsApi {
  constructor(private readonly requests: ApiRequester) {}

  /** The user's notifications, newest as the backend orders them; an empty list on any failure. */
  async getNotifications(email: string): Promise<AppNotification[]> {
    const notifications = await this.requests.readList(
      {
        method: 'GET',
        url: ApiConfig.notifications,
        query: [['user_email', email]],
        timeoutMs: STANDARD_TIMEOUT_MS,
        accept: [200],
        logPrefix: 'Error fetching notifications: ',
      },
      AppNotification.fromJson,
    );
    return notifications ?? [];
  }

  /** True when the backend took the change. */
  async markNotificationRead(notificationId: string, email: string): Promise<boolean> {
    const outcome = await this.requests.sendForStatus({
      method: 'PATCH',
      url: ApiConfig.markNotificationRead(notificationId),
      body: { user_email: email },
      timeoutMs: STANDARD_TIMEOUT_MS,
      accept: [200],
      logPrefix: 'Error marking notification read: ',
    });
    return outcome === 'accepted';
  }

  /** True when the backend took the change. */
  async markAllNotificationsRead(email: string): Promise<boolean> {
    const outcome = await this.requests.sendForStatus({
      method: 'POST',
      url: ApiConfig.markAllNotificationsRead,
      body: { user_email: email },
      timeoutMs: STANDARD_TIMEOUT_MS,
      accept: [200],
      logPrefix: 'Error marking all notifications read: ',
    });
    return outcome === 'accepted';
  }
}
