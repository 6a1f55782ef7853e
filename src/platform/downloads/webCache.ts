/**
 * Where the web build keeps downloaded videos: the browser's Cache Storage,
 * one cache per video. Each stored file answers to an address on the app's
 * own origin that no server serves, so a player can only read it from here
 * (hls.js's loader does, see platform/player/offlineLoader.ts).
 */

const CACHE_PREFIX = 'lumora-download:';
const ADDRESS_PATH = '/__lumora_downloads__/';

function origin(): string {
  return globalThis.location?.origin ?? 'http://localhost';
}

export function cacheName(folder: string): string {
  return CACHE_PREFIX + folder;
}

/** The folder of a cache of ours, or undefined for any other cache. */
export function folderOfCache(name: string): string | undefined {
  return name.startsWith(CACHE_PREFIX) ? name.slice(CACHE_PREFIX.length) : undefined;
}

export function storedAddress(folder: string, name: string): string {
  return `${origin()}${ADDRESS_PATH}${encodeURIComponent(folder)}/${encodeURIComponent(name)}`;
}

/** The folder an address of a stored file names, or undefined for any other address. */
export function folderOfAddress(address: string): string | undefined {
  const start = `${origin()}${ADDRESS_PATH}`;
  if (!address.startsWith(start)) return undefined;
  const folder = address.slice(start.length).split('/')[0];
  return folder ? decodeURIComponent(folder) : undefined;
}

/** The stored answer for an address of a stored file, or undefined when it is not stored. */
export async function readStored(address: string): Promise<Response | undefined> {
  const folder = folderOfAddress(address);
  if (folder === undefined || typeof caches === 'undefined') return undefined;
  const cache = await caches.open(cacheName(folder));
  return cache.match(address.split('#')[0].split('?')[0]);
}
