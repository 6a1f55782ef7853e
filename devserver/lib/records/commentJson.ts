import type { CommentRow } from '../db/rows';
import type { JsonObject } from '../http/envelope';
import type { UrlMaker } from '../http/origin';

export function replyJson(row: CommentRow, url: UrlMaker): JsonObject {
  return {
    id: row.id,
    comment_id: row.parent_id,
    user_email: row.user_email,
    user_name: row.user_name,
    user_avatar: url(row.user_avatar),
    content: row.content,
    likes_count: row.likes_count,
    // Replies cannot be liked.
    user_liked: false,
    created_at: row.created_at,
  };
}

export function commentJson(row: CommentRow, replies: CommentRow[], userLiked: boolean, url: UrlMaker): JsonObject {
  return {
    id: row.id,
    video_id: row.video_id,
    user_email: row.user_email,
    user_name: row.user_name,
    user_avatar: url(row.user_avatar),
    content: row.content,
    likes_count: row.likes_count,
    user_liked: userLiked,
    replies: replies.map((reply) => replyJson(reply, url)),
    created_at: row.created_at,
  };
}
