/**
 * A download file writer in memory for component tests: every transfer waits
 * until the test moves it on (`progress`, `finish`, `fail`), so a screen can
 * be looked at mid-download.
 */
import { DownloadAbortedError, type DownloadFiles, type FetchFileOptions } from '../platform/downloads/types';

/**
 * One `fetchFile` call still waiting; it keeps its promise's callbacks so that the test can settle
 * it later.
 */
interface Transfer {
  readonly folder: string;
  readonly name: string;
  readonly url: string;
  readonly options: FetchFileOptions;
  readonly resolve: (size: number) => void;
  readonly reject: (error: Error) => void;
}

export class MemoryDownloadFiles implements DownloadFiles {
  free: number | undefined = 8 * 1024 * 1024 * 1024;
  /** What a HEAD request answers for any address. */
  declaredSize: number | undefined = 1024 * 1024;
  /**
   * Folder name, then file name, to content: a number is the size of a fetched file, whose bytes
   * are not kept, and a string is written text.
   */
  private readonly stored = new Map<string, Map<string, number | string>>();
  private readonly transfers: Transfer[] = [];

  /** The transfer waiting for the test, oldest first. */
  get pending(): readonly Transfer[] {
    return this.transfers;
  }

  /**
   * Reaches only the oldest transfer, and does nothing when none is waiting, whereas `finish`
   * throws then.
   */
  progress(received: number, total: number): void {
    this.transfers[0]?.options.onProgress?.(received, total);
  }

  /**
   * The size is stored before the promise resolves, so the code awaiting the transfer already
   * finds the file.
   */
  finish(size: number): void {
    const transfer = this.transfers.shift();
    if (!transfer) throw new Error('no transfer is waiting');
    this.folder(transfer.folder).set(transfer.name, size);
    transfer.resolve(size);
  }

  fail(error = new Error('connection reset (test)')): void {
    this.transfers.shift()?.reject(error);
  }

  /**
   * Creates the folder on first write. The reading methods look in `stored` directly, so that
   * merely asking about a folder does not make it appear in `folders()`.
   */
  private folder(name: string): Map<string, number | string> {
    let folder = this.stored.get(name);
    if (!folder) {
      folder = new Map();
      this.stored.set(name, folder);
    }
    return folder;
  }

  async freeBytes() {
    return this.free;
  }

  async probeSize() {
    return this.declaredSize;
  }

  async folders() {
    return [...this.stored.keys()];
  }

  fetchFile(folder: string, name: string, url: string, options: FetchFileOptions): Promise<number> {
    return new Promise((resolve, reject) => {
      const transfer: Transfer = { folder, name, url, options, resolve, reject };
      this.transfers.push(transfer);
      // An abort can also come after `finish` or `fail`: the index is then -1, the queue stays as
      // it is, and rejecting the settled promise has no effect.
      options.signal.addEventListener('abort', () => {
        const index = this.transfers.indexOf(transfer);
        if (index >= 0) this.transfers.splice(index, 1);
        reject(new DownloadAbortedError());
      });
    });
  }

  async writeText(folder: string, name: string, text: string) {
    this.folder(folder).set(name, text);
  }

  async readText(folder: string, name: string) {
    const value = this.stored.get(folder)?.get(name);
    // A fetched file is held as a number, so it reads as undefined, just like a missing one.
    return typeof value === 'string' ? value : undefined;
  }

  async fileSize(folder: string, name: string) {
    const value = this.stored.get(folder)?.get(name);
    // Tested against undefined, not for truthiness, so a file of size 0 still counts as present.
    return value === undefined ? undefined : typeof value === 'string' ? value.length : value;
  }

  async folderSize(folder: string) {
    let total = 0;
    // A fetched file of 1000 and the text '{}' add up to 1002; an unknown folder gives 0.
    for (const value of this.stored.get(folder)?.values() ?? []) total += typeof value === 'string' ? value.length : value;
    return total;
  }

  async removeFolder(folder: string) {
    this.stored.delete(folder);
  }

  fileAddress(folder: string, name: string) {
    return `file:///downloads/${folder}/${name}`;
  }
}
