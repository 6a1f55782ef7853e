// Runs the dev backend inside the calling process on a free port with a
// throw-away database, for tests and the end-to-end harness.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { checkListenHost } from '../lib/listenPolicy';
import { API_PREFIX, buildServer, type ServerOptions } from '../lib/server';

export interface DevBackend {
  app: FastifyInstance;
  /** "http://127.0.0.1:port" (media are under origin + "/media/"). */
  origin: string;
  /** origin + "/api/v1". */
  baseUrl: string;
  dbPath: string;
  stop(): Promise<void>;
}

export interface DevBackendOptions {
  ownerEmail?: string;
  authEmulatorHost?: string | null;
  projectId?: string;
  /** A database file to use (kept on stop); a temporary one when omitted (removed on stop). */
  dbPath?: string;
  port?: number;
  host?: string;
  /** Lifetime of session tokens (the server's default when omitted). */
  sessionTtlMs?: number;
  /** Origin written into media addresses (the listening address when omitted). */
  publicOrigin?: string;
  /** The web pages allowed to use the backend from a browser (the server's default pages when omitted). */
  webOrigins?: readonly string[];
  /** Request logging (off when omitted). */
  logger?: boolean;
  logStream?: NodeJS.WritableStream;
  /** The key of signed upload addresses (a key for this run when omitted). */
  uploadSigningKey?: string | null;
  maxUploadBytes?: number;
  /** Where uploads are kept (beside the database when omitted). */
  uploadsDir?: string;
  timeouts?: ServerOptions['timeouts'];
}

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const host = options.host ?? '127.0.0.1';
  checkListenHost(host, options.authEmulatorHost ?? null);
  const tempDir = options.dbPath === undefined ? fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-dev-backend-')) : null;
  const dbPath = options.dbPath ?? path.join(tempDir as string, 'lumora.sqlite');
  const app = await buildServer({
    dbPath,
    ownerEmail: options.ownerEmail ?? 'owner.lumora@gmail.com',
    authEmulatorHost: options.authEmulatorHost ?? null,
    projectId: options.projectId ?? 'demo-lumora',
    sessionTtlMs: options.sessionTtlMs,
    publicOrigin: options.publicOrigin,
    webOrigins: options.webOrigins,
    logger: options.logger,
    logStream: options.logStream,
    uploadSigningKey: options.uploadSigningKey,
    maxUploadBytes: options.maxUploadBytes,
    uploadsDir: options.uploadsDir,
    timeouts: options.timeouts,
  });
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const origin = `http://${host}:${port}`;
  return {
    app,
    origin,
    baseUrl: `${origin}${API_PREFIX}`,
    dbPath,
    stop: async () => {
      await app.close();
      if (tempDir !== null) fs.rmSync(tempDir, { recursive: true, force: true });
    },
  };
}
