// The moderation queue (videos of individual creators waiting as PENDING) and
// the reports viewers filed against videos.
import type { Db } from '../db/connection';
import { nowIso, writeTransaction } from '../db/connection';
import type { VideoRow } from '../db/rows';

export const PENDING = 'PENDING';

/** Videos awaiting approval, oldest first, so the queue is worked in order of arrival. */
export function moderationQueue(db: Db): VideoRow[] {
  return db
    .prepare(`SELECT * FROM videos WHERE status = ? ORDER BY created_at, id`)
    .all(PENDING) as VideoRow[];
}

/** Publishes a pending video; false when it is not waiting (already handled). */
export function approvePending(db: Db, id: string): boolean {
  return (
    db.prepare(`UPDATE videos SET status = 'PUBLISHED' WHERE id = ? AND status = ?`).run(id, PENDING).changes === 1
  );
}

/** Rejects a pending video and keeps the reason for its creator. */
export function rejectPending(db: Db, id: string, reason: string, adminEmail: string): boolean {
  return writeTransaction(db, () => {
    const changed = db.prepare(`UPDATE videos SET status = 'REJECTED' WHERE id = ? AND status = ?`).run(id, PENDING);
    if (changed.changes !== 1) return false;
    db.prepare(
      `INSERT INTO video_rejections (video_id, reason, admin_email, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(video_id) DO UPDATE SET reason = excluded.reason, admin_email = excluded.admin_email`,
    ).run(id, reason, adminEmail, nowIso());
    return true;
  });
}

export interface ReportListRow {
  id: string;
  video_id: string;
  video_title: string;
  reason: string;
  details: string;
  reporter_email: string;
  status: string;
  created_at: string;
}

/** Reports still waiting for a decision, newest first. */
export function openReports(db: Db): ReportListRow[] {
  return db
    .prepare(
      `SELECT r.id, r.video_id, v.title_ar AS video_title, r.reason, r.details, r.reporter_email, r.status, r.created_at
       FROM reports r JOIN videos v ON v.id = r.video_id
       WHERE r.status = ? ORDER BY r.created_at DESC, r.id`,
    )
    .all(PENDING) as ReportListRow[];
}

export function findReport(db: Db, id: string): ReportListRow | undefined {
  return db
    .prepare(
      `SELECT r.id, r.video_id, v.title_ar AS video_title, r.reason, r.details, r.reporter_email, r.status, r.created_at
       FROM reports r JOIN videos v ON v.id = r.video_id WHERE r.id = ?`,
    )
    .get(id) as ReportListRow | undefined;
}

export function dismissReport(db: Db, id: string): void {
  db.prepare(`UPDATE reports SET status = 'DISMISSED' WHERE id = ?`).run(id);
}
