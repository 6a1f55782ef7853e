// Video list and single video, likes, shares, reports, and the two
// administrator actions of the player (delete, comments switch).
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireActor, requireAdmin, requireSession, viewerEmail } from '../auth/guard';
import type { AppContext } from '../context';
import type { VideoRow } from '../db/rows';
import { badRequest, notFound, ok } from '../http/envelope';
import { MSG } from '../http/messages';
import { absoluteUrls } from '../http/origin';
import { bodyFields, normaliseEmail, oneOf, optionalEmail, queryFields, requiredEmail, requiredText } from '../http/validate';
import { videoJson } from '../records/videoJson';
import { channelsByIds, followedChannelIds } from '../store/channelStore';
import { publishedVideo, visibleVideo } from '../store/videoAccess';
import {
  TIMEFRAME_DAYS,
  addReport,
  deleteVideo,
  getVideo,
  incrementShares,
  likedVideoIds,
  listVideos,
  toggleCommentsDisabled,
  toggleVideoLike,
  type Timeframe,
} from '../store/videoStore';
import { removeUploadFiles } from '../uploads/files';

type IdRoute = { Params: { id: string } };

const VIDEO_TYPES = ['STANDARD_16_9', 'SHORT_9_16'] as const;
/**
 * "all" is added to the store's own timeframes; the list route turns it into null before calling
 * the store.
 */
const TIMEFRAMES = ['all', ...Object.keys(TIMEFRAME_DAYS)] as const;
const CATEGORY_KEY = /^[A-Z0-9_]{1,40}$/;

/** A query text: absent and empty both mean "no filter". */
const filterValue = (value: string | undefined, max: number, key: string): string | null => {
  // Trimming comes first, so surrounding spaces do not count towards `max`.
  const trimmed = value?.trim() ?? '';
  if (trimmed.length > max) throw badRequest(`${MSG.invalidBody}: المعامل "${key}" طويل جداً`);
  return trimmed === '' ? null : trimmed;
};

/**
 * Each route settles who is asking, then which video is meant. Member actions find it through
 * publishedVideo and the single view through visibleVideo, while the administrator routes use
 * `existing`. Both read routes build their answer with `present`.
 */
export function videoRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // Looks at no status, so an administrator can also act on a video that is not published.
  const existing = (id: string): VideoRow => {
    const video = getVideo(db, id);
    if (video === undefined) throw notFound(MSG.videoNotFound);
    return video;
  };

  // Channels, likes and follows are fetched once for the whole list and then looked up per video,
  // which spares queries for each row. The result keeps the order of `videos`.
  const present = (request: FastifyRequest, videos: VideoRow[], viewer: string | null) => {
    const url = absoluteUrls(request);
    const channels = channelsByIds(db, videos.map((v) => v.channel_id));
    const liked = likedVideoIds(db, viewer);
    const following = followedChannelIds(db, viewer);
    return videos.map((v) =>
      videoJson(v, channels.get(v.channel_id), url, { liked: liked.has(v.id), followingChannel: following.has(v.channel_id) }),
    );
  };

  app.get('/videos', async (request) => {
    const q = queryFields(request.query);
    const category = filterValue(q.category, 40, 'category');
    // "ALL" fits the pattern as well and is turned into null below, so it means the same as no
    // category.
    if (category !== null && !CATEGORY_KEY.test(category)) {
      throw badRequest(`${MSG.invalidBody}: التصنيف "${category}" غير صالح`);
    }
    const videoType = filterValue(q.video_type, 20, 'video_type');
    const timeframe = filterValue(q.timeframe, 10, 'timeframe');
    const claimed = filterValue(q.user_email, 254, 'user_email');
    // An absent timeframe becomes "all", which then becomes null in the filter; any other text
    // must be one of TIMEFRAMES or oneOf rejects it.
    const checkedTimeframe = timeframe === null ? 'all' : oneOf('timeframe', timeframe, TIMEFRAMES);
    // The type, search and channel filters are checked while this object is built, so a bad one
    // stops the request before the query runs.
    const videos = listVideos(db, {
      category: category === 'ALL' ? null : category,
      videoType: videoType === null ? null : oneOf('video_type', videoType, VIDEO_TYPES),
      search: filterValue(q.search, 200, 'search'),
      channelId: filterValue(q.channel_id, 100, 'channel_id'),
      timeframe: checkedTimeframe === 'all' ? null : (checkedTimeframe as Timeframe),
    });
    // "user_email" only personalises user_liked / is_following; without a
    // matching session the list is still answered, as for a guest.
    const viewer = viewerEmail(db, request, claimed === null ? null : normaliseEmail('user_email', claimed));
    return ok(present(request, videos, viewer));
  });

  app.get<IdRoute>('/videos/:id', async (request) => {
    const q = queryFields(request.query);
    const claimed = filterValue(q.user_email, 254, 'user_email');
    const viewer = viewerEmail(db, request, claimed === null ? null : normaliseEmail('user_email', claimed));
    // The single video goes through `present` as a list of one, so it has the same shape as in the
    // list route. visibleVideo runs first and decides whether this request may see it.
    return ok(present(request, [visibleVideo(db, request, request.params.id)], viewer)[0]);
  });

  app.post<IdRoute>('/videos/:id/share', async (request) => {
    const body = bodyFields(request.body);
    const email = optionalEmail(body, 'user_email');
    // Sharing needs no session; only a request that names a user must prove to be that user.
    if (email !== null) requireActor(db, request, email);
    const video = publishedVideo(db, request.params.id);
    const count = incrementShares(db, video.id);
    return ok({ shares_count: count }, 'تمت مشاركة المرئية', { shares_count: count });
  });

  app.post<IdRoute>('/videos/:id/like', async (request) => {
    const body = bodyFields(request.body);
    const user = requireActor(db, request, requiredEmail(body, 'user_email'));
    // publishedVideo is evaluated before the toggle, so an id it rejects changes no like. The
    // email and name come from the account, not from the body.
    const result = toggleVideoLike(db, publishedVideo(db, request.params.id), user.email, user.name);
    return ok({ liked: result.liked, likesCount: result.likesCount });
  });

  app.post<IdRoute>('/videos/:id/report', async (request, reply) => {
    const body = bodyFields(request.body);
    const reason = requiredText(body, 'reason', { nonEmpty: true, max: 200 });
    // Unlike the reason, the details are read without `nonEmpty`.
    const details = requiredText(body, 'details', { max: 2000 });
    const named = optionalEmail(body, 'reporter_email');
    // The reporter is the signed-in user; a named reporter must be that user.
    const user = named === null ? requireSession(db, request) : requireActor(db, request, named);
    const video = publishedVideo(db, request.params.id);
    // The report is stored under the account's email, whether or not the body named a reporter.
    const report = addReport(db, { videoId: video.id, reason, details, reporterEmail: user.email });
    reply.code(201);
    // The stored report is spread first, so the fields listed after it win where names coincide.
    return ok({ ...report, video_id: video.id, reason, details, reporter_email: user.email, status: 'PENDING' },
      'تم استلام البلاغ وسيتم مراجعته');
  });

  app.delete<IdRoute>('/videos/:id', async (request) => {
    // No address is claimed here: requireAdmin has only the session's request to go by.
    requireAdmin(db, request);
    const video = existing(request.params.id);
    // The record goes before the files. Once it is gone, mayReadUploadMedia in storage.ts finds no
    // video and refuses the file, even while it is still on disk. If removing the files fails, the
    // caller gets an error although the record is already deleted.
    deleteVideo(db, video.id);
    await removeUploadFiles(ctx.uploads, [video.id]);
    return ok({ id: video.id }, 'تم حذف الفيديو نهائياً من المنصة');
  });

  app.patch<IdRoute>('/videos/:id/toggle-comments', async (request) => {
    requireAdmin(db, request);
    const video = existing(request.params.id);
    // The request does not say which state it wants, so sending it twice brings back the first
    // one. The answer and its message both follow the value returned here.
    const disabled = toggleCommentsDisabled(db, video.id);
    return ok({ id: video.id, is_comments_disabled: disabled },
      disabled ? 'تم تعطيل التعليقات بنجاح' : 'تم تفعيل التعليقات بنجاح');
  });
}
