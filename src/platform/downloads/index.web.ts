import { DownloadAbortedError, DownloadStatusError, headLength, type DownloadFiles, type DownloadsTarget } from './types';
import { cacheName, folderOfCache, readStored, storedAddress } from './webCache';
import { loadHls } from '../player/loadHls';

function isAbort(error: unknown, signal: AbortSignal): boolean {
  return signal.aborted || (error instanceof DOMException && error.name === 'AbortError');
}

/**
 * The web's downloads in Cache Storage. A file's body goes from the network
 * into the cache as a stream (counted on the way for the progress): the
 * browser writes it to disk as it arrives, and `put` stores it only once it is
 * whole, so an interrupted file leaves nothing behind and is fetched again.
 */
export const downloadFiles: DownloadFiles = {
  async freeBytes() {
    if (typeof navigator === 'undefined' || !navigator.storage?.estimate) return undefined;
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined ? undefined : Math.max(0, quota - (usage ?? 0));
  },

  probeSize: headLength,

  async folders() {
    // Cache Storage exists only on secure origins (https, localhost); elsewhere nothing is stored.
    if (typeof caches === 'undefined') return [];
    const names = await caches.keys();
    return names.flatMap((name) => {
      const folder = folderOfCache(name);
      return folder === undefined ? [] : [folder];
    });
  },

  async fetchFile(folder, name, url, { signal, onProgress }) {
    let received = 0;
    try {
      // No credentials and no header of ours: media addresses carry what they need.
      const response = await fetch(url, { signal, credentials: 'omit' });
      if (response.status !== 200 || response.body === null) {
        await response.body?.cancel();
        throw new DownloadStatusError(response.status);
      }
      const declared = Number(response.headers.get('content-length') ?? '');
      const total = Number.isFinite(declared) && declared > 0 ? declared : 0;
      const counter = new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          received += chunk.byteLength;
          onProgress?.(received, total);
          controller.enqueue(chunk);
        },
      });
      const type = response.headers.get('content-type');
      const stored = new Response(response.body.pipeThrough(counter), {
        headers: type ? { 'content-type': type } : {},
      });
      const cache = await caches.open(cacheName(folder));
      await cache.put(storedAddress(folder, name), stored);
      return received;
    } catch (error) {
      if (isAbort(error, signal)) throw new DownloadAbortedError();
      throw error;
    }
  },

  async writeText(folder, name, text) {
    // A downloaded stream plays through hls.js, which the app fetches on demand: fetched now,
    // while there is a connection, it is there when the video is opened offline.
    if (name.endsWith('.m3u8')) void loadHls().catch(() => undefined);
    const cache = await caches.open(cacheName(folder));
    const type = name.endsWith('.m3u8') ? 'application/vnd.apple.mpegurl' : 'application/json';
    await cache.put(storedAddress(folder, name), new Response(text, { headers: { 'content-type': type } }));
  },

  async readText(folder, name) {
    const stored = await readStored(storedAddress(folder, name));
    return stored?.text();
  },

  async fileSize(folder, name) {
    // A stored body's blob refers to the browser's copy on disk; it is not read into memory.
    const stored = await readStored(storedAddress(folder, name));
    return stored === undefined ? undefined : (await stored.blob()).size;
  },

  async folderSize(folder) {
    if (!(await caches.has(cacheName(folder)))) return 0;
    const cache = await caches.open(cacheName(folder));
    let total = 0;
    for (const request of await cache.keys()) {
      const stored = await cache.match(request);
      if (stored) total += (await stored.blob()).size;
    }
    return total;
  },

  async removeFolder(folder) {
    await caches.delete(cacheName(folder));
  },

  fileAddress(folder, name) {
    return storedAddress(folder, name);
  },
};

// Each target exports these members; the type checker holds them to the shared type.
({ downloadFiles }) satisfies DownloadsTarget;
