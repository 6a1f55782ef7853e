/*
 * Looks up channels and keeps the follow relation between users and channels. Apart from the
 * toggle, the functions here only read. The toggle writes the follow row, the cached
 * followers_count and the owner's notification inside one transaction, so the counter moves
 * together with the rows it stands for.
 */
import { notify } from './notificationStore';
import { foldForSearch } from '../../../src/models/searchFold';
import type { Db } from '../db/connection';
import { nowIso, writeTransaction } from '../db/connection';
import type { ChannelRow } from '../db/rows';

export function getChannel(db: Db, id: string): ChannelRow | undefined {
  return db.prepare('SELECT * FROM channels WHERE id = ?').get(id) as ChannelRow | undefined;
}

export function channelsByIds(db: Db, ids: string[]): Map<string, ChannelRow> {
  // Repeated ids collapse first, so ['a', 'b', 'a'] becomes IN (?,?) with two bound values. An id
  // without a channel is simply absent from the map.
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = db
    .prepare(`SELECT * FROM channels WHERE id IN (${unique.map(() => '?').join(',')})`)
    .all(...unique) as ChannelRow[];
  return new Map(rows.map((row) => [row.id, row]));
}

/** Channels whose folded name, slug or bio holds the folded search text, official ones first. */
export function searchChannels(db: Db, search: string | null): ChannelRow[] {
  // Null means no filter, while text that folds to nothing finds nothing. Without the early
  // return, instr with an empty needle would give 1 and match every searchable channel.
  const needle = search === null ? null : foldForSearch(search);
  if (needle === '') return [];
  // The tier comparison yields 0 or 1, so individual creators sort after all other tiers; within
  // each group the most followed come first.
  return db
    .prepare(
      `SELECT * FROM channels
       WHERE is_suspended = 0 AND (@needle IS NULL OR instr(search_folded, @needle) > 0)
       ORDER BY tier = 'INDIVIDUAL_CREATOR', followers_count DESC, id`,
    )
    .all({ needle }) as ChannelRow[];
}

/**
 * An owner with several channels gets the oldest one.
 */
export function channelOwnedBy(db: Db, email: string): ChannelRow | undefined {
  return db
    .prepare('SELECT * FROM channels WHERE owner_email = ? ORDER BY created_at LIMIT 1')
    .get(email) as ChannelRow | undefined;
}

/**
 * A channel without published videos has no entry, because GROUP BY makes no row for it; read a
 * missing key as 0.
 */
export function publishedVideoCounts(db: Db): Map<string, number> {
  const rows = db
    .prepare(`SELECT channel_id, count(*) AS n FROM videos WHERE status = 'PUBLISHED' GROUP BY channel_id`)
    .all() as { channel_id: string; n: number }[];
  return new Map(rows.map((r) => [r.channel_id, r.n]));
}

export function followedChannelIds(db: Db, email: string | null): Set<string> {
  if (email === null) return new Set();
  const rows = db.prepare('SELECT channel_id FROM channel_follows WHERE user_email = ?').all(email) as { channel_id: string }[];
  return new Set(rows.map((r) => r.channel_id));
}

export interface FollowResult {
  isFollowing: boolean;
  followersCount: number;
}

/** Flips the follow and the channel's counter in one write transaction. */
export function toggleFollow(db: Db, channel: ChannelRow, email: string, userName: string): FollowResult {
  return writeTransaction(db, () => {
    // The delete doubles as the test for the current state: one changed row means the user was
    // following and has now stopped, zero means the follow must be added.
    const removed = db.prepare('DELETE FROM channel_follows WHERE channel_id = ? AND user_email = ?').run(channel.id, email);
    if (removed.changes === 1) {
      db.prepare('UPDATE channels SET followers_count = max(followers_count - 1, 0) WHERE id = ?').run(channel.id);
    } else {
      db.prepare('INSERT INTO channel_follows (channel_id, user_email, user_name, created_at) VALUES (?, ?, ?, ?)')
        .run(channel.id, email, userName, nowIso());
      db.prepare('UPDATE channels SET followers_count = followers_count + 1 WHERE id = ?').run(channel.id);
      if (channel.owner_email !== null) {
        // Following, leaving and following again leaves one notification, since notify ignores a
        // repeated FOLLOW from the same actor on the same target.
        notify(db, {
          recipient: channel.owner_email, type: 'FOLLOW', title: 'متابع جديد',
          body: `بدأ ${userName} بمتابعة قناتك "${channel.name_ar}"`, targetId: channel.id, actorName: userName, actorEmail: email,
        });
      }
    }
    // Read back after the update, because the channel passed in still holds the count from before
    // the toggle.
    const count = db.prepare('SELECT followers_count AS n FROM channels WHERE id = ?').get(channel.id) as { n: number };
    return { isFollowing: removed.changes === 0, followersCount: count.n };
  });
}

export interface FollowerRow {
  user_email: string;
  user_name: string;
  created_at: string;
  avatar_url: string | null;
  user_id: string | null;
}

export function listFollowers(db: Db, channelId: string): FollowerRow[] {
  // The left join keeps followers who have no user record: they appear under the name stored when
  // they followed, with null avatar and user id.
  return db
    .prepare(
      `SELECT f.user_email, coalesce(u.name, f.user_name) AS user_name, f.created_at, u.avatar_url, u.id AS user_id
       FROM channel_follows f LEFT JOIN users u ON u.email = f.user_email
       WHERE f.channel_id = ? ORDER BY f.created_at DESC, f.user_email`,
    )
    .all(channelId) as FollowerRow[];
}

export function listFollowing(db: Db, email: string): ChannelRow[] {
  return db
    .prepare(
      `SELECT c.* FROM channel_follows f JOIN channels c ON c.id = f.channel_id
       WHERE f.user_email = ? ORDER BY f.created_at DESC, c.id`,
    )
    .all(email) as ChannelRow[];
}
