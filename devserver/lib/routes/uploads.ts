// Publishing: registration of an upload (a signed address on this server's
// storage endpoint) and the processing trigger that makes the received file
// playable. Only the channel's owner, or an administrator, publishes to it.
import fs from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireActor, requireSession } from '../auth/guard';
import type { AppContext } from '../context';
import type { ChannelRow, UserRow } from '../db/rows';
import { HttpError, badRequest, notFound, ok, type Envelope } from '../http/envelope';
import { MSG } from '../http/messages';
import { absoluteUrls, requestOrigin } from '../http/origin';
import { bodyFields, normaliseEmail, oneOf, optionalEmail, optionalText, requiredText, type Fields } from '../http/validate';
import { videoJson } from '../records/videoJson';
import { getChannel } from '../store/channelStore';
import {
  PENDING,
  UPLOADING,
  getUpload,
  markProcessed,
  registerUpload,
  statusAfterProcessing,
} from '../store/uploadStore';
import { getVideo } from '../store/videoStore';
import { processedFile, processedPlaybackPath, receivedFile } from '../uploads/files';
import { signedUploadUrl } from '../uploads/signing';

type IdRoute = { Params: { id: string } };

/**
 * `as const` makes these two texts the key type of both tables below, so a type added here does
 * not compile until it has a limit and a message.
 */
const VIDEO_TYPES = ['STANDARD_16_9', 'SHORT_9_16'] as const;
const CATEGORY_KEY = /^[A-Z0-9_]{1,40}$/;
/**
 * Seconds: 1200 is 20 minutes. The messages in LIMIT_TEXT spell out the same numbers, so the two
 * tables must change together.
 */
const LIMIT_SECONDS: Record<(typeof VIDEO_TYPES)[number], number> = { SHORT_9_16: 180, STANDARD_16_9: 1200 };
const LIMIT_TEXT: Record<(typeof VIDEO_TYPES)[number], string> = {
  SHORT_9_16: 'عذراً، الحد الأقصى المسموح به لمقاطع الريلز/الشورتس هو 3 دقائق كاملة (180 ثانية).',
  STANDARD_16_9: 'عذراً، الحد الأقصى المسموح به لرفع المرئيات هو 20 دقيقة كاملة (1200 ثانية).',
};
const PROFILE_FIRST = 'وفقاً لسياسة الاستخدام، يجب إكمال وتوثيق بيانات العضوية والقناة أولاً قبل رفع المرئيات';

/**
 * Absent and null both give null, which the caller may replace with a default. Both bounds are
 * inclusive, and the value must be a JSON number: "5" and 1.5 are refused.
 */
function optionalInteger(fields: Fields, key: string, min: number, max: number): number | null {
  const value = fields[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`${MSG.invalidBody}: الحقل "${key}" يجب أن يكون عدداً صحيحاً بين ${min} و${max}`);
  }
  return value;
}

/** The uploader: the session's user, who must be the one the body or the x-user-email header names. */
function uploader(ctx: AppContext, request: FastifyRequest, body: Fields): UserRow {
  const named = optionalEmail(body, 'user_email');
  const header = request.headers['x-user-email'];
  // The header counts only when the body names nobody; a blank one is ignored.
  const claimed = named ?? (typeof header === 'string' && header.trim() !== '' ? normaliseEmail('x-user-email', header) : null);
  // With no name given, the session alone decides who uploads.
  return claimed === null ? requireSession(ctx.db, request) : requireActor(ctx.db, request, claimed);
}

/**
 * Both routes call this, so a channel suspended after the upload was registered is refused again
 * at processing. An administrator passes the ownership check but not the suspension check.
 */
function publishableChannel(ctx: AppContext, user: UserRow, channelId: string): ChannelRow {
  const channel = getChannel(ctx.db, channelId);
  if (channel === undefined) throw notFound(MSG.channelNotFound);
  if (channel.owner_email !== user.email && user.is_super_admin !== 1) {
    throw new HttpError(403, 'لا تملك صلاحية النشر في هذه القناة');
  }
  if (channel.is_suspended === 1) throw new HttpError(403, 'هذه القناة موقوفة ولا يمكن النشر فيها');
  return channel;
}

/**
 * Publishing takes two calls with the file transfer between them. The first stores the video's
 * record and hands out a signed address; the PUT route in storage.ts then notes the received
 * bytes; the second call moves the file into place and sets the status that follows from the
 * channel.
 */
export function uploadRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/videos/request-upload-url', async (request, reply) => {
    const body = bodyFields(request.body);
    const user = uploader(ctx, request, body);
    if (user.is_super_admin !== 1 && user.is_profile_complete !== 1) throw new HttpError(403, PROFILE_FIRST);
    const channel = publishableChannel(ctx, user, requiredText(body, 'channel_id', { nonEmpty: true, max: 100 }));
    const videoType = oneOf('video_type', requiredText(body, 'video_type'), VIDEO_TYPES);
    const category = requiredText(body, 'category', { nonEmpty: true, max: 40 });
    if (!CATEGORY_KEY.test(category)) throw badRequest(`${MSG.invalidBody}: التصنيف "${category}" غير صالح`);
    // The wide range lets an overlong video reach the clearer message below: 200 passes here, then
    // exceeds the 180 of SHORT_9_16 but not the 1200 of STANDARD_16_9. An absent duration counts
    // as 0.
    const duration = optionalInteger(body, 'max_duration_seconds', 0, 24 * 3600) ?? 0;
    if (duration > LIMIT_SECONDS[videoType]) throw badRequest(LIMIT_TEXT[videoType]);

    // The remaining fields are checked while this argument is being built, so a bad one throws
    // before registerUpload runs and no record is left behind.
    const video = registerUpload(db, {
      channelId: channel.id,
      titleAr: requiredText(body, 'title_ar', { nonEmpty: true, max: 200, shown: 'line' }),
      descriptionAr: optionalText(body, 'description_ar', { nonEmpty: true, max: 5000 }),
      category,
      videoType,
      speakerOrReciter: requiredText(body, 'speaker_or_reciter', { nonEmpty: true, max: 150 }),
      poetName: optionalText(body, 'poet_name', { nonEmpty: true, max: 150 }),
      occasion: requiredText(body, 'occasion', { nonEmpty: true, max: 150 }),
      hijriYear: optionalInteger(body, 'hijri_year', 1300, 1700),
      thumbnailUrl: optionalText(body, 'thumbnail_r2_url', { nonEmpty: true, max: 2000 }),
      durationSeconds: duration,
      uploaderEmail: user.email,
    });
    // The signature covers the video's id, so the address can only be made after registration.
    const uploadURL = signedUploadUrl(ctx.uploads, requestOrigin(request), video.id);
    const record = videoJson(video, channel, absoluteUrls(request), { liked: false, followingChannel: false });
    reply.code(201);
    return ok({ video: record, uploadURL }, 'تم تسجيل المرئية، أرسل الملف إلى عنوان الرفع', {
      uploadURL,
      video: record,
      cf_media_id: video.cf_media_id,
    });
  });

  // Processing under way, by video: a second call while one runs waits for it and answers as it does.
  const processing = new Map<string, Promise<Envelope>>();

  // The file moves first and the status changes after it. If the work stops in between, the video
  // is still UPLOADING and a later call can finish it.
  const processUpload = async (videoId: string, channel: ChannelRow): Promise<Envelope> => {
    // No transcoder runs here: the received MP4 is served as it is, as a progressive stream.
    const target = processedFile(ctx.uploads, videoId);
    // rename does not create folders, so the target's must exist beforehand.
    await fs.mkdir(path.dirname(target), { recursive: true });
    try {
      // A missing source is accepted only when the target is already there; with neither file, or
      // on another error, the job fails and the status stays as it was.
      await fs.rename(receivedFile(ctx.uploads, videoId), target);
    } catch (error) {
      // A process stopped between the move and the status change has moved the file already.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT' || !(await exists(target))) throw error;
    }
    const processed = markProcessed(db, videoId, processedPlaybackPath(videoId), statusAfterProcessing(channel));
    if (processed === undefined) throw notFound(MSG.videoNotFound);
    return ok({ id: processed.id, status: processed.status },
      processed.status === PENDING ? 'المرئية بانتظار المراجعة' : 'تم نشر المرئية');
  };

  app.post<IdRoute>('/videos/:id/process', async (request, reply) => {
    const user = requireSession(db, request);
    const video = getVideo(db, request.params.id);
    const upload = getUpload(db, request.params.id);
    if (video === undefined || upload === undefined) throw notFound(MSG.videoNotFound);
    const channel = publishableChannel(ctx, user, video.channel_id);
    // There is no await between this lookup and the `set` below, so two requests cannot both find
    // the map empty and start the same job.
    let job = processing.get(video.id);
    if (job === undefined) {
      // Repeating the call after processing is harmless: it reports the present status without
      // touching the file, and without the 202 of a job that ran.
      if (video.status !== UPLOADING) {
        return ok({ id: video.id, status: video.status }, 'تمت معالجة المرئية مسبقاً');
      }
      if (upload.received_bytes === null) throw new HttpError(409, 'لم يكتمل رفع ملف الفيديو بعد');
      // The entry is removed on failure too, so that a later call can try again. `finally` runs
      // its callback asynchronously, hence after the `set` on the next line.
      job = processUpload(video.id, channel).finally(() => processing.delete(video.id));
      processing.set(video.id, job);
    }
    // If the job fails, each waiting request gets its error, and the 202 is not set.
    const answer = await job;
    reply.code(202);
    return answer;
  });
}

/**
 * Any failure of stat gives false, not only a missing file.
 */
async function exists(file: string): Promise<boolean> {
  return fs.stat(file).then(() => true, () => false);
}
