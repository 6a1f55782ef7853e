import { downloadFiles } from '../platform/downloads';
import type { DownloadServiceDeps } from '../services/downloads/downloadService';
import { getDefaultTransport } from '../services/http/transport';

/** The platform's file writer the downloads are kept with, and the app's HTTP transport for playlists. */
export function defaultDownloadDeps(): DownloadServiceDeps {
  return { files: downloadFiles, transport: getDefaultTransport() };
}
