/*
 * Tests PlaybackSettings over an in-memory store: what load makes of stored values, which side
 * wins when a change overtakes the read, and when listeners are told. Each test installs a new
 * instance, so no values or listeners carry over.
 */
import { AUTOPLAY_KEY, PlaybackSettings, QUALITY_KEY } from './playbackSettings';
import { MemoryPreferences } from '../testing/memoryPreferences';

/**
 * Fills the store directly, as if an earlier run had written it.
 */
function storedWith(values: Record<string, string | boolean>): MemoryPreferences {
  const preferences = new MemoryPreferences();
  for (const [key, value] of Object.entries(values)) preferences.values.set(key, value);
  return preferences;
}

describe('the playback settings of the device', () => {
  // An unknown quality such as '4k' fails isQualityKey and leaves the default in place.
  it.each([
    ['nothing stored', {}, { quality: 'auto', autoplay: true }],
    ['a stored quality and autoplay off', { [QUALITY_KEY]: '720', [AUTOPLAY_KEY]: false }, { quality: '720', autoplay: false }],
    ['a quality this version does not know', { [QUALITY_KEY]: '4k' }, { quality: 'auto', autoplay: true }],
  ])('reads %s', async (_case, stored, values) => {
    const settings = PlaybackSettings.resetForTesting(storedWith(stored));
    await settings.load();
    expect(settings.values).toEqual(values);
    expect(settings.loaded).toBe(true);
  });

  it('keeps a change made before the stored values arrive, and writes it', async () => {
    const preferences = storedWith({ [QUALITY_KEY]: '1080' });
    const settings = PlaybackSettings.resetForTesting(preferences);
    // The read has begun but its result is not applied yet. setQuality marks the quality as
    // changed, so load skips the stored '1080'.
    const reading = settings.load();
    settings.setQuality('480');
    await reading;
    expect(settings.values.quality).toBe('480');
    expect(preferences.values.get(QUALITY_KEY)).toBe('480');
  });

  it('tells its listeners of each change', async () => {
    const settings = PlaybackSettings.resetForTesting(new MemoryPreferences());
    const heard: boolean[] = [];
    settings.addListener(() => heard.push(settings.values.autoplay));
    settings.setAutoplay(false);
    // Repeats the current value, so apply returns before notifying. Autoplay starts as true, which
    // makes the first false a real change.
    settings.setAutoplay(false);
    settings.setAutoplay(true);
    expect(heard).toEqual([false, true]);
  });
});
