// Where an upload's file lives: received under incoming/ (".part" while it
// streams in), then served from videos/ once processed. Video identifiers are
// made by this server, so they are safe as file names.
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
