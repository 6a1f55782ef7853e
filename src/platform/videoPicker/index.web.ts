import * as ImagePicker from 'expo-image-picker';

import type { VideoPicker, VideoPickerTarget } from './types';

/** The browser's file chooser; the duration from a video element opened on the picked file. */
export const videoPicker: VideoPicker = {
  async pickVideo() {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'], allowsMultipleSelection: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return undefined;
    const file = asset.file;
    const name = asset.fileName ?? file?.name ?? 'video.mp4';
    return { uri: asset.uri, name, size: asset.fileSize ?? file?.size ?? 0, webFile: file };
  },

  readDurationSeconds(file) {
    return new Promise((resolve, reject) => {
      const video = document.createElement('video');
      video.preload = 'metadata';
      video.muted = true;
      const release = () => {
        video.onloadedmetadata = null;
        video.onerror = null;
        video.removeAttribute('src');
        video.load();
      };
      video.onloadedmetadata = () => {
        const { duration } = video;
        release();
        if (Number.isFinite(duration)) resolve(duration);
        else reject(new Error('The video has no known duration'));
      };
      video.onerror = () => {
        const message = video.error?.message || 'The video cannot be opened';
        release();
        reject(new Error(message));
      };
      video.src = file.uri;
    });
  },
};

// Each target exports these members; the type checker holds them to the shared type.
({ videoPicker }) satisfies VideoPickerTarget;
