// Which videos a request may see and act on. Only published videos are
// public; a pending or rejected one is seen by its channel's owner and by the
// administrators, and nobody likes, shares, reports or comments on it.
import type { FastifyRequest } from 'fastify';

import { getChannel } from './channelStore';
import { getVideo } from './videoStore';
import { bearerToken } from '../auth/guard';
import { findSessionUser } from '../auth/sessions';
import type { Db } from '../db/connection';
import type { VideoRow } from '../db/rows';
import { notFound } from '../http/envelope';
import { MSG } from '../http/messages';

/** Whether the request's session is an administrator's or the video's channel owner's. */
export function maySeeUnpublished(db: Db, request: FastifyRequest, video: VideoRow): boolean {
  const token = bearerToken(request);
  const user = token === null ? undefined : findSessionUser(db, token);
  if (user === undefined || user.is_banned === 1) return false;
  return user.is_super_admin === 1 || getChannel(db, video.channel_id)?.owner_email === user.email;
}

/** The video as the request may read it; 404 when it does not exist or is not the request's to see. */
export function visibleVideo(db: Db, request: FastifyRequest, id: string): VideoRow {
  const video = getVideo(db, id);
  if (video === undefined) throw notFound(MSG.videoNotFound);
  if (video.status !== 'PUBLISHED' && !maySeeUnpublished(db, request, video)) throw notFound(MSG.videoNotFound);
  return video;
}

/** A published video, the only kind that takes likes, shares, reports and comments; else 404. */
export function publishedVideo(db: Db, id: string): VideoRow {
  const video = getVideo(db, id);
  if (video === undefined || video.status !== 'PUBLISHED') throw notFound(MSG.videoNotFound);
  return video;
}
