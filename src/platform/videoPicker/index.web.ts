import * as ImagePicker from 'expo-image-picker';

import type { VideoPicker, VideoPickerTarget } from './types';

/**
 * The browser's file chooser. expo-image-picker opens the picked file in a
 * video element and hands on its length, in seconds there.
 */
export const videoPicker: VideoPicker = {
  async pickVideo() {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'], allowsMultipleSelection: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return undefined;
    const file = asset.file;
    const name = asset.fileName ?? file?.name ?? 'video.mp4';
    const seconds = asset.duration;
    return {
      file: { uri: asset.uri, name, size: asset.fileSize ?? file?.size ?? 0, webFile: file },
      durationSeconds: typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : undefined,
    };
  },

  async discardCopy(file) {
    // The browser keeps no copy; the picked file's address is let go.
    if (file.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
  },
};

// Each target exports these members; the type checker holds them to the shared type.
({ videoPicker }) satisfies VideoPickerTarget;
