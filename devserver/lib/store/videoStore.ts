/*
 * Reads and changes the videos table together with the like and report rows that belong to a
 * video. The listing turns a filter into one SQL statement whose conditions and bound values are
 * built side by side, while the other functions run short fixed statements. Changes that answer
 * with the new value (likes, shares, the comments switch) write and read back inside one write
 * transaction, so the answer belongs to that change. Nothing here checks who is asking: getVideo
 * returns a row of whatever status, and videoAccess.ts decides who may see it.
 */
import { randomUUID } from 'node:crypto';

import { categoryFamily } from './categories';
import { notify } from './notificationStore';
import { foldForSearch } from '../../../src/models/searchFold';
import type { Db } from '../db/connection';
import { nowIso, writeTransaction } from '../db/connection';
import type { VideoRow } from '../db/rows';
import { INDEXED_QUERY_LENGTH, indexPhrase } from '../db/searchFolding';

/**
 * Lengths are fixed days, not calendar months, so '1m' reaches back exactly 30 days. The type
 * below takes its values from these keys.
 */
export const TIMEFRAME_DAYS = { '1w': 7, '2w': 14, '1m': 30, '2m': 60, '6m': 182, '1y': 365 } as const;
export type Timeframe = keyof typeof TIMEFRAME_DAYS;

/**
 * A null field adds no condition; the fields that are set must all hold together.
 */
export interface VideoFilter {
  category: string | null;
  videoType: string | null;
  search: string | null;
  channelId: string | null;
  timeframe: Timeframe | null;
}

/**
 * Published videos matching the filter, newest first. A search text matches
 * when its folded form occurs in the folded title, speaker, occasion or poet
 * (through the trigram index from three characters on) or in the folded
 * channel name; whole-word matches in the title come first.
 */
export function listVideos(db: Db, filter: VideoFilter, now: Date = new Date()): VideoRow[] {
  // A null search means no search at all, while a text of which folding leaves nothing finds
  // nothing instead of falling through to the whole list.
  const needle = filter.search === null ? null : foldForSearch(filter.search);
  if (needle === '') return [];
  // "+v.status" keeps the planner off the status index when a search gives it the candidates.
  const where: string[] = [needle === null ? `v.status = 'PUBLISHED'` : `+v.status = 'PUBLISHED'`, 'c.is_suspended = 0'];
  // Values bind by position, so they must be pushed in the order their "?" appear in the final
  // SQL. A three-character search with a timeframe gives phrase, needle, start time and then the
  // padded needle of the ranking.
  const params: (string | number)[] = [];
  if (needle !== null) {
    const inChannelName = 'SELECT rowid FROM videos WHERE channel_id IN (SELECT id FROM channels WHERE instr(name_folded, ?) > 0)';
    // Spreading counts code points rather than UTF-16 units, so a character stored as a surrogate
    // pair counts once. Both branches hold two placeholders, the second inside the channel
    // subquery, and so push two values.
    if ([...needle].length >= INDEXED_QUERY_LENGTH) {
      where.push(`v.rowid IN (SELECT rowid FROM videos_search WHERE videos_search MATCH ? UNION ALL ${inChannelName})`);
      params.push(indexPhrase(needle), needle);
    } else {
      where.push(`(instr(v.search_folded, ?) > 0 OR v.rowid IN (${inChannelName}))`);
      params.push(needle, needle);
    }
  }
  if (filter.category !== null) {
    const family = categoryFamily(filter.category);
    // One placeholder is written per member of the family: three categories give IN (?,?,?).
    where.push(`v.category IN (${family.map(() => '?').join(',')})`);
    params.push(...family);
  }
  if (filter.videoType !== null) {
    where.push('v.video_type = ?');
    params.push(filter.videoType);
  }
  if (filter.channelId !== null) {
    where.push('v.channel_id = ?');
    params.push(filter.channelId);
  }
  if (filter.timeframe !== null) {
    where.push('v.created_at >= ?');
    // The comparison is between texts, which follows time only while created_at has the
    // fixed-width UTC form of toISOString. '1w' subtracts 7 * 86,400,000 = 604,800,000 ms, and a
    // video exactly that old still matches.
    params.push(new Date(now.getTime() - TIMEFRAME_DAYS[filter.timeframe] * 86_400_000).toISOString());
  }
  let rank = '';
  if (needle !== null) {
    // The comparison yields 0 for a whole-word match and 1 otherwise, so matches sort first. With
    // the padding, "abc" is found in " abc def " but "ab" is not, because no space follows it
    // there.
    rank = `instr(' ' || v.title_folded || ' ', ?) = 0, `;
    params.push(` ${needle} `);
  }
  // The identifier settles ties between equal creation times, which keeps the order the same from
  // call to call.
  return db
    .prepare(`SELECT v.* FROM videos v JOIN channels c ON c.id = v.channel_id WHERE ${where.join(' AND ')}
      ORDER BY ${rank}v.created_at DESC, v.id`)
    .all(...params) as VideoRow[];
}

export function getVideo(db: Db, id: string): VideoRow | undefined {
  return db.prepare('SELECT * FROM videos WHERE id = ?').get(id) as VideoRow | undefined;
}

/**
 * A guest (null) has no likes. For an account, one query fetches the identifiers, so a whole list
 * can be marked by set lookups.
 */
export function likedVideoIds(db: Db, email: string | null): Set<string> {
  if (email === null) return new Set();
  const rows = db.prepare('SELECT video_id FROM video_likes WHERE user_email = ?').all(email) as { video_id: string }[];
  return new Set(rows.map((r) => r.video_id));
}

export interface LikeResult {
  liked: boolean;
  likesCount: number;
}

/** Flips the like and the video's counter in one write transaction. */
export function toggleVideoLike(db: Db, video: VideoRow, email: string, actorName: string): LikeResult {
  return writeTransaction(db, () => {
    // The delete doubles as the test of the current state: one row removed means the video was
    // liked, none means the like has to be added.
    const removed = db.prepare('DELETE FROM video_likes WHERE video_id = ? AND user_email = ?').run(video.id, email);
    if (removed.changes === 1) {
      db.prepare('UPDATE videos SET likes_count = max(likes_count - 1, 0) WHERE id = ?').run(video.id);
    } else {
      db.prepare('INSERT INTO video_likes (video_id, user_email, created_at) VALUES (?, ?, ?)').run(video.id, email, nowIso());
      db.prepare('UPDATE videos SET likes_count = likes_count + 1 WHERE id = ?').run(video.id);
      const owner = db.prepare('SELECT owner_email FROM channels WHERE id = ?').get(video.channel_id) as
        | { owner_email: string | null }
        | undefined;
      // The loose comparison covers both a channel that was not found and one without an owner.
      // Removing a like does not reach this branch.
      if (owner?.owner_email != null) {
        notify(db, {
          recipient: owner.owner_email, type: 'LIKE', title: 'إعجاب جديد',
          body: `أعجب ${actorName} بمرئيتك "${video.title_ar}"`, targetId: video.id, actorName, actorEmail: email,
        });
      }
    }
    const row = db.prepare('SELECT likes_count AS n FROM videos WHERE id = ?').get(video.id) as { n: number };
    return { liked: removed.changes === 0, likesCount: row.n };
  });
}

/**
 * The video must exist: for an unknown identifier the update changes nothing and reading n from
 * the missing row throws.
 */
export function incrementShares(db: Db, videoId: string): number {
  return writeTransaction(db, () => {
    db.prepare('UPDATE videos SET shares_count = shares_count + 1 WHERE id = ?').run(videoId);
    return (db.prepare('SELECT shares_count AS n FROM videos WHERE id = ?').get(videoId) as { n: number }).n;
  });
}

export interface NewReport {
  videoId: string;
  reason: string;
  details: string;
  reporterEmail: string;
}

export function addReport(db: Db, report: NewReport): { id: string; created_at: string } {
  const id = `rp-${randomUUID()}`;
  const createdAt = nowIso();
  db.prepare(
    `INSERT INTO reports (id, video_id, reason, details, reporter_email, status, created_at)
     VALUES (?, ?, ?, ?, ?, 'PENDING', ?)`,
  ).run(id, report.videoId, report.reason, report.details, report.reporterEmail, createdAt);
  return { id, created_at: createdAt };
}

/** Removes the video with its likes, comments and reports (cascade). */
export function deleteVideo(db: Db, id: string): boolean {
  // SQLite counts only the rows the statement deletes itself, not the cascaded ones, so 1 means
  // the video existed and false means it did not.
  return db.prepare('DELETE FROM videos WHERE id = ?').run(id).changes === 1;
}

/** Every video of the channels an account owns. */
export function videoIdsOfOwner(db: Db, email: string): string[] {
  return (db.prepare('SELECT v.id FROM videos v JOIN channels c ON c.id = v.channel_id WHERE c.owner_email = ?').all(email) as
    { id: string }[]).map((row) => row.id);
}

/** Flips the comments switch; answers whether comments are now disabled. */
export function toggleCommentsDisabled(db: Db, id: string): boolean {
  return writeTransaction(db, () => {
    // Subtracting from 1 turns 0 into 1 and 1 into 0, which holds only while the column contains
    // nothing else.
    db.prepare('UPDATE videos SET is_comments_disabled = 1 - is_comments_disabled WHERE id = ?').run(id);
    return (db.prepare('SELECT is_comments_disabled AS d FROM videos WHERE id = ?').get(id) as { d: number }).d === 1;
  });
}
