import { downloadFiles } from '../platform/downloads';
import { preferredDownloadHeight } from '../services/downloads/downloadQuality';
import type { DownloadServiceDeps } from '../services/downloads/downloadService';
import { getDefaultTransport } from '../services/http/transport';

/** The platform's file writer the downloads are kept with, the app's HTTP transport for playlists, and the settings' quality. */
export function defaultDownloadDeps(): DownloadServiceDeps {
  return { files: downloadFiles, transport: getDefaultTransport(), preferredHeight: () => preferredDownloadHeight() };
}
