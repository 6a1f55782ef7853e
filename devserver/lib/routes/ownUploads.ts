// A channel owner's own uploads that the public lists leave out: those waiting
// for approval and those the moderators rejected, each with its status (and a
// rejection's reason). Only the owner's session reads them.
import type { FastifyInstance } from 'fastify';

import { requireActor } from '../auth/guard';
import type { AppContext } from '../context';
import type { VideoRow } from '../db/rows';
import { HttpError, badRequest, notFound, ok } from '../http/envelope';
import { MSG } from '../http/messages';
import { absoluteUrls } from '../http/origin';
import { normaliseEmail, queryFields } from '../http/validate';
import { videoJson } from '../records/videoJson';
import { getChannel } from '../store/channelStore';

type IdRoute = { Params: { id: string } };

export const NOT_YOUR_CHANNEL = 'لا يمكنك الاطلاع على مرئيات قناة لا تملكها قيد المراجعة';

/**
 * A video's own columns plus the one the join adds, which is null when the video has no rejection
 * row.
 */
type OwnUploadRow = VideoRow & { rejection_reason: string | null };

export function ownUploadRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get<IdRoute>('/channels/:id/uploads', async (request) => {
    const claimed = queryFields(request.query).user_email;
    if (claimed === undefined || claimed.trim() === '') {
      throw badRequest(`${MSG.invalidBody}: المعامل "user_email" مطلوب`);
    }
    const user = requireActor(db, request, normaliseEmail('user_email', claimed));
    const channel = getChannel(db, request.params.id);
    if (channel === undefined) throw notFound(MSG.channelNotFound);
    // Ownership is compared with the user from requireActor, and this check makes no exception for
    // administrators. It comes after the existence check, so an unknown channel gives 404 and
    // someone else's gives 403.
    if (channel.owner_email !== user.email) throw new HttpError(403, NOT_YOUR_CHANNEL);
    // The LEFT JOIN keeps pending videos, which an inner join would drop for want of a rejection
    // row. The id settles the order of videos with the same created_at.
    const rows = db
      .prepare(
        `SELECT v.*, r.reason AS rejection_reason FROM videos v
         LEFT JOIN video_rejections r ON r.video_id = v.id
         WHERE v.channel_id = ? AND v.status IN ('PENDING', 'REJECTED')
         ORDER BY v.created_at DESC, v.id`,
      )
      .all(channel.id) as OwnUploadRow[];
    const url = absoluteUrls(request);
    // The reason is split off so that videoJson gets a plain video row, then added to the finished
    // JSON. Likes and follows are not looked up: both flags are fixed at false.
    return ok(rows.map(({ rejection_reason: reason, ...video }) => ({
      ...videoJson(video, channel, url, { liked: false, followingChannel: false }),
      rejection_reason: reason,
    })));
  });
}
