/*
 * Checks which positions survive a save, in what order, and what remains after unreadable storage.
 * Each test builds its own store over a MemoryPreferences, so the shared instance stays out of
 * play. Positions go in through save and come back through positionOf, while the limit test also
 * reads the JSON that was written.
 */
import { RESUME_LIMIT, RESUME_POSITIONS_KEY, ResumeStore } from './resumeStore';
import { setLogSink } from '../platform/debugLog';
import { MemoryPreferences } from '../testing/memoryPreferences';

/**
 * 2700 seconds, above the 600-second minimum, so positions from 10 up to just below 2685 are kept.
 */
const LONG = 45 * 60;

function stored(preferences: MemoryPreferences): { id: string; seconds: number }[] {
  return JSON.parse(String(preferences.values.get(RESUME_POSITIONS_KEY) ?? '[]'));
}

describe('ResumeStore', () => {
  it('keeps a long video where it was left, across a new store on the same device', async () => {
    const preferences = new MemoryPreferences();
    await new ResumeStore(preferences).save('v1', 125.7, LONG);
    const reopened = new ResumeStore(preferences);
    // Positions are floored to whole seconds, so 125.7 comes back as 125.
    expect(await reopened.positionOf('v1')).toBe(125);
    expect(await reopened.positionOf('v2')).toBeUndefined();
  });

  // The minimum is exclusive, so a duration of exactly 600 is already too short.
  it.each([
    ['a video of ten minutes or less', 300, 600],
    ['a position in the first seconds', 4, LONG],
    ['an unknown duration', 300, 0],
  ])('keeps nothing for %s', async (_name, seconds, duration) => {
    const store = new ResumeStore(new MemoryPreferences());
    await store.save('v1', seconds, duration);
    expect(await store.positionOf('v1')).toBeUndefined();
  });

  it('forgets a video that was watched to its end, and one restarted from the beginning', async () => {
    const store = new ResumeStore(new MemoryPreferences());
    await store.save('finished', 600, LONG);
    // 2697 is past 2700 - 15 = 2685, so this save removes the entry made above.
    await store.save('finished', LONG - 3, LONG);
    await store.save('restarted', 600, LONG);
    await store.save('restarted', 2, LONG);
    expect(await store.positionOf('finished')).toBeUndefined();
    expect(await store.positionOf('restarted')).toBeUndefined();
  });

  it(`keeps the ${RESUME_LIMIT} most recently watched videos`, async () => {
    const preferences = new MemoryPreferences();
    const store = new ResumeStore(preferences);
    // Runs from v0 to v200, one more than the limit, so the last save pushes v0 out.
    for (let i = 0; i <= RESUME_LIMIT; i += 1) await store.save(`v${i}`, 100 + i, LONG);
    // Watching the oldest again makes it the most recent, so the next oldest goes.
    await store.save('v1', 500, LONG);
    // The full list is now v1, v200 down to v2, so this save drops v2.
    await store.save('extra', 100, LONG);
    const ids = stored(preferences).map((entry) => entry.id);
    expect(ids).toHaveLength(RESUME_LIMIT);
    expect(ids.slice(0, 2)).toEqual(['extra', 'v1']);
    expect(ids).not.toContain('v0');
    expect(ids).not.toContain('v2');
    expect(await store.positionOf('v1')).toBe(500);
  });

  it('starts empty from a damaged stored list and from a store that cannot be read', async () => {
    const damaged = new MemoryPreferences();
    damaged.values.set(RESUME_POSITIONS_KEY, '{not json');
    expect(await new ResumeStore(damaged).positionOf('v1')).toBeUndefined();

    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const failing = new MemoryPreferences();
    jest.spyOn(failing, 'getString').mockRejectedValue(new Error('disk'));
    const store = new ResumeStore(failing);
    expect(await store.positionOf('v1')).toBeUndefined();
    await store.save('v1', 200, LONG);
    expect(await store.positionOf('v1')).toBe(200);
    setLogSink(restore);
    // One line for three calls: the failed read leaves an empty list in memory, so the store does
    // not read again.
    expect(lines).toEqual(['[ResumeStore] read error: Error: disk']);
  });
});
