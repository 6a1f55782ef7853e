// A signed-in member creates the channel of their own, as an individual
// creator whose uploads wait for approval. One channel per account, and no
// two channels with the same name, nor with names that only look alike.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireActor } from '../auth/guard';
import type { AppContext } from '../context';
import { nowIso, writeTransaction } from '../db/connection';
import type { ChannelRow } from '../db/rows';
import { HttpError, badRequest, ok } from '../http/envelope';
import { MSG } from '../http/messages';
import { absoluteUrls } from '../http/origin';
import { foldedName } from '../http/shownText';
import { bodyFields, optionalText, requiredEmail, requiredText } from '../http/validate';
import { channelJson } from '../records/channelJson';
import { channelOwnedBy } from '../store/channelStore';

export const NAME_TAKEN = 'اسم القناة مستخدم من قبل قناة أخرى، يرجى اختيار اسم مختلف';
export const ALREADY_HAS_CHANNEL = 'لديك قناة مسجلة بالفعل على لومورا';

/**
 * The request's fields are checked first, outside the transaction; what depends on other channels
 * is checked inside it, next to the insert.
 */
export function userChannelRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/channels/user-channel', async (request, reply) => {
    const body = bodyFields(request.body);
    const user = requireActor(db, request, requiredEmail(body, 'owner_email'));
    const name = requiredText(body, 'name_ar', { nonEmpty: true, max: 80, shown: 'line' });
    // Spreading counts code points, not UTF-16 units: two emoji may have a `length` of 4 but count
    // as 2 here and are refused.
    if ([...name].length < 3) throw badRequest('اسم القناة يجب أن يتكون من 3 أحرف على الأقل');
    const bio = optionalText(body, 'bio_ar', { nonEmpty: true, max: 500 });
    const avatar = optionalText(body, 'avatar_r2_url', { nonEmpty: true, max: 2000 });
    if (avatar !== null && !/^https?:\/\//i.test(avatar)) throw badRequest(`${MSG.invalidBody}: عنوان الصورة غير صالح`);

    // The two checks share a transaction with the insert they guard, so what they read should
    // still hold when the row is written.
    const channel = writeTransaction(db, (): ChannelRow => {
      if (channelOwnedBy(db, user.email) !== undefined) throw new HttpError(409, ALREADY_HAS_CHANNEL);
      // Names that look alike are the same name: compared folded (few channels, so read them all).
      const folded = foldedName(name);
      const names = db.prepare('SELECT name_ar FROM channels').all() as { name_ar: string }[];
      if (names.some((row) => foldedName(row.name_ar) === folded)) throw new HttpError(409, NAME_TAKEN);
      const id = `ch-${randomUUID()}`;
      // The slug reuses the id: slice(3, 15) skips "ch-" and takes 12 characters, so
      // "ch-1b9d6bcd-bbfd-…" gives "u-1b9d6bcd-bbf".
      db.prepare(
        `INSERT INTO channels (id, name_ar, slug, bio_ar, avatar_url, is_verified, tier, owner_email, created_at)
         VALUES (?, ?, ?, ?, ?, 0, 'INDIVIDUAL_CREATOR', ?, ?)`,
      ).run(id, name, `u-${id.slice(3, 15)}`, bio, avatar, user.email, nowIso());
      // The role condition raises plain viewers only; an account with another role keeps it.
      db.prepare(`UPDATE users SET role = 'INDIVIDUAL_CREATOR' WHERE id = ? AND role = 'VIEWER'`).run(user.id);
      // Reading the row back also brings the columns that the INSERT did not name.
      return db.prepare('SELECT * FROM channels WHERE id = ?').get(id) as ChannelRow;
    });
    reply.code(201);
    return ok(channelJson(channel, absoluteUrls(request), false), 'تم إنشاء القناة بنجاح');
  });
}
