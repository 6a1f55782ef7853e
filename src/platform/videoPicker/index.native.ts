import { File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { debugLog, errorText } from '../debugLog';
import { lastSegment, type VideoPicker, type VideoPickerTarget } from './types';

/** Whether an address lies inside the app's cache directory (where the picker puts its copies). */
function inCache(uri: string): boolean {
  const cache = Paths.cache.uri;
  const folder = cache.endsWith('/') ? cache : `${cache}/`;
  return uri.startsWith(folder) && !uri.slice(folder.length).split('/').includes('..');
}

/**
 * The system's media picker. expo-image-picker copies the chosen video into
 * the app's cache and reads its length there (in milliseconds), so no player
 * is opened to read it again.
 */
export const videoPicker: VideoPicker = {
  async pickVideo() {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'], allowsMultipleSelection: false, quality: 1 });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return undefined;
    const size = asset.fileSize ?? new File(asset.uri).size;
    const milliseconds = asset.duration;
    return {
      file: { uri: asset.uri, name: lastSegment(asset.uri), size },
      durationSeconds: typeof milliseconds === 'number' && Number.isFinite(milliseconds) ? milliseconds / 1000 : undefined,
    };
  },

  async discardCopy(file) {
    if (!inCache(file.uri)) return;
    try {
      const copy = new File(file.uri);
      if (copy.exists) copy.delete();
    } catch (error) {
      debugLog(`Picked copy cleanup error: ${errorText(error)}`);
    }
  },
};

// Each target exports these members; the type checker holds them to the shared type.
({ videoPicker }) satisfies VideoPickerTarget;
