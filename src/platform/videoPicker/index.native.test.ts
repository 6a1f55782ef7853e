/*
 * Checks the Android picker with the gallery, the file system and the video player all mocked. A
 * map from address to length plays the disk: the picker reads sizes from it and deletes from it,
 * and the tests look there to see what survived. It is refilled before each test with one copy
 * inside the cache folder, while the gallery's answer is set test by test.
 */
import * as ImagePicker from 'expo-image-picker';

import { videoPicker } from './index.native';
import { fakeNativePlayers } from '../../testing/fakeExpoVideo';

jest.mock('expo-video', () => jest.requireActual('../../testing/fakeExpoVideo').fakeExpoVideoModule);
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// expo-file-system's File and Paths as far as the picker uses them: a file's size, whether it exists, deleting it.
const mockFiles = new Map<string, number>();
jest.mock('expo-file-system', () => ({
  File: class {
    readonly mockUri: string;
    constructor(address: string) {
      this.mockUri = address;
    }
    get size() {
      // An address that is not on the mocked disk has size 0, not an error.
      return mockFiles.get(this.mockUri) ?? 0;
    }
    get exists() {
      return mockFiles.has(this.mockUri);
    }
    delete() {
      // Deleting a missing file throws, so the second discard of the same copy would show up as a
      // rejection if discardCopy neither looked first nor caught the error.
      if (!mockFiles.delete(this.mockUri)) throw new Error(`${this.mockUri} does not exist`);
    }
  },
  Paths: { cache: { uri: 'file:///data/user/0/tv.lumora.app/cache/' } },
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const CACHE = 'file:///data/user/0/tv.lumora.app/cache/';
const copyUri = `${CACHE}ImagePicker/abc.mp4`;

beforeEach(() => {
  mockFiles.clear();
  mockFiles.set(copyUri, 4096);
});
afterEach(() => {
  // The list is shared with the fake module, so it is emptied in place.
  fakeNativePlayers.length = 0;
  launch.mockReset();
});

describe('picking from the gallery', () => {
  it('asks for one video and gives its address, name, length in bytes and duration, with no player opened', async () => {
    // The 1234 given here differs from the 4096 on the mocked disk, which proves that the picker's
    // own size wins. The duration comes in milliseconds: 95_600 / 1000 = 95.6 seconds.
    launch.mockResolvedValueOnce({ canceled: false, assets: [{ uri: copyUri, fileSize: 1234, duration: 95_600 }] });
    expect(await videoPicker.pickVideo()).toEqual({
      file: { uri: copyUri, name: 'abc.mp4', size: 1234 },
      durationSeconds: 95.6,
    });
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['videos'], allowsMultipleSelection: false }));
    expect(fakeNativePlayers).toEqual([]);

    // Without a size from the picker, the file itself tells it; without a duration, none is made up.
    launch.mockResolvedValueOnce({ canceled: false, assets: [{ uri: copyUri, duration: null }] });
    expect(await videoPicker.pickVideo()).toEqual({ file: { uri: copyUri, name: 'abc.mp4', size: 4096 }, durationSeconds: undefined });

    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await videoPicker.pickVideo()).toBeUndefined();
  });
});

describe('deleting the picker\'s copy', () => {
  it('deletes a copy in the app\'s cache, once, and lets a second call pass', async () => {
    await videoPicker.discardCopy({ uri: copyUri, name: 'abc.mp4', size: 4096 });
    expect(mockFiles.has(copyUri)).toBe(false);
    await expect(videoPicker.discardCopy({ uri: copyUri, name: 'abc.mp4', size: 4096 })).resolves.toBeUndefined();
  });

  // The last two cases guard the prefix check. The climbing path does start with the cache folder
  // and is refused for its ".." segment; "cache-other" is refused because the compared prefix ends
  // in a slash.
  it.each([
    ['a gallery address', 'content://media/external/video/media/42'],
    ['a file outside the cache', 'file:///storage/emulated/0/DCIM/Camera/abc.mp4'],
    ['a path that climbs out of the cache', `${CACHE}../files/lumora.sqlite`],
    ['a folder whose name only starts like the cache', 'file:///data/user/0/tv.lumora.app/cache-other/abc.mp4'],
  ])('never touches %s', async (_name, uri) => {
    // The file must exist first; otherwise its survival would prove nothing.
    mockFiles.set(uri, 1);
    await videoPicker.discardCopy({ uri, name: 'abc.mp4', size: 1 });
    expect(mockFiles.has(uri)).toBe(true);
  });
});
