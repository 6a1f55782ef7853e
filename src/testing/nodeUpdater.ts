/**
 * The updater platform in plain Node, for tests and benchmarks: a real
 * streamed download into a real directory, and a bridge whose answers and
 * installs the test sets and reads.
 */
import { open, readdir, rename, rm, stat } from 'node:fs/promises';

import {
  DownloadStatusError,
  type InstallOutcome,
  type ReleaseDownloader,
  type UpdaterBridge,
  type UpdaterPlatform,
} from '../platform/updater/types';

/** GET without any header of ours; each chunk is written as it arrives. */
export const nodeReleaseDownloader: ReleaseDownloader = {
  async deleteIfExists(filePath) {
    await rm(filePath, { force: true });
  },

  async sizeOf(filePath) {
    return stat(filePath).then(
      (info) => info.size,
      () => undefined,
    );
  },

  async rename(fromPath, toPath) {
    await rename(fromPath, toPath);
  },

  async listFiles(dirPath) {
    return readdir(dirPath).catch(() => []);
  },

  async download(url, filePath, onProgress) {
    const response = await fetch(url);
    if (response.status !== 200 || response.body === null) {
      await response.body?.cancel();
      throw new DownloadStatusError(response.status);
    }
    const declared = Number(response.headers.get('content-length') ?? '');
    const total = Number.isFinite(declared) && declared > 0 ? declared : 0;
    const file = await open(filePath, 'w');
    let received = 0;
    try {
      for await (const chunk of response.body) {
        await file.write(chunk);
        received += chunk.byteLength;
        onProgress(received, total);
      }
    } finally {
      await file.close();
    }
  },
};

export class NodeUpdaterPlatform implements UpdaterPlatform {
  /** What "getAppVersion" answers, or the error it fails with. */
  version: unknown = { versionName: '1.0.7', versionCode: 7 };
  versionError: Error | undefined;
  /** What "installApk" fails with, if anything, and otherwise how the installation ends. */
  installError: Error | undefined;
  installOutcome: InstallOutcome = 'handedOver';
  readonly installs: string[] = [];
  readonly downloader: ReleaseDownloader = nodeReleaseDownloader;

  /** `dir` is what "getAppUpdateDir" answers. */
  constructor(public dir: string | undefined) {}

  readonly bridge: UpdaterBridge = {
    getAppVersion: async () => {
      if (this.versionError) throw this.versionError;
      return this.version;
    },
    getAppUpdateDir: async () => this.dir,
    installApk: async ({ filePath }) => {
      this.installs.push(filePath);
      if (this.installError) throw this.installError;
      return this.installOutcome;
    },
  };
}
