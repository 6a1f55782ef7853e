import { randomUUID } from 'node:crypto';

import type { Db } from '../db/connection';
import { nowIso } from '../db/connection';
import type { NotificationRow } from '../db/rows';

export interface NewNotification {
  recipient: string;
  type: 'LIKE' | 'COMMENT' | 'FOLLOW' | 'WARNING' | 'SYSTEM';
  title: string;
  body: string;
  targetId: string | null;
  actorName: string;
  actorEmail: string;
}

/** The list answers this many, newest first. */
export const NOTIFICATIONS_SHOWN = 100;

/** Kinds a member can repeat at will by toggling; the first notification of them stands. */
const TOGGLED: readonly NewNotification['type'][] = ['LIKE', 'FOLLOW'];

/**
 * Adds a notification unless the actor would notify themselves. There is one
 * per recipient, kind, target and actor: a like or follow toggled again
 * changes nothing (so nobody can flood another member), and a new comment or
 * notice from the same actor on the same target replaces the older one and
 * is unread again.
 */
export function notify(db: Db, n: NewNotification): void {
  if (n.recipient === n.actorEmail) return;
  const now = nowIso();
  db.prepare(
    `INSERT INTO notifications (id, user_email, type, title, body, target_id, actor_name, actor_email, is_read, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)
     ON CONFLICT (user_email, type, coalesce(target_id, ''), actor_email) WHERE actor_email IS NOT NULL
     DO ${TOGGLED.includes(n.type) ? 'NOTHING' : `UPDATE SET title = excluded.title, body = excluded.body,
       actor_name = excluded.actor_name, is_read = 0, created_at = excluded.created_at`}`,
  ).run(`nt-${randomUUID()}`, n.recipient, n.type, n.title, n.body, n.targetId, n.actorName, n.actorEmail, now);
}

export function listNotifications(db: Db, email: string): NotificationRow[] {
  return db
    .prepare('SELECT * FROM notifications WHERE user_email = ? ORDER BY created_at DESC, id LIMIT ?')
    .all(email, NOTIFICATIONS_SHOWN) as NotificationRow[];
}

/** False when the user has no notification with that identifier. */
export function markRead(db: Db, id: string, email: string): boolean {
  return db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_email = ?').run(id, email).changes === 1;
}

export function markAllRead(db: Db, email: string): number {
  return db.prepare('UPDATE notifications SET is_read = 1 WHERE user_email = ? AND is_read = 0').run(email).changes;
}
