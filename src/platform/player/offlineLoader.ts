import type { HlsConfig, Loader, LoaderCallbacks, LoaderConfiguration, LoaderContext, LoaderStats } from 'hls.js';

import { folderOfAddress, readStored } from '../downloads/webCache';

type LoaderClass = new (config: HlsConfig) => Loader<LoaderContext>;

function freshStats(): LoaderStats {
  const timing = () => ({ start: 0, first: 0, end: 0 });
  return {
    aborted: false,
    loaded: 0,
    retry: 0,
    total: 0,
    chunkCount: 0,
    bwEstimate: 0,
    loading: timing(),
    parsing: { start: 0, end: 0 },
    buffering: timing(),
  };
}

/**
 * hls.js's loader for downloaded videos: playlists, keys and segments whose
 * address names a stored file are read from Cache Storage, any other address
 * goes to hls.js's own loader. Chosen over a service worker: it serves only
 * the player that asks for it, needs no worker installed and controlling the
 * page before the first offline play, and leaves every other request of the
 * app untouched.
 */
export function offlineLoaderOf(DefaultLoader: LoaderClass): LoaderClass {
  return class OfflineLoader implements Loader<LoaderContext> {
    private readonly network: Loader<LoaderContext>;
    private local = false;
    private localContext: LoaderContext | null = null;
    private localStats: LoaderStats = freshStats();
    private aborted = false;

    constructor(config: HlsConfig) {
      this.network = new DefaultLoader(config);
    }

    get context(): LoaderContext | null {
      return this.local ? this.localContext : this.network.context;
    }

    get stats(): LoaderStats {
      return this.local ? this.localStats : this.network.stats;
    }

    load(context: LoaderContext, config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>): void {
      if (folderOfAddress(context.url) === undefined) {
        this.local = false;
        this.network.load(context, config, callbacks);
        return;
      }
      this.local = true;
      this.aborted = false;
      this.localContext = context;
      const stats = freshStats();
      this.localStats = stats;
      stats.loading.start = performance.now();
      void this.readLocal(context, stats, callbacks);
    }

    private async readLocal(context: LoaderContext, stats: LoaderStats, callbacks: LoaderCallbacks<LoaderContext>): Promise<void> {
      try {
        const stored = await readStored(context.url);
        if (this.aborted) return;
        if (stored === undefined) {
          callbacks.onError({ code: 404, text: 'not on the device' }, context, null, stats);
          return;
        }
        let data: string | ArrayBuffer;
        if (context.responseType === 'arraybuffer') {
          const whole = await stored.arrayBuffer();
          const end = context.rangeEnd;
          data = context.rangeStart !== undefined || end !== undefined ? whole.slice(context.rangeStart ?? 0, end) : whole;
        } else {
          data = await stored.text();
        }
        if (this.aborted) return;
        const size = typeof data === 'string' ? data.length : data.byteLength;
        const now = performance.now();
        stats.loading.first = now;
        stats.loading.end = now;
        stats.loaded = size;
        stats.total = size;
        callbacks.onSuccess({ url: context.url, data, code: 200 }, stats, context, null);
      } catch (error) {
        if (!this.aborted) callbacks.onError({ code: 0, text: String(error) }, context, null, stats);
      }
    }

    abort(): void {
      if (this.local) {
        this.aborted = true;
        this.localStats.aborted = true;
      } else {
        this.network.abort();
      }
    }

    destroy(): void {
      this.aborted = true;
      this.network.destroy();
    }
  };
}
