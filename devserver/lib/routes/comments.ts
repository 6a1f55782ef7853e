// Comments of a video (with nested replies), new comments and replies, and
// comment likes.
import type { FastifyInstance } from 'fastify';

import { hasSession, requireActor, viewerEmail } from '../auth/guard';
import type { AppContext } from '../context';
import type { UserRow } from '../db/rows';
import { HttpError, notFound, ok } from '../http/envelope';
import { MSG } from '../http/messages';
import { absoluteUrls } from '../http/origin';
import { bodyFields, normaliseEmail, optionalText, queryFields, requiredEmail, requiredText, type Fields } from '../http/validate';
import { commentJson, commenterEmails, replyJson } from '../records/commentJson';
import { addComment, addReply, getComment, listThreads, toggleCommentLike, type NewComment } from '../store/commentStore';
import { publishedVideo, visibleVideo } from '../store/videoAccess';

type IdRoute = { Params: { id: string } };

/**
 * Body of a comment or reply. The author is the signed-in user named by
 * "user_email", shown under the account's own name and avatar: the "user_name"
 * and "user_avatar" the app sends are checked but not trusted, so nobody can
 * comment under another name (the administration's, say).
 */
function readNewComment(fields: Fields, user: UserRow): NewComment {
  const content = requiredText(fields, 'content', { nonEmpty: true, max: 2000, shown: 'lines' });
  optionalText(fields, 'user_name', { nonEmpty: true, max: 100 });
  optionalText(fields, 'user_avatar', { nonEmpty: true, max: 2000 });
  return { userEmail: user.email, userName: user.name, userAvatar: user.avatar_url, content };
}

export function commentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;


  app.get<IdRoute>('/videos/:id/comments', async (request) => {
    const q = queryFields(request.query);
    const claimed = q.user_email?.trim() ? normaliseEmail('user_email', q.user_email) : null;
    // As for the video list: "user_liked" is filled only for a matching session.
    const viewer = viewerEmail(db, request, claimed);
    const video = visibleVideo(db, request, request.params.id);
    const shown = commenterEmails(ctx.ownerEmail, viewer !== null || hasSession(db, request));
    return ok(
      listThreads(db, video.id, viewer).map((t) => commentJson(t.comment, t.replies, t.userLiked, absoluteUrls(request), shown)),
    );
  });

  app.post<IdRoute>('/videos/:id/comments', async (request, reply) => {
    const body = bodyFields(request.body);
    const user = requireActor(db, request, requiredEmail(body, 'user_email'));
    const input = readNewComment(body, user);
    const video = publishedVideo(db, request.params.id);
    if (video.is_comments_disabled === 1) throw new HttpError(403, MSG.commentsClosed);
    const row = addComment(db, video, input);
    reply.code(201);
    return ok(commentJson(row, [], false, absoluteUrls(request)), 'تم نشر التعليق');
  });

  app.post<IdRoute>('/comments/:id/replies', async (request, reply) => {
    const body = bodyFields(request.body);
    const user = requireActor(db, request, requiredEmail(body, 'user_email'));
    const input = readNewComment(body, user);
    const parent = getComment(db, request.params.id);
    // Replies answer comments only; a reply cannot be answered.
    if (parent === undefined || parent.parent_id !== null) throw notFound(MSG.commentNotFound);
    if (publishedVideo(db, parent.video_id).is_comments_disabled === 1) throw new HttpError(403, MSG.commentsClosed);
    const row = addReply(db, parent, input);
    reply.code(201);
    return ok(replyJson(row, absoluteUrls(request)), 'تم نشر الرد');
  });

  app.post<IdRoute>('/comments/:id/like', async (request) => {
    const body = bodyFields(request.body);
    const user = requireActor(db, request, requiredEmail(body, 'user_email'));
    const comment = getComment(db, request.params.id);
    if (comment === undefined || comment.parent_id !== null) throw notFound(MSG.commentNotFound);
    publishedVideo(db, comment.video_id);
    const result = toggleCommentLike(db, comment.id, user.email);
    return ok({ liked: result.liked, likesCount: result.likesCount });
  });
}
