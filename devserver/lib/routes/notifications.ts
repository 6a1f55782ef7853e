// A user's notifications: list, mark one read, mark all read.
import type { FastifyInstance } from 'fastify';

import { requireActor } from '../auth/guard';
import type { AppContext } from '../context';
import { badRequest, notFound, ok } from '../http/envelope';
import { MSG } from '../http/messages';
import { bodyFields, normaliseEmail, queryFields, requiredEmail } from '../http/validate';
import { notificationJson } from '../records/notificationJson';
import { listNotifications, markAllRead, markRead } from '../store/notificationStore';

/**
 * The three routes follow one pattern: requireActor turns the claimed address into a user, and the
 * store calls then work with that user's email, not with the request's text. The list takes the
 * address from the query, the two writes from the body.
 */
export function notificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/notifications', async (request) => {
    const raw = queryFields(request.query).user_email;
    if (raw === undefined || raw.trim() === '') throw badRequest(`${MSG.invalidBody}: المعامل "user_email" مطلوب`);
    const user = requireActor(db, request, normaliseEmail('user_email', raw));
    return ok(listNotifications(db, user.email).map(notificationJson));
  });

  app.patch<{ Params: { id: string } }>('/notifications/:id/read', async (request) => {
    const user = requireActor(db, request, requiredEmail(bodyFields(request.body), 'user_email'));
    // markRead gets the reader's email beside the id, and a false result is answered as 404.
    if (!markRead(db, request.params.id, user.email)) throw notFound(MSG.notificationNotFound);
    return ok({ id: request.params.id, is_read: true });
  });

  app.post('/notifications/read-all', async (request) => {
    const user = requireActor(db, request, requiredEmail(bodyFields(request.body), 'user_email'));
    // There is no not-found branch here, unlike the single case: what markAllRead returns is sent
    // as `updated`.
    return ok({ updated: markAllRead(db, user.email) }, 'تم تعليم جميع الإشعارات كمقروءة');
  });
}
