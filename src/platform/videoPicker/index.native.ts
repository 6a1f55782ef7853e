import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { createVideoPlayer } from 'expo-video';

import { lastSegment, type VideoPicker, type VideoPickerTarget } from './types';

/** How long the local player may take to open a picked file. */
const OPEN_TIMEOUT_MS = 15_000;

/** The system's media picker; the duration from expo-video opened on the local file. */
export const videoPicker: VideoPicker = {
  async pickVideo() {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'], allowsMultipleSelection: false, quality: 1 });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return undefined;
    const size = asset.fileSize ?? new File(asset.uri).size;
    return { uri: asset.uri, name: lastSegment(asset.uri), size };
  },

  readDurationSeconds(file) {
    return new Promise((resolve, reject) => {
      const player = createVideoPlayer(file.uri);
      let done = false;
      // The player is released as soon as it has answered; nothing of it is read afterwards.
      const finish = (outcome: { seconds: number } | Error) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        subscription.remove();
        player.release();
        if (outcome instanceof Error) reject(outcome);
        else resolve(outcome.seconds);
      };
      const timer = setTimeout(() => finish(new Error('The video did not open in time')), OPEN_TIMEOUT_MS);
      const subscription = player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') finish({ seconds: player.duration });
        else if (status === 'error') finish(new Error(error?.message ?? 'The video cannot be opened'));
      });
    });
  },
};

// Each target exports these members; the type checker holds them to the shared type.
({ videoPicker }) satisfies VideoPickerTarget;
