// Tables of the development backend. Counters (likes, followers, comments)
// live on their rows and are changed only inside the transaction that
// inserts or deletes the matching like/follow/comment row.
import type Database from 'better-sqlite3';

import { applyModerationSchema } from './moderationSchema';

/**
 * The cascades work only because openDatabase turns foreign_keys on for the connection. Deleting a
 * channel takes its videos, and with them their likes, comments, uploads and reports. Deleting a
 * user takes the sessions, but likes, follows and comments are keyed by e-mail and stay. The
 * paired primary keys allow one like per member and video, and one follow per member and channel.
 * Nothing in these statements adjusts a counter when rows vanish by cascade, so code that deletes
 * a comment with replies has to correct comments_count itself.
 */
const STATEMENTS = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  avatar_url TEXT,
  role TEXT NOT NULL DEFAULT 'VIEWER',
  is_super_admin INTEGER NOT NULL DEFAULT 0,
  full_name TEXT,
  channel_name TEXT,
  country TEXT,
  country_code TEXT,
  phone_number TEXT,
  gender TEXT,
  birth_year INTEGER,
  is_profile_complete INTEGER NOT NULL DEFAULT 0,
  warning_message TEXT,
  is_restricted INTEGER NOT NULL DEFAULT 0,
  restriction_reason TEXT,
  is_banned INTEGER NOT NULL DEFAULT 0,
  ban_reason TEXT,
  created_at TEXT NOT NULL,
  last_active_at TEXT
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT
);

CREATE TABLE IF NOT EXISTS channels (
  id TEXT PRIMARY KEY,
  name_ar TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  bio_ar TEXT,
  avatar_url TEXT,
  banner_url TEXT,
  is_verified INTEGER NOT NULL DEFAULT 1,
  is_suspended INTEGER NOT NULL DEFAULT 0,
  tier TEXT NOT NULL DEFAULT 'OFFICIAL_CHANNEL',
  owner_email TEXT,
  cf_live_input_id TEXT,
  cf_rtmp_url TEXT,
  followers_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS channels_owner ON channels(owner_email);

CREATE TABLE IF NOT EXISTS videos (
  id TEXT PRIMARY KEY,
  channel_id TEXT NOT NULL REFERENCES channels(id) ON DELETE CASCADE,
  cf_media_id TEXT NOT NULL DEFAULT '',
  title_ar TEXT NOT NULL,
  description_ar TEXT,
  category TEXT NOT NULL,
  video_type TEXT NOT NULL,
  speaker_or_reciter TEXT NOT NULL DEFAULT '',
  poet_name TEXT,
  occasion TEXT NOT NULL DEFAULT '',
  hijri_year INTEGER,
  playback_hls_url TEXT,
  playback_url TEXT,
  -- 1: answer the playback address as an absolute URL on the request's origin
  absolute_playback INTEGER NOT NULL DEFAULT 0,
  thumbnail_url TEXT,
  duration_seconds REAL NOT NULL DEFAULT 0,
  -- PUBLISHED; PENDING: awaiting approval; UPLOADING: registered, file not yet processed
  status TEXT NOT NULL DEFAULT 'PUBLISHED',
  views_count INTEGER NOT NULL DEFAULT 0,
  likes_count INTEGER NOT NULL DEFAULT 0,
  shares_count INTEGER NOT NULL DEFAULT 0,
  is_comments_disabled INTEGER NOT NULL DEFAULT 0,
  comments_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS videos_listing ON videos(status, video_type, created_at);
CREATE INDEX IF NOT EXISTS videos_channel ON videos(channel_id);

CREATE TABLE IF NOT EXISTS video_likes (
  video_id TEXT NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
  user_email TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (video_id, user_email)
);

CREATE TABLE IF NOT EXISTS channel_follows (
  channel_id TEXT NOT NULL REFERENCES channels(id) ON DELETE CASCADE,
  user_email TEXT NOT NULL,
  user_name TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (channel_id, user_email)
);

-- Top-level comments have parent_id NULL; replies point at their comment.
CREATE TABLE IF NOT EXISTS comments (
  id TEXT PRIMARY KEY,
  video_id TEXT NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
  parent_id TEXT REFERENCES comments(id) ON DELETE CASCADE,
  user_email TEXT NOT NULL,
  user_name TEXT NOT NULL,
  user_avatar TEXT,
  content TEXT NOT NULL,
  likes_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_video ON comments(video_id, parent_id);

CREATE TABLE IF NOT EXISTS comment_likes (
  comment_id TEXT NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
  user_email TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (comment_id, user_email)
);

CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  user_email TEXT NOT NULL,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  target_id TEXT,
  actor_name TEXT,
  actor_email TEXT,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_email, created_at);

-- The file of an upload, from registration (status UPLOADING on the video)
-- to processing. received_bytes is set once the whole declared length arrived.
CREATE TABLE IF NOT EXISTS video_uploads (
  video_id TEXT PRIMARY KEY REFERENCES videos(id) ON DELETE CASCADE,
  uploader_email TEXT NOT NULL,
  received_bytes INTEGER,
  received_at TEXT,
  processed_at TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS reports (
  id TEXT PRIMARY KEY,
  video_id TEXT NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
  reason TEXT NOT NULL,
  details TEXT NOT NULL DEFAULT '',
  reporter_email TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'PENDING',
  created_at TEXT NOT NULL
);
`;

/**
 * Has to run before the migrations in openDatabase: addSessionExpiry alters sessions and
 * addNotificationOnce cleans notifications, and both fail if the table is absent. On an older file
 * whose sessions table has no expires_at, CREATE TABLE is skipped and the migration adds the
 * column, so a new column belongs in both places. The unique index on notifications is left to the
 * migration because building it over repeated rows would fail; they must be deleted first.
 */
export function applySchema(db: Database.Database): void {
  // Runs the statements in order and throws at the first that fails. No transaction is opened
  // here, so those before it stay applied, and the next opening passes over them thanks to IF NOT
  // EXISTS.
  db.exec(STATEMENTS);
  // Comes second so that users and videos exist before the moderation tables that refer to them.
  // SQLite would accept the definitions in either order, but rows could not be written to those
  // tables until their parents were there.
  applyModerationSchema(db);
}
