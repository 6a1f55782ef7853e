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
