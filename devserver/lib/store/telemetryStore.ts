// Platform figures for the panel's security tab, counted from the database.
import type { Db } from '../db/connection';

export interface Telemetry {
  total_accounts: number;
  official_channels: number;
  individual_channels: number;
  published_videos: number;
  pending_videos: number;
  banned_users: number;
  restricted_users: number;
  storage_provider: string;
  storage_used_gb: number;
}

export function telemetry(db: Db): Telemetry {
  const n = (sql: string): number => (db.prepare(sql).get() as { n: number }).n;
  const pages = db.pragma('page_count', { simple: true }) as number;
  const pageSize = db.pragma('page_size', { simple: true }) as number;
  return {
    total_accounts: n('SELECT count(*) AS n FROM users'),
    official_channels: n(`SELECT count(*) AS n FROM channels WHERE tier = 'OFFICIAL_CHANNEL'`),
    individual_channels: n(`SELECT count(*) AS n FROM channels WHERE tier = 'INDIVIDUAL_CREATOR'`),
    published_videos: n(`SELECT count(*) AS n FROM videos WHERE status = 'PUBLISHED'`),
    pending_videos: n(`SELECT count(*) AS n FROM videos WHERE status = 'PENDING'`),
    banned_users: n('SELECT count(*) AS n FROM users WHERE is_banned = 1'),
    // A banned account counts once, under banned.
    restricted_users: n('SELECT count(*) AS n FROM users WHERE is_restricted = 1 AND is_banned = 0'),
    storage_provider: 'SQLite (development)',
    // The development database is small: four decimals keep it from showing as 0.
    storage_used_gb: Math.round(((pages * pageSize) / 1e9) * 10_000) / 10_000,
  };
}
