// The offline media set (clips, HLS rendition, images) under "/media/",
// with byte-range support for the video players.
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const DEFAULT_MEDIA_DIR = path.join(__dirname, '..', '..', 'media');

export async function mediaRoutes(app: FastifyInstance, mediaDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: path.resolve(mediaDir),
    prefix: '/media/',
    acceptRanges: true,
    cacheControl: true,
    maxAge: '1h',
    index: false,
    list: false,
  });
}
