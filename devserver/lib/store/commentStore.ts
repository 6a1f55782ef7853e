/*
 * Stores comments and their replies in one table, where a null parent_id marks a top-level
 * comment, and rebuilds the threads from a flat read. New entries of both kinds go through one
 * shared insert, wrapped by the caller in a transaction that also sends the notification. Likes
 * are rows of their own with a cached counter on the comment, and the toggle changes both
 * together.
 */
import { randomUUID } from 'node:crypto';

import { notify } from './notificationStore';
import type { Db } from '../db/connection';
import { nowIso, writeTransaction } from '../db/connection';
import type { CommentRow, VideoRow } from '../db/rows';

export interface CommentThread {
  comment: CommentRow;
  replies: CommentRow[];
  /**
   * Concerns the top-level comment alone, not its replies, and is false when there is no viewer.
   */
  userLiked: boolean;
}

/** Comments of a video newest first, each with its replies oldest first. */
export function listThreads(db: Db, videoId: string, viewer: string | null): CommentThread[] {
  const rows = db
    .prepare('SELECT * FROM comments WHERE video_id = ? ORDER BY created_at DESC, id')
    .all(videoId) as CommentRow[];
  // One query collects the viewer's likes for the whole video, so building the threads needs no
  // lookup per comment.
  const liked = new Set(
    viewer === null
      ? []
      : (db
          .prepare(
            `SELECT l.comment_id FROM comment_likes l JOIN comments c ON c.id = l.comment_id
             WHERE c.video_id = ? AND l.user_email = ?`,
          )
          .all(videoId, viewer) as { comment_id: string }[]).map((r) => r.comment_id),
  );
  const replies = new Map<string, CommentRow[]>();
  // The rows come newest first, so walking a reversed copy appends replies oldest first: r3, r2,
  // r1 becomes r1, r2, r3. The copy matters because reverse works in place and the return below
  // relies on the original order.
  for (const row of [...rows].reverse()) {
    if (row.parent_id === null) continue;
    replies.set(row.parent_id, [...(replies.get(row.parent_id) ?? []), row]);
  }
  return rows
    .filter((row) => row.parent_id === null)
    .map((comment) => ({ comment, replies: replies.get(comment.id) ?? [], userLiked: liked.has(comment.id) }));
}

export function getComment(db: Db, id: string): CommentRow | undefined {
  return db.prepare('SELECT * FROM comments WHERE id = ?').get(id) as CommentRow | undefined;
}

export interface NewComment {
  userEmail: string;
  userName: string;
  userAvatar: string | null;
  content: string;
}

/** A top-level comment; the video's comment counter rises in the same transaction. */
export function addComment(db: Db, video: VideoRow, input: NewComment): CommentRow {
  return writeTransaction(db, () => {
    const row = insert(db, video.id, null, input);
    db.prepare('UPDATE videos SET comments_count = comments_count + 1 WHERE id = ?').run(video.id);
    const owner = db.prepare('SELECT owner_email FROM channels WHERE id = ?').get(video.channel_id) as
      | { owner_email: string | null }
      | undefined;
    // The loose comparison covers both a missing channel row and a channel without an owner.
    if (owner?.owner_email != null) {
      // A further comment by the same person on the same video replaces the owner's earlier
      // notification and makes it unread again.
      notify(db, {
        recipient: owner.owner_email, type: 'COMMENT', title: 'تعليق جديد',
        body: `علق ${input.userName} على "${video.title_ar}": ${input.content}`, targetId: video.id,
        actorName: input.userName, actorEmail: input.userEmail,
      });
    }
    return row;
  });
}

/** A reply; replies are not counted in the video's comment count. */
export function addReply(db: Db, parent: CommentRow, input: NewComment): CommentRow {
  return writeTransaction(db, () => {
    // The parent must be a top-level comment, since listThreads attaches replies only to those.
    const row = insert(db, parent.video_id, parent.id, input);
    // The target is the video, not the parent comment, so replies by one actor to several comments
    // of the same member on one video share a single notification. Replying to oneself sends none.
    notify(db, {
      recipient: parent.user_email, type: 'COMMENT', title: 'رد على تعليقك',
      body: `رد ${input.userName}: ${input.content}`, targetId: parent.video_id,
      actorName: input.userName, actorEmail: input.userEmail,
    });
    return row;
  });
}

/**
 * Opens no transaction and leaves the video's counter alone; both are up to the caller.
 */
function insert(db: Db, videoId: string, parentId: string | null, input: NewComment): CommentRow {
  const row: CommentRow = {
    id: `${parentId === null ? 'cm' : 'rp'}-${randomUUID()}`,
    video_id: videoId,
    parent_id: parentId,
    user_email: input.userEmail,
    user_name: input.userName,
    user_avatar: input.userAvatar,
    content: input.content,
    likes_count: 0,
    created_at: nowIso(),
  };
  db.prepare(
    `INSERT INTO comments (id, video_id, parent_id, user_email, user_name, user_avatar, content, likes_count, created_at)
     VALUES (@id, @video_id, @parent_id, @user_email, @user_name, @user_avatar, @content, @likes_count, @created_at)`,
  ).run(row);
  return row;
}

export function toggleCommentLike(db: Db, commentId: string, email: string): { liked: boolean; likesCount: number } {
  return writeTransaction(db, () => {
    // Deleting first reveals the state: one changed row means the like existed and is now
    // withdrawn, zero means it is to be added.
    const removed = db.prepare('DELETE FROM comment_likes WHERE comment_id = ? AND user_email = ?').run(commentId, email);
    if (removed.changes === 1) {
      db.prepare('UPDATE comments SET likes_count = max(likes_count - 1, 0) WHERE id = ?').run(commentId);
    } else {
      db.prepare('INSERT INTO comment_likes (comment_id, user_email, created_at) VALUES (?, ?, ?)').run(commentId, email, nowIso());
      db.prepare('UPDATE comments SET likes_count = likes_count + 1 WHERE id = ?').run(commentId);
    }
    // The comment must exist, because the result of this read is used without a check for a
    // missing row.
    const row = db.prepare('SELECT likes_count AS n FROM comments WHERE id = ?').get(commentId) as { n: number };
    return { liked: removed.changes === 0, likesCount: row.n };
  });
}
