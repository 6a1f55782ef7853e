/*
 * Puts the record readers through generated records, then pins two edges with fixed cases: dates
 * outside the range of a Date and counts too large to be held exactly. The generated part only
 * asks that a reader refuses or builds a sound record, a judgement left to readAndCheck, while the
 * fixed cases state the exact result.
 */
import * as fc from 'fast-check';

import { parseJson } from './jsonParse';
import { AppNotification } from './notification';
import { Video } from './video';
import { records } from '../testing/answerArbitraries';
import { readAndCheck, type ReaderName } from '../testing/recordChecks';

// A smaller run than the benchmark's, which feeds every reader far more cases.
const RUNS = 300;

describe('every record reader, fed generated and mutated records', () => {
  // The keys of records are the list of cases, so a generator added there also runs here under its
  // own name.
  it.each(Object.keys(records) as ReaderName[])('%s: refuses or builds a record whose screen texts are sound', (name) => {
    fc.assert(
      fc.property(records[name](), (map) => {
        // Through the app's own JSON reader, as an answer would come.
        readAndCheck(name, parseJson(JSON.stringify(map)) as Record<string, unknown>);
      }),
      { numRuns: RUNS },
    );
  });
});

describe('dates beyond what a Date holds', () => {
  // The last instant a Date holds is +275760-09-13T00:00:00Z. The third text names that clock time
  // at offset -23:59, which puts it 23 hours 59 minutes later in UTC.
  it.each(['+275761-01-01T00:00:00Z', '-271822-01-01T00:00:00Z', '+275760-09-13T00:00:00-23:59'])(
    '%s reads as absent on a video and as the moment of reading on a notification',
    (created_at) => {
      const video = Video.fromJson({ id: 'v', created_at });
      expect(video.createdAt).toBeUndefined();
      expect(video.publishedTimeAgo).toBe('الآن');
      expect(video.toJson().created_at).toBeNull();
      const before = Date.now();
      const notification = AppNotification.fromJson({ id: 'n', created_at });
      expect(notification.createdAt.getTime()).toBeGreaterThanOrEqual(before);
      expect(notification.timeAgo).toBe('الآن');
    },
  );
});

describe('counts past what a number holds exactly', () => {
  // 9007199254740993 is 2^53 + 1, which a number cannot hold, so it reads as 0 instead of a
  // rounded neighbour; 2^53 - 1 is kept.
  it.each([
    ['99999999999999999999', 0],
    ['9007199254740993', 0],
    ['9007199254740991', 9007199254740991],
    ['-0', 0],
  ])('"%s" reads as %p views', (views_count, expected) => {
    const video = Video.fromJson({ views_count });
    // Object.is tells 0 from -0, so the "-0" case passes only when the sign is gone.
    expect(Object.is(video.viewsCount, expected)).toBe(true);
    expect(video.formattedViews).not.toMatch(/e\+|Infinity|NaN/);
  });
});
