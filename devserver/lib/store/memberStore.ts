// The member list of the moderation panel and the four sanctions. A member's
// own user record (sign-in, profile) reads the same columns, so a warning or
// a restriction shows there at once.
import type { Db } from '../db/connection';
import { writeTransaction } from '../db/connection';
import type { UserRow } from '../db/rows';

export interface MemberRow extends UserRow {
  channel_name_ar: string | null;
  channel_tier: string | null;
  last_ip: string | null;
  published_videos: number;
  pending_videos: number;
}

export function listMembers(db: Db): MemberRow[] {
  return db
    .prepare(
      `SELECT u.*, c.name_ar AS channel_name_ar, c.tier AS channel_tier, a.last_ip,
         (SELECT count(*) FROM videos v JOIN channels vc ON vc.id = v.channel_id
            WHERE vc.owner_email = u.email AND v.status = 'PUBLISHED') AS published_videos,
         (SELECT count(*) FROM videos v JOIN channels vc ON vc.id = v.channel_id
            WHERE vc.owner_email = u.email AND v.status = 'PENDING') AS pending_videos
       FROM users u
       LEFT JOIN channels c ON c.id = (SELECT id FROM channels WHERE owner_email = u.email ORDER BY created_at LIMIT 1)
       LEFT JOIN member_addresses a ON a.user_id = u.id
       ORDER BY u.is_super_admin DESC, u.created_at, u.email`,
    )
    .all() as MemberRow[];
}

export function lastIpOf(db: Db, userId: string): string | null {
  const row = db.prepare('SELECT last_ip FROM member_addresses WHERE user_id = ?').get(userId) as
    | { last_ip: string }
    | undefined;
  return row?.last_ip ?? null;
}

/** An empty message lifts the warning. */
export function setWarning(db: Db, userId: string, message: string): void {
  db.prepare('UPDATE users SET warning_message = ? WHERE id = ?').run(message === '' ? null : message, userId);
}

export function setRestricted(db: Db, userId: string, reason: string | null): void {
  db.prepare('UPDATE users SET is_restricted = ?, restriction_reason = ? WHERE id = ?').run(
    reason === null ? 0 : 1, reason, userId,
  );
}

/** Bans the account and ends every session it holds. */
export function banUser(db: Db, userId: string, reason: string): void {
  writeTransaction(db, () => {
    db.prepare('UPDATE users SET is_banned = 1, ban_reason = ? WHERE id = ?').run(reason, userId);
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  });
}

/** Removes the account, its sessions and every channel it owns with their videos; the number of channels removed. */
export function deleteMemberWithChannels(db: Db, user: UserRow): number {
  return writeTransaction(db, () => {
    const channels = db.prepare('DELETE FROM channels WHERE owner_email = ?').run(user.email).changes;
    // The member's follows and likes go too, with the counters they fed.
    db.prepare(`UPDATE channels SET followers_count = max(followers_count - 1, 0)
      WHERE id IN (SELECT channel_id FROM channel_follows WHERE user_email = ?)`).run(user.email);
    db.prepare('DELETE FROM channel_follows WHERE user_email = ?').run(user.email);
    db.prepare(`UPDATE videos SET likes_count = max(likes_count - 1, 0)
      WHERE id IN (SELECT video_id FROM video_likes WHERE user_email = ?)`).run(user.email);
    db.prepare('DELETE FROM video_likes WHERE user_email = ?').run(user.email);
    db.prepare(`UPDATE comments SET likes_count = max(likes_count - 1, 0)
      WHERE id IN (SELECT comment_id FROM comment_likes WHERE user_email = ?)`).run(user.email);
    db.prepare('DELETE FROM comment_likes WHERE user_email = ?').run(user.email);
    db.prepare('DELETE FROM notifications WHERE user_email = ?').run(user.email);
    db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    return channels;
  });
}
