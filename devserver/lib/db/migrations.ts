// Brings database files made by earlier versions of the dev backend up to the
// current tables.
import type Database from 'better-sqlite3';

/** Sessions gained an expiry; rows from before it have none and count as expired. */
export function addSessionExpiry(db: Database.Database): void {
  const columns = db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'expires_at')) {
    db.exec('ALTER TABLE sessions ADD COLUMN expires_at TEXT');
  }
}

/**
 * One notification per recipient, kind, target and actor (the platform's own
 * notices, with no actor, are not limited). A file made before that rule may
 * hold repeats (a like toggled over and over): the newest of each stays.
 */
export function addNotificationOnce(db: Database.Database): void {
  db.exec(`
    DELETE FROM notifications WHERE rowid NOT IN (
      SELECT rowid FROM (
        SELECT rowid, row_number() OVER (
          PARTITION BY user_email, type, coalesce(target_id, ''), actor_email
          ORDER BY created_at DESC, id) AS n
        FROM notifications WHERE actor_email IS NOT NULL)
      WHERE n = 1) AND actor_email IS NOT NULL;
    CREATE UNIQUE INDEX IF NOT EXISTS notifications_once
      ON notifications(user_email, type, coalesce(target_id, ''), actor_email) WHERE actor_email IS NOT NULL;
  `);
}
