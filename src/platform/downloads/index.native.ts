import { Directory, DownloadTask, File, Paths } from 'expo-file-system';

import { DownloadAbortedError, DownloadStatusError, headLength, type DownloadFiles, type DownloadsTarget } from './types';

/** Under the app's private files: nothing else on the phone reads them, and uninstalling removes them. */
const ROOT_NAME = 'downloads';
/** A file still arriving; renamed to its own name once whole. */
const PART = '.part';

function root(): Directory {
  return new Directory(Paths.document, ROOT_NAME);
}

function folderOf(folder: string): Directory {
  return new Directory(root(), folder);
}

/** The native download task reports a refused status only in its message ("… HTTP 404"). */
function refusedStatus(error: unknown): number | undefined {
  const match = error instanceof Error ? /\bHTTP (\d{3})\b/.exec(error.message) : null;
  return match ? Number(match[1]) : undefined;
}

/**
 * A file's transfer on expo-file-system's download task: the bytes go from
 * the socket to the file in native code (OkHttp, 8 KiB at a time), only the
 * progress reaches JavaScript. A partial file left from before is continued
 * with a Range request (the task truncates it to what it holds first; a
 * server that ignores the range sends the whole file, which then replaces it).
 */
async function transfer(folder: string, name: string, url: string, signal: AbortSignal, onProgress?: (received: number, total: number) => void): Promise<number> {
  const dir = folderOf(folder);
  dir.create({ intermediates: true, idempotent: true });
  const part = new File(dir, name + PART);
  const partial = part.exists ? part.size : 0;
  const options = {
    onProgress: ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) =>
      onProgress?.(bytesWritten, totalBytes > 0 ? totalBytes : 0),
  };
  const task =
    partial > 0
      ? DownloadTask.fromSavable({ url, fileUri: part.uri, isDirectory: false, resumeData: String(partial) }, options)
      : new DownloadTask(url, part, options);
  if (signal.aborted) throw new DownloadAbortedError();
  // Cancelling between two reads can leave the native promise unsettled, so the
  // abort answers at once instead of waiting for it.
  let abort: () => void = () => undefined;
  const aborted = new Promise<never>((_resolve, reject) => {
    abort = () => {
      task.cancel();
      reject(new DownloadAbortedError());
    };
    signal.addEventListener('abort', abort, { once: true });
  });
  try {
    const done = partial > 0 ? task.resumeAsync() : task.downloadAsync();
    const file = await Promise.race([done, aborted]);
    if (file === null) throw new DownloadAbortedError();
    const whole = new File(dir, name);
    if (whole.exists) whole.delete();
    part.moveSync(whole);
    return whole.size;
  } catch (error) {
    if (error instanceof DownloadAbortedError || signal.aborted) throw new DownloadAbortedError();
    const status = refusedStatus(error);
    throw status === undefined ? error : new DownloadStatusError(status);
  } finally {
    signal.removeEventListener('abort', abort);
    task.release();
  }
}

/**
 * A partial file that was in fact whole when its transfer stopped asks for
 * a range past the end, which the server refuses (416): it is fetched again
 * from the start.
 */
async function transferOrRestart(folder: string, name: string, url: string, signal: AbortSignal, onProgress?: (received: number, total: number) => void): Promise<number> {
  try {
    return await transfer(folder, name, url, signal, onProgress);
  } catch (error) {
    const part = new File(folderOf(folder), name + PART);
    if (!(error instanceof DownloadStatusError && error.status === 416) || !part.exists) throw error;
    part.delete();
    return transfer(folder, name, url, signal, onProgress);
  }
}

export const downloadFiles: DownloadFiles = {
  async freeBytes() {
    const free = Paths.availableDiskSpace;
    return Number.isFinite(free) && free >= 0 ? free : undefined;
  },

  probeSize: headLength,

  async folders() {
    const dir = root();
    if (!dir.exists) return [];
    return dir.list().flatMap((entry) => (entry instanceof Directory ? [entry.name] : []));
  },

  fetchFile(folder, name, url, { signal, onProgress }) {
    return transferOrRestart(folder, name, url, signal, onProgress);
  },

  async writeText(folder, name, text) {
    const dir = folderOf(folder);
    dir.create({ intermediates: true, idempotent: true });
    const file = new File(dir, name);
    if (!file.exists) file.create();
    file.write(text);
  },

  async readText(folder, name) {
    const file = new File(folderOf(folder), name);
    return file.exists ? file.text() : undefined;
  },

  async fileSize(folder, name) {
    const file = new File(folderOf(folder), name);
    return file.exists ? file.size : undefined;
  },

  async folderSize(folder) {
    const dir = folderOf(folder);
    return dir.exists ? (dir.size ?? 0) : 0;
  },

  async removeFolder(folder) {
    const dir = folderOf(folder);
    if (dir.exists) dir.delete();
  },

  fileAddress(folder, name) {
    // A file:// address: expo-video plays it through media3's DefaultDataSource,
    // which also opens the playlist's segments named beside it.
    return new File(folderOf(folder), name).uri;
  },
};

// Each target exports these members; the type checker holds them to the shared type.
({ downloadFiles }) satisfies DownloadsTarget;
