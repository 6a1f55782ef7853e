/**
 * The downloads' file writer in plain Node, for tests and benchmarks: real
 * streamed GETs written chunk by chunk into a real directory, laid out as on
 * the phone (a folder per video, a ".part" file while one arrives, continued
 * with a Range request). A test can set the free space it reports and make a
 * transfer fail part-way, as a dropped connection would.
 */
import { mkdir, open, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { Agent as HttpAgent, get as httpGet, type IncomingMessage } from 'node:http';
import { Agent as HttpsAgent, get as httpsGet } from 'node:https';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { DownloadAbortedError, DownloadStatusError, headLength, type DownloadFiles } from '../platform/downloads/types';

const PART = '.part';

// Kept-alive connections, a few per server, as OkHttp keeps them on the phone.
const httpAgent = new HttpAgent({ keepAlive: true, maxSockets: 8 });
const httpsAgent = new HttpsAgent({ keepAlive: true, maxSockets: 8 });

/** A GET on Node's own HTTP client (the one the native task's role falls to here). */
function get(url: string, headers: Record<string, string>, signal: AbortSignal): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const secure = url.startsWith('https:');
    const request = (secure ? httpsGet : httpGet)(url, { headers, signal, agent: secure ? httpsAgent : httpAgent }, resolve);
    request.on('error', reject);
  });
}

async function sizeOf(path: string): Promise<number | undefined> {
  try {
    return (await stat(path)).size;
  } catch {
    return undefined;
  }
}

export class NodeDownloadFiles implements DownloadFiles {
  /** What `freeBytes` answers. */
  free: number | undefined = 64 * 1024 * 1024 * 1024;
  /** Every GET sent, in order, with its Range header if any. */
  readonly requests: { url: string; range: string | undefined }[] = [];
  /** When set, the transfer of the n-th file fetched from now (0 first) breaks after this many bytes, `times` times over. */
  private breakAt: { file: number; afterBytes: number; times: number } | undefined;

  /** Folders already made, so that a file's transfer does not ask for its folder again. */
  private readonly made = new Set<string>();

  constructor(readonly root: string) {}

  /**
   * Makes the `file`-th transfer from now stop with a network error after
   * `afterBytes` bytes, and the `times - 1` transfers after it as well.
   */
  breakTransfer(file: number, afterBytes: number, times = 1): void {
    this.breakAt = { file, afterBytes, times };
  }

  /** The network is whole again: no transfer breaks any more. */
  heal(): void {
    this.breakAt = undefined;
  }

  async freeBytes() {
    return this.free;
  }

  probeSize(url: string) {
    return headLength(url);
  }

  async folders() {
    try {
      const entries = await readdir(this.root, { withFileTypes: true });
      return entries.filter((entry) => entry.isDirectory()).map((entry) => entry.name);
    } catch {
      return [];
    }
  }

  async fetchFile(folder: string, name: string, url: string, { signal, onProgress }: Parameters<DownloadFiles['fetchFile']>[3]): Promise<number> {
    const dir = join(this.root, folder);
    if (!this.made.has(dir)) {
      await mkdir(dir, { recursive: true });
      this.made.add(dir);
    }
    const partPath = join(dir, name + PART);
    const partial = (await sizeOf(partPath)) ?? 0;
    const range = partial > 0 ? `bytes=${partial}-` : undefined;
    this.requests.push({ url, range });
    let breakAfter: number | undefined;
    if (this.breakAt) {
      if (this.breakAt.file === 0) {
        breakAfter = this.breakAt.afterBytes;
        this.breakAt = this.breakAt.times > 1 ? { ...this.breakAt, times: this.breakAt.times - 1 } : undefined;
      } else {
        this.breakAt = { ...this.breakAt, file: this.breakAt.file - 1 };
      }
    }
    try {
      const response = await get(url, range ? { range } : {}, signal);
      // Stopping mid-body makes the read fail rather than end as if the file were whole.
      const stop = () => response.destroy(new DownloadAbortedError());
      signal.addEventListener('abort', stop, { once: true });
      response.once('close', () => signal.removeEventListener('abort', stop));
      const status = response.statusCode ?? 0;
      if (status === 416 && partial > 0) {
        // The partial file was whole when its transfer stopped: fetched again from the start.
        response.resume();
        await rm(partPath, { force: true });
        return await this.fetchFile(folder, name, url, { signal, onProgress });
      }
      if (status !== 200 && status !== 206) {
        response.resume();
        throw new DownloadStatusError(status);
      }
      const continued = status === 206;
      const offset = continued ? partial : 0;
      const declared = Number(response.headers['content-length'] ?? '');
      const total = Number.isFinite(declared) && declared > 0 ? declared + offset : 0;
      const file = await open(partPath, continued ? 'a' : 'w');
      let received = offset;
      let sinceStart = 0;
      try {
        for await (const chunk of response as AsyncIterable<Buffer>) {
          if (breakAfter !== undefined && sinceStart + chunk.byteLength > breakAfter) {
            await file.write(chunk.subarray(0, breakAfter - sinceStart));
            throw new Error('connection reset (test)');
          }
          await file.write(chunk);
          received += chunk.byteLength;
          sinceStart += chunk.byteLength;
          onProgress?.(received, total);
        }
      } finally {
        await file.close();
      }
      // A body stopped by the abort, or cut short, can end without an error: it is not a whole file.
      if (signal.aborted) throw new DownloadAbortedError();
      if (!response.complete || (total > 0 && received !== total)) throw new Error('the body was cut short');
      await rename(partPath, join(dir, name));
      return received;
    } catch (error) {
      if (signal.aborted) throw new DownloadAbortedError();
      throw error;
    }
  }

  async writeText(folder: string, name: string, text: string) {
    await mkdir(join(this.root, folder), { recursive: true });
    await writeFile(join(this.root, folder, name), text, 'utf8');
  }

  async readText(folder: string, name: string) {
    try {
      return await readFile(join(this.root, folder, name), 'utf8');
    } catch {
      return undefined;
    }
  }

  async fileSize(folder: string, name: string) {
    return sizeOf(join(this.root, folder, name));
  }

  async folderSize(folder: string) {
    try {
      const names = await readdir(join(this.root, folder));
      let total = 0;
      for (const name of names) total += (await sizeOf(join(this.root, folder, name))) ?? 0;
      return total;
    } catch {
      return 0;
    }
  }

  async removeFolder(folder: string) {
    this.made.delete(join(this.root, folder));
    await rm(join(this.root, folder), { recursive: true, force: true });
  }

  fileAddress(folder: string, name: string) {
    return pathToFileURL(join(this.root, folder, name)).toString();
  }
}
