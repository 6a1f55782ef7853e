/*
 * Pins down the Arabic age texts of `notificationTimeAgo` and how `AppNotification` is read from
 * JSON, written back and copied. Ages are measured from the fixed `NOW`, except in the test of
 * defaults, which compares with the real clock.
 */
import { JsonReadError } from './json';
import { AppNotification, notificationTimeAgo } from './notification';

/**
 * Months count from 0, so 5 is June. This is local time, like a `created_at` without a zone, so
 * the two stay one hour apart in whichever zone the tests run.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0);
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('notificationTimeAgo', () => {
  // Ages round down to the largest unit that fits, with 30 days to a month: 29 days and 23 hours
  // are still 4 weeks, and 800 days are 26 months (26.67). The wording has its own form for one
  // and two, a plural for 3 to 10 and the singular from 11 on.
  it.each([
    [0, 'الآن'],
    [59 * S, 'الآن'],
    [-3 * D, 'الآن'],
    [MIN + 59 * S, 'منذ دقيقة'],
    [2 * MIN, 'منذ دقيقتين'],
    [10 * MIN, 'منذ 10 دقائق'],
    [11 * MIN, 'منذ 11 دقيقة'],
    [60 * MIN, 'منذ ساعة'],
    [2 * H, 'منذ ساعتين'],
    [3 * H, 'منذ 3 ساعات'],
    [23 * H, 'منذ 23 ساعة'],
    [D, 'منذ يوم'],
    [2 * D, 'منذ يومين'],
    [6 * D, 'منذ 6 أيام'],
    [7 * D, 'منذ أسبوع'],
    [14 * D, 'منذ أسبوعين'],
    [21 * D, 'منذ 3 أسابيع'],
    [28 * D, 'منذ 4 أسابيع'],
    [29 * D + 23 * H, 'منذ 4 أسابيع'],
    [30 * D, 'منذ شهر'],
    [45 * D, 'منذ شهر'],
    [60 * D, 'منذ شهرين'],
    [300 * D, 'منذ 10 أشهر'],
    [330 * D, 'منذ 11 شهر'],
    [365 * D, 'منذ 12 شهر'],
    [400 * D, 'منذ 13 شهر'],
    [800 * D, 'منذ 26 شهر'],
  ])('an age of %d ms reads %s, never in years', (age, expected) => {
    // A negative age gives a date after `NOW`; three days ahead must read as "now".
    expect(notificationTimeAgo(new Date(NOW.getTime() - age), NOW)).toBe(expected);
  });
});

describe('AppNotification.fromJson', () => {
  const full = {
    id: 'n1',
    user_email: 'sara@gmail.com',
    type: 'LIKE',
    title: 'إعجاب جديد',
    body: 'أعجب أحمد بمقطعك',
    target_id: 'v9',
    actor_name: 'أحمد',
    actor_email: 'ahmad@gmail.com',
    is_read: true,
    created_at: '2025-06-15T11:00:00',
  };

  it('reads every member and writes them back in the same form', () => {
    const notification = AppNotification.fromJson(full);
    expect(notification.timeAgoAt(NOW)).toBe('منذ ساعة');
    // The input has no zone and is read as local time, while the output is in UTC. The expected
    // text is therefore computed, as a fixed one would hold in a single zone only.
    expect(notification.toJson()).toEqual({ ...full, created_at: new Date(2025, 5, 15, 11).toISOString() });
  });

  it('gives the defaults for absent and null members, and reading time for a missing or bad date', () => {
    // Taken before reading, so a `createdAt` filled in at reading time cannot be earlier.
    const before = Date.now();
    for (const json of [{}, { id: null, type: null, is_read: null, created_at: 'yesterday' }]) {
      const notification = AppNotification.fromJson(json);
      expect(notification).toMatchObject({ id: '', userEmail: '', type: 'SYSTEM', title: '', body: '', isRead: false });
      expect(notification.targetId).toBeUndefined();
      expect(notification.createdAt.getTime()).toBeGreaterThanOrEqual(before);
      expect(notification.timeAgo).toBe('الآن');
    }
  });

  it.each([
    ['title', 5],
    ['is_read', 'false'],
    ['type', ['LIKE']],
    ['actor_email', {}],
  ])('refuses %s given as %j', (key, value) => {
    // Only the one member is replaced and the rest stay valid, so the error must come from it. The
    // text 'false' is refused rather than converted to a boolean.
    expect(() => AppNotification.fromJson({ ...full, [key]: value })).toThrow(JsonReadError);
  });

  it('copyWith makes a read copy and leaves the original unread', () => {
    const unread = AppNotification.fromJson({ ...full, is_read: false });
    const read = unread.copyWith({ isRead: true });
    expect([unread.isRead, read.isRead]).toEqual([false, true]);
    // Comparing the whole JSON form shows that the other nine members were carried over unchanged.
    expect(read.toJson()).toEqual({ ...unread.toJson(), is_read: true });
  });
});
