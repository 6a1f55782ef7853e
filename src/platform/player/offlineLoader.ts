import type { Loader, LoaderCallbacks, LoaderConfiguration, LoaderContext, LoaderStats } from 'hls.js';

import { folderOfAddress, readStored } from '../downloads/webCache';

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
 * hls.js's loader for a downloaded video: the local playlist, its key and its
 * segments are read from Cache Storage; the local playlist names nothing
 * else, so no request goes to the network. Chosen over a service worker: it
 * serves only the player that asks for it, needs no worker installed and
 * controlling the page before the first offline play, and leaves every other
 * request of the app untouched.
 */
export class OfflineLoader implements Loader<LoaderContext> {
  context: LoaderContext | null = null;
  /** One object for the loader's life: hls.js takes it before `load` and reads it after. */
  readonly stats: LoaderStats = freshStats();
  private aborted = false;

  load(context: LoaderContext, _config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>): void {
    this.context = context;
    this.aborted = false;
    Object.assign(this.stats, freshStats(), { retry: this.stats.retry });
    this.stats.loading.start = performance.now();
    void this.readLocal(context, callbacks);
  }

  private async readLocal(context: LoaderContext, callbacks: LoaderCallbacks<LoaderContext>): Promise<void> {
    const stats = this.stats;
    try {
      const stored = folderOfAddress(context.url) === undefined ? undefined : await readStored(context.url);
      if (this.aborted) return;
      if (stored === undefined) {
        callbacks.onError({ code: 404, text: 'not on the device' }, context, null, stats);
        return;
      }
      let data: string | ArrayBuffer;
      if (context.responseType === 'arraybuffer') {
        const whole = await stored.arrayBuffer();
        // As hls.js's own loaders read it: an end of 0 means the whole file; the end is exclusive.
        data = context.rangeEnd ? whole.slice(context.rangeStart ?? 0, context.rangeEnd) : whole;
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
    this.aborted = true;
    this.stats.aborted = true;
  }

  destroy(): void {
    this.aborted = true;
    this.context = null;
  }
}
