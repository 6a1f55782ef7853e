// The storage endpoint behind the signed upload addresses: a PUT whose body
// is the video file, streamed to disk as it arrives and kept only when its
// length is exactly the declared one. Processed uploads are served under
// "/media/uploads/" with byte ranges, like the seeded media: to anyone once
// the video is published, before that only on a signed address (which only
// the channel's owner and the administrators are given) or with their
// session; a rejected or deleted video's file is gone.
import { createWriteStream } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { HttpError, ok } from '../http/envelope';
import { queryFields } from '../http/validate';
import { PUBLISHED, UPLOADING, getUpload, markReceived } from '../store/uploadStore';
import { maySeeUnpublished } from '../store/videoAccess';
import { getVideo } from '../store/videoStore';
import {
  UPLOADS_MEDIA_PREFIX, partialFile, processedDir, receivedFile, removeStaleParts, videoIdOfMediaPath,
} from '../uploads/files';
import { STORAGE_PATH, checkUploadSignature } from '../uploads/signing';

type IdRoute = { Params: { id: string } };

const LENGTH_MISMATCH = 'حجم الملف المستلم لا يطابق الحجم المعلن';
const CUT_OFF = 'انقطع إرسال ملف الفيديو قبل اكتماله';

/** Whether the request may read the file of this upload. */
function mayReadUploadMedia(ctx: AppContext, request: FastifyRequest, pathName: string): boolean {
  const videoId = videoIdOfMediaPath(pathName);
  const video = videoId === null ? undefined : getVideo(ctx.db, videoId);
  if (video === undefined || video.status === 'REJECTED') return false;
  if (video.status === PUBLISHED) return true;
  const query = request.query as Record<string, unknown>;
  if (request.server.mediaSigner.check(`${UPLOADS_MEDIA_PREFIX}${video.id}.mp4`, query.expires, query.signature)) return true;
  return maySeeUnpublished(ctx.db, request, video);
}

/** Counts the bytes going through and stops at the first byte beyond `limit`. */
function byteCounter(limit: number): Transform & { bytes: number } {
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      counter.bytes += chunk.length;
      if (counter.bytes > limit) done(new HttpError(400, LENGTH_MISMATCH));
      else done(null, chunk);
    },
  }) as Transform & { bytes: number };
  counter.bytes = 0;
  return counter;
}

export async function storageRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const settings = ctx.uploads;
  // Videos whose file is streaming in right now: a second PUT for one of them is refused.
  const receiving = new Set<string>();
  await removeStaleParts(settings);

  await app.register(async (storage) => {
    // The body is the file itself, whatever its declared type: it is read here as a stream.
    storage.removeAllContentTypeParsers();
    storage.addContentTypeParser('*', (_request, _payload, done) => done(null));

    storage.put<IdRoute>(`${STORAGE_PATH}/:id`, async (request) => {
      const videoId = request.params.id;
      const query = queryFields(request.query);
      const check = checkUploadSignature(settings, videoId, query.expires, query.signature);
      if (check === 'invalid') throw new HttpError(403, 'توقيع عنوان الرفع غير صالح');
      if (check === 'expired') throw new HttpError(403, 'انتهت صلاحية عنوان الرفع، يرجى طلب عنوان جديد');

      const lengthHeader = request.headers['content-length'];
      if (typeof lengthHeader !== 'string' || !/^\d{1,15}$/.test(lengthHeader)) {
        throw new HttpError(411, 'يجب إرسال حجم الملف (Content-Length)');
      }
      const declared = Number(lengthHeader);
      if (declared > settings.maxBytes) throw new HttpError(413, 'حجم الملف أكبر من المسموح');

      const upload = getUpload(ctx.db, videoId);
      const video = getVideo(ctx.db, videoId);
      if (upload === undefined || video === undefined) throw new HttpError(404, 'عملية الرفع غير موجودة');
      if (video.status !== UPLOADING || upload.received_bytes !== null) {
        throw new HttpError(409, 'تم استلام ملف هذه المرئية مسبقاً');
      }

      if (receiving.has(videoId)) throw new HttpError(409, 'ملف هذه المرئية قيد الاستلام حالياً');

      receiving.add(videoId);
      const partial = partialFile(settings, videoId);
      try {
        await fs.mkdir(path.dirname(partial), { recursive: true });
        const counter = byteCounter(declared);
        try {
          await pipeline(request.raw, counter, createWriteStream(partial));
          if (counter.bytes !== declared) throw new HttpError(400, LENGTH_MISMATCH);
        } catch (error) {
          await fs.rm(partial, { force: true });
          // A sender that went away (or went quiet and was cut off) is no fault of the server's.
          if (request.raw.destroyed && !(error instanceof HttpError)) {
            request.log.info({ videoId, receivedBytes: counter.bytes, declaredBytes: declared }, 'upload aborted by the client');
            throw new HttpError(400, CUT_OFF);
          }
          throw error;
        }
        await fs.rename(partial, receivedFile(settings, videoId));
        markReceived(ctx.db, videoId, declared);
      } finally {
        receiving.delete(videoId);
      }
      return ok({ id: videoId, received_bytes: declared }, 'تم استلام ملف الفيديو');
    });
  });

  await fs.mkdir(processedDir(settings), { recursive: true });
  await app.register(fastifyStatic, {
    root: processedDir(settings),
    prefix: UPLOADS_MEDIA_PREFIX,
    decorateReply: false,
    acceptRanges: true,
    index: false,
    list: false,
    allowedPath: (pathName, _root, request) => mayReadUploadMedia(ctx, request, pathName),
  });
}
