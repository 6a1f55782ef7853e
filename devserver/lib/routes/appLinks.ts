// Digital Asset Links: Android verifies the app's https video links (autoVerify)
// by fetching this file from the link's host and finding the app's package and
// the SHA-256 fingerprint of its signing certificate in it.
import type { FastifyInstance } from 'fastify';

export interface AppLinksSettings {
  /** The Android application id ("tv.lumora.app"). */
  readonly packageName: string;
  /** SHA-256 fingerprints of the signing certificates, "AB:CD:…" (32 bytes). */
  readonly certFingerprints: readonly string[];
}

export const DEFAULT_ANDROID_PACKAGE = 'tv.lumora.app';

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** Reads the comma-separated fingerprints of a setting; throws on one that is not a SHA-256 fingerprint. */
export function parseFingerprints(setting: string | undefined): string[] {
  const fingerprints = (setting ?? '')
    .split(',')
    .map((entry) => entry.trim().toUpperCase())
    .filter((entry) => entry !== '');
  for (const fingerprint of fingerprints) {
    if (!FINGERPRINT.test(fingerprint)) {
      throw new Error(`Not a SHA-256 certificate fingerprint (32 bytes as AB:CD:…): ${fingerprint}`);
    }
  }
  return fingerprints;
}

/** The statement list; without a fingerprint there is nothing to vouch for, and the file is not served. */
export async function appLinksRoutes(app: FastifyInstance, settings: AppLinksSettings): Promise<void> {
  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    if (settings.certFingerprints.length === 0) {
      return reply.code(404).type('application/json').send({ error: 'No signing certificate is configured (LUMORA_ANDROID_CERT_SHA256)' });
    }
    return reply.type('application/json').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: settings.packageName,
          sha256_cert_fingerprints: settings.certFingerprints,
        },
      },
    ]);
  });
}
