/*
 * Maps a notification row to its JSON record under unchanged keys; only `is_read` is converted, to
 * true for 1 and false otherwise.
 */
import type { NotificationRow } from '../db/rows';
import type { JsonObject } from '../http/envelope';

export function notificationJson(row: NotificationRow): JsonObject {
  return {
    id: row.id,
    user_email: row.user_email,
    type: row.type,
    title: row.title,
    body: row.body,
    target_id: row.target_id,
    actor_name: row.actor_name,
    actor_email: row.actor_email,
    is_read: row.is_read === 1,
    created_at: row.created_at,
  };
}
