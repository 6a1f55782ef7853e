// Channel list and pages, the user's own channel, follows and audience lists.
import type { FastifyInstance } from 'fastify';

import { requireActor, viewerEmail } from '../auth/guard';
import type { AppContext } from '../context';
import { badRequest, notFound, ok } from '../http/envelope';
import { MSG } from '../http/messages';
import { absoluteUrls } from '../http/origin';
import { bodyFields, normaliseEmail, optionalText, queryFields, requiredEmail } from '../http/validate';
import { channelJson } from '../records/channelJson';
import {
  channelOwnedBy,
  followedChannelIds,
  getChannel,
  listFollowers,
  listFollowing,
  publishedVideoCounts,
  searchChannels,
  toggleFollow,
} from '../store/channelStore';

type IdRoute = { Params: { id: string } };

const requiredQueryEmail = (value: string | undefined): string => {
  if (value === undefined || value.trim() === '') throw badRequest(`${MSG.invalidBody}: المعامل "user_email" مطلوب`);
  return normaliseEmail('user_email', value);
};

export function channelRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/channels', async (request) => {
    const q = queryFields(request.query);
    const search = q.search?.trim() ?? '';
    if (search.length > 200) throw badRequest(`${MSG.invalidBody}: نص البحث طويل جداً`);
    const url = absoluteUrls(request);
    const counts = publishedVideoCounts(db);
    return ok(searchChannels(db, search === '' ? null : search).map((c) =>
      channelJson(c, url, false, { videos_count: counts.get(c.id) ?? 0 })));
  });

  // The channel owned by an e-mail (owner_email is public on every channel record).
  app.get('/channels/user-channel', async (request) => {
    const email = requiredQueryEmail(queryFields(request.query).user_email);
    const channel = channelOwnedBy(db, email);
    if (channel === undefined) throw notFound('لا توجد قناة مرتبطة بهذا الحساب');
    return ok(channelJson(channel, absoluteUrls(request), false));
  });

  app.get('/channels/me/following', async (request) => {
    const email = requiredQueryEmail(queryFields(request.query).user_email);
    requireActor(db, request, email);
    const url = absoluteUrls(request);
    return ok(listFollowing(db, email).map((c) => channelJson(c, url, true)));
  });

  app.get<IdRoute>('/channels/:id', async (request) => {
    const q = queryFields(request.query);
    const claimed = q.user_email?.trim() ? normaliseEmail('user_email', q.user_email) : null;
    const viewer = viewerEmail(db, request, claimed);
    const channel = getChannel(db, request.params.id);
    if (channel === undefined) throw notFound(MSG.channelNotFound);
    const counts = publishedVideoCounts(db);
    return ok(channelJson(channel, absoluteUrls(request), followedChannelIds(db, viewer).has(channel.id),
      { videos_count: counts.get(channel.id) ?? 0 }));
  });

  app.post<IdRoute>('/channels/:id/follow', async (request) => {
    const body = bodyFields(request.body);
    const user = requireActor(db, request, requiredEmail(body, 'user_email'));
    // The follower is shown under the account's name; the "user_name" the app sends is checked, not trusted.
    optionalText(body, 'user_name', { nonEmpty: true, max: 100 });
    const channel = getChannel(db, request.params.id);
    if (channel === undefined) throw notFound(MSG.channelNotFound);
    if (channel.owner_email === user.email) throw badRequest('لا يمكنك متابعة قناتك الخاصة');
    const result = toggleFollow(db, channel, user.email, user.name);
    const state = { is_following: result.isFollowing, followers_count: result.followersCount };
    // The channel page reads the snake-case members, the player the camel-case ones.
    return ok(state, result.isFollowing ? 'تمت متابعة القناة' : 'تم إلغاء متابعة القناة', {
      ...state,
      isFollowing: result.isFollowing,
      followersCount: result.followersCount,
    });
  });

  // Follower names and avatars are public; e-mail addresses are not listed. The
  // date of a follow is answered as a ready-made text (the calendar day) that the
  // app shows as it stands.
  app.get<IdRoute>('/channels/:id/followers', async (request) => {
    const channel = getChannel(db, request.params.id);
    if (channel === undefined) throw notFound(MSG.channelNotFound);
    const url = absoluteUrls(request);
    return ok(listFollowers(db, channel.id).map((f) => ({
      id: f.user_id,
      name: f.user_name,
      avatar_url: url(f.avatar_url),
      followed_at: f.created_at.slice(0, 10),
    })));
  });
}
