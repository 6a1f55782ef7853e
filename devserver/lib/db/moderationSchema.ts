// Tables of the moderation panel: announcements, the audit log, forensic
// dossiers, the IP blacklist, the members' last known addresses and the
// reasons given when a pending video was rejected.
import type Database from 'better-sqlite3';

/**
 * Each statement carries IF NOT EXISTS, so reopening a database leaves its rows alone; it also
 * means a column added here never reaches a table that already exists, which takes a step in
 * migrations.ts. Only member_addresses and video_rejections are tied to users and videos and go
 * with them. Dossiers and banned addresses hold a bare e-mail, so they outlive the account.
 */
const STATEMENTS = `
CREATE TABLE IF NOT EXISTS announcements (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  type TEXT NOT NULL,
  created_by TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS audit_logs (
  id TEXT PRIMARY KEY,
  action TEXT NOT NULL,
  target TEXT NOT NULL,
  actor TEXT NOT NULL,
  ip TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS audit_logs_time ON audit_logs(created_at);

CREATE TABLE IF NOT EXISTS forensic_dossiers (
  id TEXT PRIMARY KEY,
  user_email TEXT NOT NULL,
  triple_name TEXT,
  phone_number TEXT,
  national_id TEXT,
  ip_address TEXT,
  violation_type TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  action_taken TEXT NOT NULL,
  admin_name TEXT NOT NULL,
  created_at TEXT NOT NULL,
  verification_hash TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS banned_ips (
  ip TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  reason TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS member_addresses (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  last_ip TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS video_rejections (
  video_id TEXT PRIMARY KEY REFERENCES videos(id) ON DELETE CASCADE,
  reason TEXT NOT NULL,
  admin_email TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * applySchema calls this on each opening, once its own tables are there for the two REFERENCES to
 * point at.
 */
export function applyModerationSchema(db: Database.Database): void {
  // exec accepts several statements in one string, which prepare would refuse.
  db.exec(STATEMENTS);
}
