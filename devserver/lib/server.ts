// Assembles the development backend: database, routes under "/api/v1", media.
import { randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { DEFAULT_SESSION_TTL_MS } from './auth/sessions';
import type { AppContext } from './context';
import { openDatabase } from './db/connection';
import { prepareDatabase } from './db/seed';
import { compressJsonAnswers } from './http/compression';
import { DEFAULT_WEB_ORIGINS, allowCrossOrigin } from './http/cors';
import { ok } from './http/envelope';
import { FRAMEWORK_LIMITS, installErrorHandling, installJsonParser } from './http/errors';
import { loggedPath } from './http/logPath';
import { installPublicOrigin } from './http/origin';
import { DEFAULT_TIMEOUTS, limitBodyTime, serverTimeouts, type Timeouts } from './http/timeouts';
import { adminRoutes } from './routes/admin';
import { announcementRoutes } from './routes/announcements';
import { appLinksRoutes, DEFAULT_ANDROID_PACKAGE, type AppLinksSettings } from './routes/appLinks';
import { appReleaseRoutes } from './routes/appRelease';
import { authRoutes } from './routes/auth';
import { channelRoutes } from './routes/channels';
import { commentRoutes } from './routes/comments';
import { creatorAnalyticsRoutes } from './routes/creatorAnalytics';
import { DEFAULT_MEDIA_DIR, mediaRoutes } from './routes/media';
import { notificationRoutes } from './routes/notifications';
import { ownUploadRoutes } from './routes/ownUploads';
import { storageRoutes } from './routes/storage';
import { uploadRoutes } from './routes/uploads';
import { userChannelRoutes } from './routes/userChannel';
import { videoRoutes } from './routes/videos';
import { mediaSigner } from './uploads/mediaSigning';
import type { UploadSettings } from './uploads/signing';

export const API_PREFIX = '/api/v1';

/** The audience of the Google ID tokens that development builds make for the Auth emulator. */
export const DEV_GOOGLE_CLIENT_ID = 'lumora-dev.apps.googleusercontent.com';

export interface ServerOptions {
  /** SQLite file (created and seeded when new), or ":memory:". */
  dbPath: string;
  /** E-mail of the platform owner, always a super administrator. */
  ownerEmail: string;
  /** "host:port" of the Firebase Auth emulator; when set, Firebase ID tokens are checked against it. */
  authEmulatorHost?: string | null;
  /** Firebase project of the emulator tokens. */
  projectId: string;
  /** Folder served under "/media/"; defaults to the committed media set. */
  mediaDir?: string;
  /** Fastify request logging (off by default). */
  logger?: boolean;
  /** Where log lines go when logging (standard output when omitted). */
  logStream?: NodeJS.WritableStream;
  /**
   * The app's own web pages ("http://localhost:8081"): only they get CORS
   * headers. The pages of `npm start` and `npm run dev` on their default
   * ports when omitted.
   */
  webOrigins?: readonly string[];
  /** How long a request may take to send its headers, its body, or nothing at all. */
  timeouts?: Partial<Timeouts>;
  /** OAuth client ids a Google ID token may name as audience; the development client id when omitted. */
  googleAudiences?: readonly string[];
  /** Lifetime of a session token; a few days when omitted. */
  sessionTtlMs?: number;
  /**
   * Origin written into media addresses ("http://10.0.2.2:4000" for the
   * Android emulator); the address the server listens on when omitted.
   */
  publicOrigin?: string | null;
  /**
   * HMAC key of the signed upload addresses. Without one, a random key is made
   * for the process: addresses then stop working when the server restarts.
   */
  uploadSigningKey?: string | null;
  /** Received and processed uploads; defaults to "uploads" beside the database file. */
  uploadsDir?: string;
  /** The largest upload accepted, in bytes (default 2 GiB). */
  maxUploadBytes?: number;
  /** Lifetime of an upload address in seconds (default 2 hours). */
  uploadUrlTtlSeconds?: number;
  /**
   * What /.well-known/assetlinks.json names for Android's link verification:
   * the app's package (tv.lumora.app when omitted) and its signing
   * certificates' fingerprints (none: the file is not served).
   */
  appLinks?: Partial<AppLinksSettings>;
}

/**
 * Request logging that writes the path without its query string and with any
 * e-mail in it masked: queries ("user_email") and some paths
 * ("/admin/members/<e-mail>") name users, who stay out of the log.
 */
function requestLogger(stream: NodeJS.WritableStream | undefined) {
  return {
    ...(stream === undefined ? {} : { stream }),
    serializers: {
      req: (request: { method: string; url: string }) => ({ method: request.method, url: loggedPath(request.url) }),
    },
  };
}

export type ApiRoutes = (api: FastifyInstance, ctx: AppContext) => void;

/** Route modules mounted under the API prefix; later areas add theirs here. */
const API_AREAS: ApiRoutes[] = [
  videoRoutes, commentRoutes, channelRoutes, notificationRoutes, authRoutes, creatorAnalyticsRoutes, uploadRoutes,
  userChannelRoutes, appReleaseRoutes, adminRoutes, announcementRoutes, ownUploadRoutes,
];

function uploadSettings(options: ServerOptions): UploadSettings {
  const besideDb =
    options.dbPath === ':memory:'
      ? path.join(os.tmpdir(), `lumora-uploads-${randomBytes(6).toString('hex')}`)
      : path.join(path.dirname(options.dbPath), 'uploads');
  return {
    signingKey: options.uploadSigningKey ? Buffer.from(options.uploadSigningKey, 'utf8') : randomBytes(32),
    dir: path.resolve(options.uploadsDir ?? besideDb),
    maxBytes: options.maxUploadBytes ?? 2 * 1024 ** 3,
    ttlSeconds: options.uploadUrlTtlSeconds ?? 2 * 3600,
  };
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath);
  const ownerEmail = options.ownerEmail.trim().toLowerCase();
  prepareDatabase(db, ownerEmail);
  const ctx: AppContext = {
    db,
    ownerEmail,
    authEmulatorHost: options.authEmulatorHost ?? null,
    projectId: options.projectId,
    googleAudiences: options.googleAudiences ?? [DEV_GOOGLE_CLIENT_ID],
    sessionTtlMs: options.sessionTtlMs ?? DEFAULT_SESSION_TTL_MS,
    uploads: uploadSettings(options),
  };

  const timeouts: Timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: options.logger === true ? requestLogger(options.logStream) : false,
    bodyLimit: 1024 * 1024,
    ...serverTimeouts(timeouts),
    ...FRAMEWORK_LIMITS,
  });
  installPublicOrigin(app, options.publicOrigin ?? null);
  app.decorate('mediaSigner', mediaSigner(ctx.uploads.signingKey));
  installJsonParser(app);
  installErrorHandling(app);
  allowCrossOrigin(app, options.webOrigins ?? DEFAULT_WEB_ORIGINS);
  app.addHook('onClose', async () => {
    db.close();
  });

  await app.register(
    async (api) => {
      limitBodyTime(api, timeouts.bodyMs);
      compressJsonAnswers(api);
      api.get('/health', async () => ok({ status: 'ok' }));
      for (const area of API_AREAS) area(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  await appLinksRoutes(app, {
    packageName: options.appLinks?.packageName ?? DEFAULT_ANDROID_PACKAGE,
    certFingerprints: options.appLinks?.certFingerprints ?? [],
  });
  await storageRoutes(app, ctx);
  await mediaRoutes(app, options.mediaDir ?? DEFAULT_MEDIA_DIR);
  return app;
}
