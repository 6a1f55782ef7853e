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

/** Adds a notification unless the actor would notify themselves. */
export function notify(db: Db, n: NewNotification): void {
  if (n.recipient === n.actorEmail) return;
  db.prepare(
    `INSERT INTO notifications (id, user_email, type, title, body, target_id, actor_name, actor_email, is_read, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  ).run(`nt-${randomUUID()}`, n.recipient, n.type, n.title, n.body, n.targetId, n.actorName, n.actorEmail, nowIso());
}

export function listNotifications(db: Db, email: string): NotificationRow[] {
  return db
    .prepare('SELECT * FROM notifications WHERE user_email = ? ORDER BY created_at DESC, id')
    .all(email) as NotificationRow[];
}

/** False when the user has no notification with that identifier. */
export function markRead(db: Db, id: string, email: string): boolean {
  return db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_email = ?').run(id, email).changes === 1;
}

export function markAllRead(db: Db, email: string): number {
  return db.prepare('UPDATE notifications SET is_read = 1 WHERE user_email = ? AND is_read = 0').run(email).changes;
}
