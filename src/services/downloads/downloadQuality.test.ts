/*
 * Checks that the height downloads ask for follows the stored quality string, which each case
 * writes to fresh in-memory preferences before the settings load: '720' gives 720, while 'auto'
 * and an absent value give undefined.
 */
import { MemoryPreferences } from '../../testing/memoryPreferences';
import { PlaybackSettings, QUALITY_KEY } from '../playbackSettings';
import { preferredDownloadHeight } from './downloadQuality';

describe('preferredDownloadHeight', () => {
  it.each([
    ['nothing stored', undefined, undefined],
    ['auto', 'auto', undefined],
    ['1080p', '1080', 1080],
    ['720p', '720', 720],
    ['data saver', '480', 480],
  ])('follows the stored default quality (%s)', async (_case, stored, height) => {
    const preferences = new MemoryPreferences();
    if (stored !== undefined) await preferences.setString(QUALITY_KEY, stored);
    expect(await preferredDownloadHeight(PlaybackSettings.resetForTesting(preferences))).toBe(height);
  });
});
