import Constants from 'expo-constants';

import type { ReleaseDownloader, UpdaterBridge, UpdaterPlatform, UpdaterTarget } from './types';

/** A browser cannot install an Android package: the update is offered, and pressing it says why it stops. */
export const ANDROID_ONLY_MESSAGE = 'تثبيت التحديثات متاح في تطبيق أندرويد فقط';

function androidOnly(): never {
  throw new Error(ANDROID_ONLY_MESSAGE);
}

export const updaterBridge: UpdaterBridge = {
  async getAppVersion() {
    const config = Constants.expoConfig;
    return { versionName: config?.version, versionCode: config?.android?.versionCode };
  },
  async getAppUpdateDir() {
    return androidOnly();
  },
  async installApk() {
    return androidOnly();
  },
};

export const releaseDownloader: ReleaseDownloader = {
  async deleteIfExists() {
    return androidOnly();
  },
  async sizeOf() {
    return androidOnly();
  },
  async rename() {
    return androidOnly();
  },
  async listFiles() {
    return androidOnly();
  },
  async download() {
    return androidOnly();
  },
};

export const updaterPlatform: UpdaterPlatform = { bridge: updaterBridge, downloader: releaseDownloader };

// Each target exports these members; the type checker holds them to the shared type.
({ updaterPlatform }) satisfies UpdaterTarget;
