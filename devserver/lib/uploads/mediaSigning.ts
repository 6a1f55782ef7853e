// Addresses of an upload's file before it is published. The player fetches
// media without the session's Authorization header, so the channel's owner
// and the administrators get an address signed for a few hours (HMAC-SHA256
// with the upload key) in the records only they can read; nobody else can
// make one.
import { createHmac, timingSafeEqual } from 'node:crypto';

export const MEDIA_TTL_SECONDS = 6 * 3600;

export interface MediaSigner {
  /** The path with "expires" and "signature" added. */
  sign(path: string, now?: Date): string;
  /** Whether the query signs this path and has not expired. */
  check(path: string, expiresText: unknown, given: unknown, now?: Date): boolean;
}

export function mediaSigner(key: Buffer, ttlSeconds = MEDIA_TTL_SECONDS): MediaSigner {
  const signature = (path: string, expires: number): string =>
    createHmac('sha256', key).update(`GET\n${path}\n${expires}`, 'utf8').digest('hex');
  return {
    sign(path, now = new Date()) {
      const expires = Math.floor(now.getTime() / 1000) + ttlSeconds;
      return `${path}?${new URLSearchParams({ expires: String(expires), signature: signature(path, expires) }).toString()}`;
    },
    check(path, expiresText, given, now = new Date()) {
      if (typeof expiresText !== 'string' || typeof given !== 'string') return false;
      if (!/^\d{1,12}$/.test(expiresText) || !/^[0-9a-f]{64}$/.test(given)) return false;
      const expires = Number(expiresText);
      const expected = Buffer.from(signature(path, expires), 'hex');
      return timingSafeEqual(expected, Buffer.from(given, 'hex')) && now.getTime() / 1000 <= expires;
    },
  };
}
