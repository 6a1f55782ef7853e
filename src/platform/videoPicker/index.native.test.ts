import * as ImagePicker from 'expo-image-picker';

import { fakeNativePlayers } from '../../testing/fakeExpoVideo';
import { videoPicker } from './index.native';

jest.mock('expo-video', () => jest.requireActual('../../testing/fakeExpoVideo').fakeExpoVideoModule);
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({
  File: class {
    readonly size = 4096;
  },
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const file = { uri: 'file:///cache/ImagePicker/abc.mp4', name: 'abc.mp4', size: 4096 };

afterEach(() => {
  fakeNativePlayers.length = 0;
  launch.mockReset();
});

describe('picking from the gallery', () => {
  it('asks for one video and gives its address, name and length', async () => {
    launch.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/abc.mp4', fileSize: 1234 }] });
    expect(await videoPicker.pickVideo()).toEqual({ uri: 'file:///cache/ImagePicker/abc.mp4', name: 'abc.mp4', size: 1234 });
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['videos'], allowsMultipleSelection: false }));

    // Without a size from the picker, the file itself tells it.
    launch.mockResolvedValueOnce({ canceled: false, assets: [{ uri: file.uri }] });
    expect((await videoPicker.pickVideo())?.size).toBe(4096);

    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await videoPicker.pickVideo()).toBeUndefined();
  });
});

describe('reading the duration', () => {
  it('opens the file in a local player, reads its length and releases it', async () => {
    const reading = videoPicker.readDurationSeconds(file);
    const [player] = fakeNativePlayers;
    expect(player.source).toBe(file.uri);
    player.duration = 95.6;
    player.becomeReady();
    expect(await reading).toBe(95.6);
    expect(player.releaseCount).toBe(1);
    expect(player.listenerCount('statusChange')).toBe(0);
  });

  it('fails when the player cannot open the file, and releases it', async () => {
    const reading = videoPicker.readDurationSeconds(file);
    fakeNativePlayers[0].fail('Decoder init failed');
    await expect(reading).rejects.toThrow('Decoder init failed');
    expect(fakeNativePlayers[0].releaseCount).toBe(1);
  });
});
