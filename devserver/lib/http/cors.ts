// The web build of the app runs on another origin (the page `npm start` or
// `npm run dev` serves), so answers to those pages allow cross-origin use and
// their pre-flight requests are answered. Any other origin gets no CORS
// header at all: a page elsewhere cannot read answers or send the session's
// requests with a token it got hold of.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { failure } from './envelope';

declare module 'fastify' {
  interface FastifyInstance {
    webOrigins: ReadonlySet<string>;
  }
}

/** The pages of `npm start` (port 8080) and `npm run dev` (port 8081) on this machine. */
export const DEFAULT_WEB_ORIGINS: readonly string[] = [8080, 8081].flatMap((port) => [
  `http://localhost:${port}`,
  `http://127.0.0.1:${port}`,
]);

const FOREIGN_ORIGIN = 'هذه الصفحة غير مسموح لها باستخدام خادم لومورا';

/** "http://Host:80/" → "http://host"; what a browser sends in its Origin header. */
export function normaliseOrigin(origin: string): string {
  const url = new URL(origin);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`not a web origin: ${origin}`);
  return url.origin;
}

/** The request's Origin when it is one of the app's own pages, else null. */
export function allowedOrigin(request: FastifyRequest): string | null {
  const origin = request.headers.origin;
  return typeof origin === 'string' && request.server.webOrigins.has(origin) ? origin : null;
}

export function allowCrossOrigin(app: FastifyInstance, origins: readonly string[]): void {
  app.decorate('webOrigins', new Set(origins.map(normaliseOrigin)));
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Vary', 'Origin');
    const origin = allowedOrigin(request);
    if (origin === null) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
  });
  app.options('/*', async (request, reply) => {
    if (request.headers.origin !== undefined && allowedOrigin(request) === null) {
      return reply.code(403).send(failure(FOREIGN_ORIGIN));
    }
    return reply
      .header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Range, x-user-email')
      .header('Access-Control-Max-Age', '600')
      .code(204)
      .send();
  });
}
