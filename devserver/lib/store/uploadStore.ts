// Uploaded videos: a registration makes the video row (status UPLOADING) and
// its upload record; the storage endpoint marks the file received; processing
// makes it playable and gives it its status.
import { randomUUID } from 'node:crypto';

import type { Db } from '../db/connection';
import { nowIso, writeTransaction } from '../db/connection';
import type { ChannelRow, VideoRow } from '../db/rows';

export const UPLOADING = 'UPLOADING';
export const PENDING = 'PENDING';
export const PUBLISHED = 'PUBLISHED';

export interface NewUpload {
  channelId: string;
  titleAr: string;
  descriptionAr: string | null;
  category: string;
  videoType: string;
  speakerOrReciter: string;
  poetName: string | null;
  occasion: string;
  hijriYear: number | null;
  thumbnailUrl: string | null;
  durationSeconds: number;
  uploaderEmail: string;
}

export interface UploadRow {
  video_id: string;
  uploader_email: string;
  received_bytes: number | null;
  received_at: string | null;
  processed_at: string | null;
  created_at: string;
}

export function registerUpload(db: Db, upload: NewUpload): VideoRow {
  const id = `up-${randomUUID()}`;
  const now = nowIso();
  return writeTransaction(db, () => {
    db.prepare(
      `INSERT INTO videos (id, channel_id, cf_media_id, title_ar, description_ar, category, video_type,
         speaker_or_reciter, poet_name, occasion, hijri_year, absolute_playback, thumbnail_url, duration_seconds,
         status, created_at)
       VALUES (@id, @channelId, @mediaId, @titleAr, @descriptionAr, @category, @videoType, @speakerOrReciter,
         @poetName, @occasion, @hijriYear, 1, @thumbnailUrl, @durationSeconds, '${UPLOADING}', @now)`,
    ).run({ ...upload, id, mediaId: `media-${randomUUID()}`, now });
    db.prepare('INSERT INTO video_uploads (video_id, uploader_email, created_at) VALUES (?, ?, ?)').run(id, upload.uploaderEmail, now);
    return db.prepare('SELECT * FROM videos WHERE id = ?').get(id) as VideoRow;
  });
}

export function getUpload(db: Db, videoId: string): UploadRow | undefined {
  return db.prepare('SELECT * FROM video_uploads WHERE video_id = ?').get(videoId) as UploadRow | undefined;
}

export function markReceived(db: Db, videoId: string, bytes: number): void {
  db.prepare('UPDATE video_uploads SET received_bytes = ?, received_at = ? WHERE video_id = ?').run(bytes, nowIso(), videoId);
}

/** Individual creators' uploads wait for approval; official channels publish at once. */
export function statusAfterProcessing(channel: ChannelRow): string {
  return channel.tier === 'INDIVIDUAL_CREATOR' ? PENDING : PUBLISHED;
}

/** The video after processing; undefined when it was deleted meanwhile. */
export function markProcessed(db: Db, videoId: string, playbackPath: string, status: string): VideoRow | undefined {
  return writeTransaction(db, () => {
    // Only an upload still waiting is changed: a second call never overwrites a decision taken since.
    const changed = db
      .prepare(`UPDATE videos SET playback_url = ?, status = ? WHERE id = ? AND status = '${UPLOADING}'`)
      .run(playbackPath, status, videoId);
    if (changed.changes === 1) {
      db.prepare('UPDATE video_uploads SET processed_at = ? WHERE video_id = ?').run(nowIso(), videoId);
    }
    return db.prepare('SELECT * FROM videos WHERE id = ?').get(videoId) as VideoRow | undefined;
  });
}
