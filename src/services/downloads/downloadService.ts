import { planDownload, type DownloadPlan } from './downloadPlan';
import { decodeRecord, encodeRecord, RECORD_NAME, type DownloadRecord } from './downloadRecord';
import { DOWNLOAD_TEXTS, lowStorageText } from './downloadTexts';
import { ListenerSet } from '../../models/listenerSet';
import type { Video } from '../../models/video';
import { debugLog, errorText } from '../../platform/debugLog';
import { DownloadAbortedError, DownloadStatusError, type DownloadFiles } from '../../platform/downloads/types';
import { getDefaultTransport, type HttpTransport } from '../http/transport';

export type DownloadState = 'preparing' | 'downloading' | 'paused' | 'failed' | 'done';

/** One video on the device or on its way there, as the screens show it. */
export interface DownloadItem {
  readonly video: Video;
  readonly state: DownloadState;
  /** From 0 to 1. */
  readonly progress: number;
  /** Bytes stored so far; all of them once done. */
  readonly storedBytes: number;
  readonly addedAt: number;
}

/** What the player opens for a downloaded video. */
export interface LocalSource {
  readonly address: string;
  readonly formatHint: 'hls' | 'progressive';
}

export type StartOutcome = { readonly ok: boolean; readonly message: string };

export interface DownloadServiceDeps {
  readonly files: DownloadFiles;
  readonly transport: HttpTransport;
  /** The picture height the quality setting names, if any. */
  readonly preferredHeight?: () => Promise<number | undefined>;
  /** Files fetched at once (segments are small: a few in flight keep the line busy; OkHttp allows five per host). */
  readonly concurrency?: number;
  readonly now?: () => number;
}

/** Room left beside a download's estimate, for the estimate's error and the rest of the phone. */
const STORAGE_MARGIN_BYTES = 50 * 1024 * 1024;
const STORAGE_MARGIN_SHARE = 0.1;
const DEFAULT_CONCURRENCY = 4;
/** A file that fails is tried this many times more before the download stops as failed. */
const FILE_RETRIES = 1;

interface Running {
  readonly controller: AbortController;
  readonly done: Promise<void>;
}

/** A store that holds nothing and fetches nothing: the shared instance before start-up names the platform's. */
const NO_FILES: DownloadFiles = {
  freeBytes: async () => undefined,
  probeSize: async () => undefined,
  folders: async () => [],
  fetchFile: async () => {
    throw new Error('downloads are not available here');
  },
  writeText: async () => undefined,
  readText: async () => undefined,
  fileSize: async () => undefined,
  folderSize: async () => 0,
  removeFolder: async () => undefined,
  fileAddress: () => '',
};

/**
 * Downloads for watching and listening offline. Each video is kept in a
 * folder of its own with its record (the video's fields, the files and
 * whether they all arrived), so the library lists it without a connection
 * and a download cut off by a failure, a pause or the app's end goes on from
 * the files already stored. The downloads belong to the device, whoever is
 * signed in. Listeners hear every change of state and every whole percent.
 */
export class DownloadService {
  private static _instance: DownloadService | undefined;
  private static _defaults: (() => DownloadServiceDeps) | undefined;

  static setDefaults(deps: () => DownloadServiceDeps): void {
    DownloadService._defaults = deps;
  }

  static get instance(): DownloadService {
    DownloadService._instance ??= new DownloadService(
      DownloadService._defaults?.() ?? { files: NO_FILES, transport: getDefaultTransport() },
    );
    return DownloadService._instance;
  }

  /** Tests only: a fresh service installed as the shared instance. */
  static resetForTesting(deps?: DownloadServiceDeps): DownloadService {
    DownloadService._instance = new DownloadService(deps ?? { files: NO_FILES, transport: getDefaultTransport() });
    return DownloadService._instance;
  }

  private readonly _listeners = new ListenerSet();
  private _items = new Map<string, DownloadItem>();
  private _snapshot: readonly DownloadItem[] = Object.freeze([]);
  private readonly _records = new Map<string, DownloadRecord>();
  private readonly _running = new Map<string, Running>();
  private _restored: Promise<void> | undefined;
  private _isRestored = false;

  constructor(private readonly deps: DownloadServiceDeps) {}

  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  /** Every download, newest first; the same array until something changes. */
  get items(): readonly DownloadItem[] {
    return this._snapshot;
  }

  item(videoId: string): DownloadItem | undefined {
    return this._items.get(videoId);
  }

  /** Bytes the downloads take on the device. */
  get totalBytes(): number {
    let total = 0;
    for (const item of this._items.values()) total += item.storedBytes;
    return total;
  }

  /**
   * Reads what the device holds, once: complete downloads, and interrupted
   * ones, which wait paused. A folder whose record cannot be read is removed
   * (nothing could play it or name it) with a log line.
   */
  restore(): Promise<void> {
    this._restored ??= this._restore().finally(() => {
      this._isRestored = true;
    });
    return this._restored;
  }

  private async _restore(): Promise<void> {
    const { files } = this.deps;
    let folders: string[] = [];
    try {
      folders = await files.folders();
    } catch (error) {
      debugLog(`[Downloads] Stored downloads unreadable: ${errorText(error)}`);
    }
    for (const folder of folders) {
      if (this._items.has(folder)) continue;
      try {
        const text = await files.readText(folder, RECORD_NAME);
        if (text === undefined) throw new Error('no record');
        const record = decodeRecord(text);
        if (record.video.id !== folder) throw new Error('the record names another video');
        const storedBytes = record.complete
          ? record.sizeBytes + ((await files.fileSize(folder, RECORD_NAME)) ?? 0)
          : await files.folderSize(folder);
        this._records.set(folder, record);
        this._put({
          video: record.video,
          state: record.complete ? 'done' : 'paused',
          progress: record.complete ? 1 : 0,
          storedBytes,
          addedAt: record.addedAt,
        });
        if (!record.complete) void this._progressOfStored(record);
      } catch (error) {
        debugLog(`[Downloads] Removing an unreadable download folder: ${errorText(error)}`);
        await files.removeFolder(folder).catch(() => undefined);
      }
    }
  }

  /** The local copy the player opens instead of the stream, when the whole video is on the device. */
  async localSource(videoId: string): Promise<LocalSource | undefined> {
    await this.restore();
    return this._localSource(videoId);
  }

  /**
   * The same, answered at once once the device's downloads have been read
   * (start-up reads them), so a player is created without waiting a turn.
   */
  findLocalSource(videoId: string): LocalSource | undefined | Promise<LocalSource | undefined> {
    return this._isRestored ? this._localSource(videoId) : this.localSource(videoId);
  }

  private _localSource(videoId: string): LocalSource | undefined {
    const record = this._records.get(videoId);
    if (!record?.complete || this._items.get(videoId)?.state !== 'done') return undefined;
    return {
      address: this.deps.files.fileAddress(videoId, record.main),
      formatHint: record.kind === 'hls' ? 'hls' : 'progressive',
    };
  }

  /**
   * Starts downloading a video, or continues a paused or failed one. Refuses
   * before fetching anything when the device has too little room for it.
   */
  async start(video: Video): Promise<StartOutcome> {
    await this.restore();
    const existing = this._items.get(video.id);
    if (existing?.state === 'done') return { ok: true, message: DOWNLOAD_TEXTS.alreadyDone };
    if (existing && existing.state !== 'paused' && existing.state !== 'failed') return { ok: true, message: DOWNLOAD_TEXTS.started };
    if (existing) {
      this.resume(video.id);
      return { ok: true, message: DOWNLOAD_TEXTS.started };
    }
    if (video.resolvedPlaybackUrl.trim() === '') return { ok: false, message: DOWNLOAD_TEXTS.noAddress };

    const addedAt = (this.deps.now ?? Date.now)();
    this._put({ video, state: 'preparing', progress: 0, storedBytes: 0, addedAt });
    let plan: DownloadPlan;
    try {
      const height = await this.deps.preferredHeight?.();
      plan = await planDownload(video, this.deps.transport, this.deps.files, height);
    } catch (error) {
      debugLog(`[Downloads] Could not plan the download: ${errorText(error)}`);
      this._drop(video.id);
      return { ok: false, message: DOWNLOAD_TEXTS.startFailed };
    }
    if (this._items.get(video.id)?.state !== 'preparing') return { ok: false, message: DOWNLOAD_TEXTS.removed };

    const refusal = await this._roomFor(plan.estimatedBytes);
    if (refusal !== undefined) {
      this._drop(video.id);
      return { ok: false, message: refusal };
    }

    const record: DownloadRecord = {
      video,
      kind: plan.kind,
      main: plan.main,
      files: plan.files,
      complete: false,
      sizeBytes: plan.estimatedBytes ?? 0,
      addedAt,
    };
    try {
      await this.deps.files.writeText(video.id, RECORD_NAME, encodeRecord(record));
      if (plan.localPlaylist !== undefined) await this.deps.files.writeText(video.id, plan.main, plan.localPlaylist);
    } catch (error) {
      debugLog(`[Downloads] Could not write the download's record: ${errorText(error)}`);
      await this.deps.files.removeFolder(video.id).catch(() => undefined);
      this._drop(video.id);
      return { ok: false, message: DOWNLOAD_TEXTS.startFailed };
    }
    this._records.set(video.id, record);
    this._run(video.id);
    return { ok: true, message: DOWNLOAD_TEXTS.started };
  }

  /** Stops a running download; the files already stored stay for `resume`. */
  async pause(videoId: string): Promise<void> {
    const running = this._running.get(videoId);
    if (!running) return;
    running.controller.abort();
    await running.done;
  }

  /** Goes on with a paused or failed download from the files already stored. */
  resume(videoId: string): void {
    const item = this._items.get(videoId);
    if (!item || (item.state !== 'paused' && item.state !== 'failed') || !this._records.has(videoId)) return;
    this._run(videoId);
  }

  /** Stops a download if it runs and removes it and its files from the device. */
  async remove(videoId: string): Promise<void> {
    await this.pause(videoId);
    this._drop(videoId);
    this._records.delete(videoId);
    await this.deps.files.removeFolder(videoId);
  }

  async removeAll(): Promise<void> {
    await this.restore();
    for (const id of [...this._items.keys()]) await this.remove(id);
  }

  private async _roomFor(estimate: number | undefined): Promise<string | undefined> {
    if (estimate === undefined) return undefined;
    let free: number | undefined;
    try {
      free = await this.deps.files.freeBytes();
    } catch {
      free = undefined;
    }
    if (free === undefined) return undefined;
    const needed = estimate + Math.max(STORAGE_MARGIN_BYTES, estimate * STORAGE_MARGIN_SHARE);
    return free < needed ? lowStorageText(estimate, free) : undefined;
  }

  /** Shows how far an interrupted download had come, from the files it stored. */
  private async _progressOfStored(record: DownloadRecord): Promise<void> {
    let stored = 0;
    for (const file of record.files) {
      if ((await this.deps.files.fileSize(record.video.id, file.name)) !== undefined) stored += 1;
    }
    const item = this._items.get(record.video.id);
    if (item?.state === 'paused') this._put({ ...item, progress: stored / Math.max(1, record.files.length) });
  }

  private _run(videoId: string): void {
    const record = this._records.get(videoId);
    const item = this._items.get(videoId);
    if (!record || !item || this._running.has(videoId)) return;
    const controller = new AbortController();
    this._put({ ...item, state: 'downloading' });
    const done = this._transfer(record, controller.signal).then(
      async (sizeBytes) => {
        const complete: DownloadRecord = { ...record, complete: true, sizeBytes };
        await this.deps.files.writeText(videoId, RECORD_NAME, encodeRecord(complete));
        const recordBytes = (await this.deps.files.fileSize(videoId, RECORD_NAME)) ?? 0;
        this._records.set(videoId, complete);
        this._update(videoId, { state: 'done', progress: 1, storedBytes: sizeBytes + recordBytes });
      },
      (error: unknown) => {
        if (error instanceof DownloadAbortedError || controller.signal.aborted) {
          this._update(videoId, { state: 'paused' });
        } else {
          debugLog(`[Downloads] Download failed: ${errorText(error)}`);
          this._update(videoId, { state: 'failed' });
        }
      },
    );
    const running: Running = {
      controller,
      done: done.catch((error: unknown) => {
        debugLog(`[Downloads] Could not finish the download's record: ${errorText(error)}`);
        this._update(videoId, { state: 'failed' });
      }).finally(() => {
        if (this._running.get(videoId) === running) this._running.delete(videoId);
      }),
    };
    this._running.set(videoId, running);
  }

  /**
   * Fetches every file not yet stored, a few at a time, and answers the bytes
   * of the video's files (the record aside). Progress counts whole files, plus the share of a
   * lone file (a plain video) as its bytes arrive.
   */
  private async _transfer(record: DownloadRecord, signal: AbortSignal): Promise<number> {
    const { files } = this.deps;
    const id = record.video.id;
    const sizes = new Map<string, number>();
    const missing: typeof record.files[number][] = [];
    for (const file of record.files) {
      const size = await files.fileSize(id, file.name);
      if (size === undefined) missing.push(file);
      else sizes.set(file.name, size);
    }
    const extra = (await files.fileSize(id, RECORD_NAME)) ?? 0;
    const playlist = record.kind === 'hls' ? ((await files.fileSize(id, record.main)) ?? 0) : 0;
    const total = record.files.length;
    let inFlight = 0;
    const stored = () => {
      let bytes = extra + playlist + inFlight;
      for (const size of sizes.values()) bytes += size;
      return bytes;
    };
    const report = (fraction: number) => {
      const progress = Math.min(1, (sizes.size + fraction) / Math.max(1, total));
      const item = this._items.get(id);
      if (!item || item.state !== 'downloading') return;
      if (Math.floor(progress * 100) === Math.floor(item.progress * 100) && progress !== 1) {
        this._items.set(id, { ...item, progress, storedBytes: stored() });
        return;
      }
      this._update(id, { progress, storedBytes: stored() });
    };
    report(0);

    // One file failing stops the others: the download is failed, not left half running.
    const stop = new AbortController();
    const onAbort = () => stop.abort();
    signal.addEventListener('abort', onAbort, { once: true });
    let next = 0;
    const lone = total === 1;
    const worker = async () => {
      while (next < missing.length) {
        if (stop.signal.aborted) throw new DownloadAbortedError();
        const file = missing[next++];
        for (let attempt = 0; ; attempt += 1) {
          try {
            const size = await files.fetchFile(id, file.name, file.url, {
              signal: stop.signal,
              onProgress: lone
                ? (received, length) => {
                    inFlight = received;
                    if (length > 0) report(received / length);
                  }
                : undefined,
            });
            inFlight = 0;
            sizes.set(file.name, size);
            report(0);
            break;
          } catch (error) {
            const refused = error instanceof DownloadStatusError && error.status >= 400 && error.status < 500;
            if (error instanceof DownloadAbortedError || stop.signal.aborted || refused || attempt >= FILE_RETRIES) {
              stop.abort();
              throw error;
            }
          }
        }
      }
    };
    const count = Math.min(this.deps.concurrency ?? DEFAULT_CONCURRENCY, Math.max(1, missing.length));
    const results = await Promise.allSettled(Array.from({ length: count }, worker));
    signal.removeEventListener('abort', onAbort);
    const reasons = results.flatMap((result) => (result.status === 'rejected' ? [result.reason as unknown] : []));
    // The fault that stopped the others, rather than the stops it caused.
    const fault = reasons.find((reason) => !(reason instanceof DownloadAbortedError));
    if (signal.aborted) throw new DownloadAbortedError();
    if (fault !== undefined) throw fault;
    if (reasons.length > 0) throw reasons[0];
    return stored() - extra;
  }

  private _put(item: DownloadItem): void {
    this._items.set(item.video.id, item);
    this._publish();
  }

  private _update(videoId: string, changes: Partial<DownloadItem>): void {
    const item = this._items.get(videoId);
    if (!item) return;
    this._put({ ...item, ...changes });
  }

  private _drop(videoId: string): void {
    if (this._items.delete(videoId)) this._publish();
  }

  private _publish(): void {
    this._snapshot = Object.freeze([...this._items.values()].sort((a, b) => b.addedAt - a.addedAt));
    this._listeners.notify();
  }
}
