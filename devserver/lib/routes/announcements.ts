// Platform announcements: read by anyone, published and deleted by administrators.
import type { FastifyInstance } from 'fastify';

import { requireAdmin } from '../auth/guard';
import type { AppContext } from '../context';
import { notFound, ok } from '../http/envelope';
import { bodyFields, oneOf, requiredText } from '../http/validate';
import { announcementJson } from '../records/adminJson';
import {
  ANNOUNCEMENT_TYPES, addAnnouncement, deleteAnnouncement, listAnnouncements,
} from '../store/announcementStore';
import { addAuditLog } from '../store/securityStore';

/**
 * Reading needs no session; both changing routes call `requireAdmin` first and write an audit
 * entry once the change has succeeded.
 */
export function announcementRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/announcements', async () => ok(listAnnouncements(db).map(announcementJson)));

  app.post('/admin/announcements', async (request, reply) => {
    const admin = requireAdmin(db, request);
    const body = bodyFields(request.body);
    // The fields are validated while this argument is built, in the order title, message, type.
    // The first invalid one throws before `addAnnouncement` runs, so nothing is stored.
    const row = addAnnouncement(db, {
      title: requiredText(body, 'title', { nonEmpty: true, max: 150, shown: 'line' }),
      message: requiredText(body, 'message', { nonEmpty: true, max: 2000, shown: 'lines' }),
      type: oneOf('type', requiredText(body, 'type'), ANNOUNCEMENT_TYPES),
      createdBy: admin.email,
    });
    // The title is taken from the stored row, and the address from the request.
    addAuditLog(db, { action: 'نشر تعميم', target: row.title, actor: admin.email, ip: request.ip });
    reply.code(201);
    return ok(announcementJson(row), 'تم نشر التعميم');
  });

  app.delete<{ Params: { id: string } }>('/admin/announcements/:id', async (request) => {
    const admin = requireAdmin(db, request);
    // A false result means nothing was deleted, so the request ends in a 404 without an audit
    // entry.
    if (!deleteAnnouncement(db, request.params.id)) throw notFound('التعميم غير موجود');
    // The row is not read before its deletion, so the entry names the announcement by id, not by
    // title.
    addAuditLog(db, { action: 'حذف تعميم', target: request.params.id, actor: admin.email, ip: request.ip });
    return ok({ id: request.params.id }, 'تم حذف التعميم');
  });
}
