// Upload addresses handed out by the registration: a PUT to this server's
// storage endpoint, valid for one video until it expires, signed with the
// server's upload key (HMAC-SHA256) so that nobody can forge one.
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface UploadSettings {
  /** The HMAC key of upload addresses. */
  signingKey: Buffer;
  /** Where received files and processed videos are kept. */
  dir: string;
  /** The largest file the storage endpoint accepts. */
  maxBytes: number;
  /** How long an upload address stays valid. */
  ttlSeconds: number;
}

export const STORAGE_PATH = '/storage/stream-upload';

function signature(key: Buffer, videoId: string, expires: number): string {
  return createHmac('sha256', key).update(`PUT\n${videoId}\n${expires}`, 'utf8').digest('hex');
}

/** The signed upload address of a video on the given origin. */
export function signedUploadUrl(settings: UploadSettings, origin: string, videoId: string, now: Date = new Date()): string {
  const expires = Math.floor(now.getTime() / 1000) + settings.ttlSeconds;
  const query = new URLSearchParams({ expires: String(expires), signature: signature(settings.signingKey, videoId, expires) });
  return `${origin}${STORAGE_PATH}/${encodeURIComponent(videoId)}?${query.toString()}`;
}

export type SignatureCheck = 'valid' | 'expired' | 'invalid';

/** Checks an address's signature (in constant time) and then its expiry. */
export function checkUploadSignature(
  settings: UploadSettings,
  videoId: string,
  expiresText: string | undefined,
  given: string | undefined,
  now: Date = new Date(),
): SignatureCheck {
  if (expiresText === undefined || given === undefined || !/^\d{1,12}$/.test(expiresText) || !/^[0-9a-f]{64}$/.test(given)) {
    return 'invalid';
  }
  const expires = Number(expiresText);
  const expected = Buffer.from(signature(settings.signingKey, videoId, expires), 'hex');
  if (!timingSafeEqual(expected, Buffer.from(given, 'hex'))) return 'invalid';
  return now.getTime() / 1000 > expires ? 'expired' : 'valid';
}
