import type { CommentRow } from '../db/rows';
import type { JsonObject } from '../http/envelope';
import type { UrlMaker } from '../http/origin';

/** Which commenter e-mail a reader may see: an empty text stands for a hidden one. */
export type EmailFilter = (email: string) => string;

/**
 * Guests see no commenter's e-mail except the owner's, which the app needs to
 * badge the administration's comments; signed-in members see them all.
 */
export function commenterEmails(ownerEmail: string, signedIn: boolean): EmailFilter {
  return signedIn ? (email) => email : (email) => (email === ownerEmail ? email : '');
}

const allEmails: EmailFilter = (email) => email;

export function replyJson(row: CommentRow, url: UrlMaker, shown: EmailFilter = allEmails): JsonObject {
  return {
    id: row.id,
    comment_id: row.parent_id,
    user_email: shown(row.user_email),
    user_name: row.user_name,
    user_avatar: url(row.user_avatar),
    content: row.content,
    likes_count: row.likes_count,
    // Replies cannot be liked.
    user_liked: false,
    created_at: row.created_at,
  };
}

export function commentJson(
  row: CommentRow,
  replies: CommentRow[],
  userLiked: boolean,
  url: UrlMaker,
  shown: EmailFilter = allEmails,
): JsonObject {
  return {
    id: row.id,
    video_id: row.video_id,
    user_email: shown(row.user_email),
    user_name: row.user_name,
    user_avatar: url(row.user_avatar),
    content: row.content,
    likes_count: row.likes_count,
    user_liked: userLiked,
    replies: replies.map((reply) => replyJson(reply, url, shown)),
    created_at: row.created_at,
  };
}
