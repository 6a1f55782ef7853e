// Where an upload's file lives: received under incoming/ (".part" while it
// streams in), then served from videos/ once processed. Video identifiers are
// made by this server, so they are safe as file names.
import fs from 'node:fs/promises';
import path from 'node:path';

import type { UploadSettings } from './signing';

export const UPLOADS_MEDIA_PREFIX = '/media/uploads/';

export const partialFile = (settings: UploadSettings, videoId: string): string =>
  path.join(settings.dir, 'incoming', `${videoId}.part`);

export const receivedFile = (settings: UploadSettings, videoId: string): string =>
  path.join(settings.dir, 'incoming', `${videoId}.mp4`);

export const processedDir = (settings: UploadSettings): string => path.join(settings.dir, 'videos');

export const processedFile = (settings: UploadSettings, videoId: string): string =>
  path.join(processedDir(settings), `${videoId}.mp4`);

export const processedPlaybackPath = (videoId: string): string => `${UPLOADS_MEDIA_PREFIX}${videoId}.mp4`;

/** Removes whatever files an upload left (received, processed or streaming in); missing ones are fine. */
export async function removeUploadFiles(settings: UploadSettings, videoIds: readonly string[]): Promise<void> {
  const files = videoIds.flatMap((id) => [partialFile(settings, id), receivedFile(settings, id), processedFile(settings, id)]);
  await Promise.all(files.map((file) => fs.rm(file, { force: true })));
}

/**
 * Removes the ".part" files a stopped process left behind: nothing streams
 * in before the server listens, so every one of them is a broken upload.
 */
export async function removeStaleParts(settings: UploadSettings): Promise<void> {
  const incoming = path.join(settings.dir, 'incoming');
  const names = await fs.readdir(incoming).catch(() => [] as string[]);
  await Promise.all(names.filter((name) => name.endsWith('.part')).map((name) => fs.rm(path.join(incoming, name), { force: true })));
}

/** The video a file under "/media/uploads/" belongs to ("/up-….mp4" → "up-…"), or null. */
export function videoIdOfMediaPath(pathName: string): string | null {
  const match = /^\/?([A-Za-z0-9-]{1,100})\.mp4$/.exec(pathName);
  return match === null ? null : match[1];
}
