import { readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

import { HASHED, precompressHashedFiles } from './precompress';

/**
 * A file whose name carries its content's hash never changes, so the browser
 * keeps it for a year without asking again; index.html, which names the
 * current files, is asked for every time.
 */
function cacheControl(file: string): string {
  const name = basename(file).replace(/\.(br|gz)$/, '');
  return HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function isFile(path: string): boolean {
  return statSync(path, { throwIfNoEntry: false })?.isFile() === true;
}

export interface RunningServer {
  readonly url: string;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /** Run by the page before the app's scripts (the benchmark's tools cannot set storage first). */
  readonly pageScript?: string;
}

/**
 * Serves the web export; unknown paths get index.html so the app's own routes
 * load. Files are looked up per request, so the export may be built after the
 * server starts. The hashed files go out as their brotli or gzip copies (the
 * web build writes them; for an export made otherwise they are made before the
 * server listens); the page and the rest are compressed as they are sent.
 * Both follow the browser's Accept-Encoding, refusals (`;q=0`) included.
 */
export async function serveStatic(
  root: string,
  port = 0,
  host = '127.0.0.1',
  options: StaticServerOptions = {},
): Promise<RunningServer> {
  await precompressHashedFiles(root);
  const app = Fastify();
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    // The page is answered below, with the benchmark's script when it has one, for any
    // path that names no file (a folder included): the app's own routes.
    index: false,
    allowedPath: (path) => isFile(join(root, path)),
    cacheControl: false,
    setHeaders: (reply, path) => reply.header('Cache-Control', cacheControl(path)),
  });
  app.setNotFoundHandler((_request, reply) => {
    const page = readFileSync(join(root, 'index.html'), 'utf8');
    const body = options.pageScript === undefined ? page : page.replace('<head>', `<head><script>${options.pageScript}</script>`);
    // Compressed or not, the answer depends on Accept-Encoding, which a cache must know.
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Vary', 'Accept-Encoding')
      .send(body);
  });
  await app.listen({ port, host });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address !== null ? address.port : port;
  return {
    url: `http://${host}:${boundPort}`,
    close: () => app.close(),
  };
}
