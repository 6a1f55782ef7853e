/**
 * Where the exported page names hls.js's worker: the web export copies the
 * worker's script beside the app's chunks and writes its address into the
 * page under this name. hls.js then converts the stream's segments in that
 * worker, off the page's own thread, which a video's start keeps busy
 * drawing its screen. A page without the address (the development server)
 * converts them on the page's thread, as hls.js does without a worker.
 */
export const HLS_WORKER_META = 'lumora-hls-worker';

/** The worker's address the page names, if it names one. */
export function hlsWorkerPath(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const content = document.querySelector(`meta[name="${HLS_WORKER_META}"]`)?.getAttribute('content');
  return content === null || content === undefined || content === '' ? undefined : content;
}
