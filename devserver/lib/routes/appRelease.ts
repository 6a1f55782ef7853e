// Self-update: the version check and the package file of the announced release,
// served with a declared length or, as the setting says, without one.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { notFound, ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { releasePackageStream } from '../records/releasePackage';
import { readRelease, releaseFileName } from '../store/releaseStore';

const RELEASES = '/app/releases';
/** Same file, sent chunked without a Content-Length. */
const UNSIZED_RELEASES = '/app/releases/unsized';

export function appReleaseRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/app/version-check', async (request) => {
    const release = readRelease(db);
    const folder = release.declareLength ? RELEASES : UNSIZED_RELEASES;
    const answer = {
      latest_version: release.latestVersion,
      version_code: release.versionCode,
      download_url: `${requestOrigin(request)}${app.prefix}${folder}/${releaseFileName(release.versionCode)}`,
      release_notes: release.releaseNotes,
      force_update: release.forceUpdate,
    };
    // The app reads the release from the top level; the envelope's data carries it too.
    return ok(answer, null, answer);
  });

  const servePackage = (declareLength: boolean) =>
    async (request: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) => {
      const release = readRelease(db);
      if (request.params.name !== releaseFileName(release.versionCode)) throw notFound('لا يوجد إصدار بهذا الاسم');
      reply.header('Content-Type', 'application/vnd.android.package-archive');
      reply.header('Content-Disposition', `attachment; filename="${releaseFileName(release.versionCode)}"`);
      if (declareLength) reply.header('Content-Length', String(release.sizeBytes));
      return reply.send(releasePackageStream(release.sizeBytes));
    };

  app.get<{ Params: { name: string } }>(`${RELEASES}/:name`, servePackage(true));
  app.get<{ Params: { name: string } }>(`${UNSIZED_RELEASES}/:name`, servePackage(false));
}
