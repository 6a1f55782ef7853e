// Addresses of files served by this process. They are written on one
// configured origin, never on the request's Host header, which the caller
// chooses freely.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { MediaSigner } from '../uploads/mediaSigning';

export interface UrlMaker {
  (pathOrUrl: string | null): string | null;
  /** The absolute address of an unpublished upload's file, signed for the few who may read it. */
  signed(path: string): string;
}

declare module 'fastify' {
  interface FastifyInstance {
    publicOrigin: { value: string };
    mediaSigner: MediaSigner;
  }
}

const FALLBACK_ORIGIN = 'http://127.0.0.1';

/**
 * Keeps the configured origin on the server; without one, the origin becomes
 * the address the server starts listening on.
 */
export function installPublicOrigin(app: FastifyInstance, configured: string | null): void {
  const holder = { value: configured?.replace(/\/+$/, '') ?? FALLBACK_ORIGIN };
  app.decorate('publicOrigin', holder);
  if (configured !== null) return;
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (address === null || typeof address !== 'object') return;
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    holder.value = `http://${host}:${address.port}`;
  });
}

export function requestOrigin(request: FastifyRequest): string {
  return request.server.publicOrigin.value;
}

/** Absolute address for a stored "/media/..." path; absolute addresses pass unchanged. */
export function absoluteUrls(request: FastifyRequest): UrlMaker {
  const origin = requestOrigin(request);
  const absolute = (pathOrUrl: string): string => {
    if (/^https?:\/\//i.test(pathOrUrl)) return pathOrUrl;
    return pathOrUrl.startsWith('/') ? `${origin}${pathOrUrl}` : `${origin}/${pathOrUrl}`;
  };
  const url = (pathOrUrl: string | null): string | null =>
    pathOrUrl === null || pathOrUrl === '' ? pathOrUrl : absolute(pathOrUrl);
  return Object.assign(url, { signed: (path: string) => absolute(request.server.mediaSigner.sign(path)) });
}
