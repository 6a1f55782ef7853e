// Addresses of files served by this process, written for the caller's own
// origin (an Android emulator sees the dev machine under another host name
// than a browser on the same machine does).
import type { FastifyRequest } from 'fastify';

export type UrlMaker = (pathOrUrl: string | null) => string | null;

export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Absolute address for a stored "/media/..." path; absolute addresses pass unchanged. */
export function absoluteUrls(request: FastifyRequest): UrlMaker {
  const origin = requestOrigin(request);
  return (pathOrUrl) => {
    if (pathOrUrl === null || pathOrUrl === '') return pathOrUrl;
    if (/^https?:\/\//i.test(pathOrUrl)) return pathOrUrl;
    return pathOrUrl.startsWith('/') ? `${origin}${pathOrUrl}` : `${origin}/${pathOrUrl}`;
  };
}
