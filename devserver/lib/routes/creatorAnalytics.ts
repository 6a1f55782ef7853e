// The creator studio's statistics of the caller's own channel.
import type { FastifyInstance } from 'fastify';

import { requireActor } from '../auth/guard';
import type { AppContext } from '../context';
import { badRequest, notFound, ok } from '../http/envelope';
import { MSG } from '../http/messages';
import { normaliseEmail, queryFields } from '../http/validate';
import { creatorAnalytics } from '../store/analyticsStore';
import { channelOwnedBy } from '../store/channelStore';

/**
 * Resolves the claimed address to a user, the user to a channel and the channel to its totals; the
 * first step that fails throws and ends the request.
 */
export function creatorAnalyticsRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // Only the channel's owner reads its studio totals.
  app.get('/channels/creator/analytics', async (request) => {
    const claimed = queryFields(request.query).user_email;
    // Blank text such as "  " is refused like an absent parameter, before normaliseEmail sees it.
    if (claimed === undefined || claimed.trim() === '') {
      throw badRequest(`${MSG.invalidBody}: المعامل "user_email" مطلوب`);
    }
    const user = requireActor(db, request, normaliseEmail('user_email', claimed));
    // The request carries no channel id: the lookup uses the email of the user that requireActor
    // returned.
    const channel = channelOwnedBy(db, user.email);
    if (channel === undefined) throw notFound('لا توجد قناة مرتبطة بهذا الحساب');
    return ok({ ...creatorAnalytics(db, channel) });
  });
}
