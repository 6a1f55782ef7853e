/**
 * Writes the query cache back after it changes: the changes of a moment are
 * gathered into one write, made a while after the first of them and then
 * when the app has nothing else to do (a write serialises the whole cache:
 * done at once, it would hold up whatever the change belonged to, such as a
 * video starting). `saveNow` writes what is pending at once, for the app
 * going to the background, where a later write might never come.
 */
import { persistQueryClientSave, type PersistedQueryClientSaveOptions } from '@tanstack/query-persist-client-core';

/** Runs `work` when the app is idle; returns the cancel. */
export type IdleScheduler = (work: () => void) => () => void;

/** Without an idle scheduler, a write runs as soon as its wait is over. */
const atOnce: IdleScheduler = (work) => {
  work();
  return () => undefined;
};

const SAVED_EVENTS = new Set(['added', 'removed', 'updated']);

export class CacheSaver {
  private pending = false;
  private cancelWait: (() => void) | undefined;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly options: PersistedQueryClientSaveOptions,
    private readonly delayMs: number,
    private readonly idle: IdleScheduler = atOnce,
  ) {
    const onEvent = (event: { type: string }) => {
      if (SAVED_EVENTS.has(event.type)) this.changed();
    };
    const queries = options.queryClient.getQueryCache().subscribe(onEvent);
    const mutations = options.queryClient.getMutationCache().subscribe(onEvent);
    this.unsubscribe = () => {
      queries();
      mutations();
    };
  }

  /** Writes what changed since the last write, now. */
  saveNow(): Promise<void> {
    this.cancelWait?.();
    this.cancelWait = undefined;
    if (!this.pending) return Promise.resolve();
    this.pending = false;
    return persistQueryClientSave(this.options);
  }

  /** Stops following the cache; what is pending is not written. */
  close(): void {
    this.unsubscribe();
    this.cancelWait?.();
    this.cancelWait = undefined;
    this.pending = false;
  }

  private changed(): void {
    this.pending = true;
    if (this.cancelWait !== undefined) return;
    const timer = setTimeout(() => {
      this.cancelWait = this.idle(() => {
        this.cancelWait = undefined;
        this.save();
      });
    }, this.delayMs);
    this.cancelWait = () => clearTimeout(timer);
  }

  private save(): void {
    this.saveNow().catch(() => {
      // The persister logs its own failures; the next change writes again.
    });
  }
}
