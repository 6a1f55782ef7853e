/**
 * Generated backend answers for the property tests and the fuzzing benchmark:
 * records with members removed or replaced by values of the wrong type, huge
 * and negative numbers, dates out of range, deep nesting and very long texts,
 * inside envelopes that may be refused, truncated, not UTF-8, HTML or empty.
 */
import * as fc from 'fast-check';

import { AppNotification } from '../models/notification';
import { sampleChannels, sampleVideos } from '../models/samples';
import { AppUser } from '../models/user';

export type JsonRecord = Record<string, unknown>;

const nested = (depth: number): unknown => {
  let value: unknown = 'قاع';
  for (let i = 0; i < depth; i++) value = i % 2 === 0 ? [value] : { v: value };
  return value;
};

/** Dates as texts, most of them outside what the readers can take. */
export const dateText: fc.Arbitrary<string> = fc.oneof(
  { weight: 1, arbitrary: fc.date({ noInvalidDate: true }).map((date) => date.toISOString()) },
  { weight: 2, arbitrary: fc.constantFrom(
    '2024-05-01T10:00:00',
    '2024-05-01T10:00:00+03:00',
    '+275761-01-01T00:00:00Z',
    '-271822-01-01T00:00:00Z',
    '+275760-09-13T00:00:00-23:59',
    '9999-12-31T23:59:59',
    '0000-01-01',
    '2024-02-30T00:00:00Z',
    '2024-13-01',
    '2024-01-01T24:00:00',
    '1970-01-01T00:00:00+99:99',
    'yesterday',
    '',
  ) },
);

/** What a careless or broken backend might put under any member. */
export const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, true, false, 0, -1, 12, 12.5, 1e21, -1e21, 1e308, -1e308, 2 ** 53 + 2, -(2 ** 31) - 1),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom('12', '-7', '12.0', '1e3', 'abc', ' ', '99999999999999999999999', 'NaN', 'Infinity', '١٢'),
  dateText,
  fc.nat({ max: 20_000 }).map((n) => 'ع'.repeat(n)),
  fc.nat({ max: 400 }).map(nested),
  fc.array(fc.oneof(fc.string(), fc.integer(), fc.constant(null)), { maxLength: 4 }),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.oneof(fc.string(), fc.integer()), { maxKeys: 3 }),
);

/** Counts as numbers and texts, in and out of what a count can be. */
export const countValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer({ min: -1_000_000, max: 10_000_000_000 }),
  fc.integer({ min: 0, max: 2_000_000 }).map(String),
  fc.constantFrom(2 ** 53 - 1, 2 ** 53 + 2, 1e21, '9007199254740993', '1e3', '-0', '+5', '٣'),
);

/** Counts under snake-case ("likes_count") and camel-case ("likesCount", "totalViews") keys. */
const isCount = (key: string): boolean => key.endsWith('_count') || /Count$|^total[A-Z]/.test(key);

const longText = fc.nat({ max: 20_000 }).map((n) => 'ع'.repeat(n));

/** A value of the kind the member holds in a sound record, often at the edges of that kind. */
function sameKind(key: string, sound: unknown): fc.Arbitrary<unknown> {
  if (key.endsWith('_at')) return dateText;
  if (isCount(key)) return countValue;
  if (typeof sound === 'boolean') return fc.boolean();
  if (typeof sound === 'number') return fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constantFrom(0, -1, 1e21, -1e308));
  return fc.oneof(fc.string(), fc.string({ unit: 'binary', maxLength: 40 }), longText, fc.constantFrom('', ' ', '  /media/x.m3u8 ', 'https://cdn.example/a.mp4'));
}

/** Mostly values of the right kind (so the record is still read), sometimes of any kind at all. */
function valueFor(key: string, sound: unknown): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 3, arbitrary: sameKind(key, sound) }, { weight: 1, arbitrary: wrongValue });
}

const isDateOrCount = (key: string): boolean => key.endsWith('_at') || isCount(key);

/** Any member, with dates and counts, where readers most often slip, picked as often as all the others. */
function keyChoice(keys: readonly string[]): fc.Arbitrary<string> {
  const hot = keys.filter(isDateOrCount);
  return hot.length === 0 ? fc.constantFrom(...keys) : fc.oneof(fc.constantFrom(...keys), fc.constantFrom(...hot));
}

const soundValue = (bases: readonly JsonRecord[], key: string): unknown =>
  bases.map((base) => base[key]).find((value) => value !== null && value !== undefined);

/** A record of the given bases with some members removed and some replaced by wrong values. */
export function mutatedRecord(bases: readonly JsonRecord[], extraKeys: readonly string[] = []): fc.Arbitrary<JsonRecord> {
  const keys = [...new Set([...bases.flatMap((base) => Object.keys(base)), ...extraKeys])];
  return fc
    .tuple(
      fc.constantFrom(...bases),
      fc.array(
        keyChoice(keys).chain((key) =>
          fc.tuple(fc.constant(key), fc.option(valueFor(key, soundValue(bases, key)), { freq: 4, nil: undefined })),
        ),
        { minLength: 1, maxLength: 8 },
      ),
    )
    .map(([base, changes]) => {
      const record: JsonRecord = { ...base };
      for (const [key, value] of changes) {
        if (value === undefined) delete record[key];
        else record[key] = value;
      }
      return record;
    });
}

const videoBases = (): JsonRecord[] =>
  sampleVideos().map((video, index) => ({
    ...video.toJson(),
    created_at: new Date(Date.UTC(2024, index, 3)).toISOString(),
    playback_hls_url: index % 2 === 0 ? '/media/hls/landscape/index.m3u8' : '',
    playback_url: 'https://cdn.example/clip.mp4',
  }));

const replyBase: JsonRecord = {
  id: 'r1', comment_id: 'cm1', user_email: 'a@gmail.com', user_name: 'علي', user_avatar: null,
  content: 'رد', likes_count: 2, user_liked: false, created_at: '2024-05-01T10:00:00Z',
};

const commentBase: JsonRecord = {
  id: 'cm1', video_id: 'v1', user_email: 'b@gmail.com', user_name: 'زينب', user_avatar: 'https://cdn.example/a.png',
  content: 'تعليق', likes_count: '7', user_liked: true, replies: [replyBase], created_at: '2024-05-01T09:00:00',
};

const notificationBase = (): JsonRecord =>
  new AppNotification({
    id: 'n1', userEmail: 'a@gmail.com', type: 'LIKE', title: 'إعجاب', body: 'أعجب علي بمقطعك', targetId: 'v1',
    actorName: 'علي', actorEmail: 'b@gmail.com', createdAt: new Date(Date.UTC(2024, 4, 1)),
  }).toJson();

const userBase = (): JsonRecord => ({
  ...AppUser.forDevice({ id: 'u1', email: 'member@gmail.com', name: 'عضو' }).toJson(),
  full_name: 'علي حسن', phone_number: '7801234567', birth_year: 1990,
});

/** Generated elements for each record reader of the app. */
export const records = {
  video: (): fc.Arbitrary<JsonRecord> =>
    fc.oneof(
      mutatedRecord(videoBases(), ['stream_url', 'video_url', 'thumbnail_url']),
      // A nested channel of its own generated kind.
      fc.tuple(fc.constantFrom(...videoBases()), records.channel()).map(([video, channel]) => ({ ...video, channel })),
    ),
  channel: (): fc.Arbitrary<JsonRecord> => mutatedRecord(sampleChannels().map((channel) => channel.toJson())),
  reply: (): fc.Arbitrary<JsonRecord> => mutatedRecord([replyBase]),
  comment: (): fc.Arbitrary<JsonRecord> =>
    fc.oneof(
      mutatedRecord([commentBase]),
      fc.array(records.reply(), { maxLength: 4 }).map((replies) => ({ ...commentBase, replies })),
    ),
  notification: (): fc.Arbitrary<JsonRecord> => mutatedRecord([notificationBase()]),
  user: (): fc.Arbitrary<JsonRecord> => mutatedRecord([userBase()]),
  likeResult: (): fc.Arbitrary<JsonRecord> => mutatedRecord([{ liked: true, likesCount: 4 }]),
  channelFollower: (): fc.Arbitrary<JsonRecord> =>
    mutatedRecord([{ id: 'u1', name: 'زينب علي', avatar_url: 'https://cdn.example/a.png', followed_at: 'منذ يومين' }]),
  creatorAnalytics: (): fc.Arbitrary<JsonRecord> =>
    mutatedRecord([{ videosCount: 12, totalFollowers: '340', totalViews: 98_000, totalLikes: 1_200, totalComments: 75, totalShares: 9, pendingCount: 2 }]),
};

export interface BackendAnswer {
  readonly status: number;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

const encoder = new TextEncoder();

/** The `data` an answer may carry: a list of elements, one element, or a wrong value. */
export function answerData(element: fc.Arbitrary<JsonRecord>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 4, arbitrary: fc.array(element, { maxLength: 5 }) },
    { weight: 3, arbitrary: element },
    { weight: 1, arbitrary: wrongValue },
  );
}

const envelope = (data: fc.Arbitrary<unknown>): fc.Arbitrary<JsonRecord> =>
  fc
    .record({
      success: fc.oneof({ weight: 6, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: fc.constantFrom(false, 'true', 1, null, undefined) }),
      data,
      error: fc.option(fc.string(), { nil: null }),
      message: fc.option(fc.string(), { nil: null }),
      // Members some answers carry beside the envelope (share and follow counts).
      shares_count: fc.option(wrongValue, { nil: undefined }),
      is_following: fc.option(wrongValue, { nil: undefined }),
      followers_count: fc.option(wrongValue, { nil: undefined }),
    })
    .map((record) => JSON.parse(JSON.stringify(record)) as JsonRecord);

/** Broken bodies: text cut short, bytes that are not UTF-8, HTML, nothing, or nesting deeper than any reader goes. */
const corrupted = (text: string): fc.Arbitrary<Uint8Array> =>
  fc.oneof(
    fc.nat({ max: text.length }).map((cut) => encoder.encode(text.slice(0, cut))),
    fc.tuple(fc.nat({ max: text.length }), fc.constantFrom([0xff], [0xc3], [0xe0, 0x80], [0xed, 0xa0, 0x80], [0xf8, 0x88, 0x80, 0x80, 0x80])).map(
      ([at, bad]) => {
        const bytes = encoder.encode(text);
        const cut = Math.min(at, bytes.length);
        return Uint8Array.from([...bytes.slice(0, cut), ...bad, ...bytes.slice(cut)]);
      },
    ),
    fc.constantFrom(
      encoder.encode('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'),
      new Uint8Array(0),
      encoder.encode('null'),
      encoder.encode('{"success": true, "data": [1, 2,'),
    ),
    fc.integer({ min: 1_000, max: 200_000 }).map((depth) => encoder.encode('['.repeat(depth) + ']'.repeat(depth))),
  );

/** A whole answer of the backend for an operation whose `data` is generated by `data`. */
export function backendAnswer(data: fc.Arbitrary<unknown>): fc.Arbitrary<BackendAnswer> {
  return rawAnswer(envelope(data));
}

/** An answer whose JSON body (sound or broken) is generated by `body`, with any status and character set. */
export function rawAnswer(body: fc.Arbitrary<JsonRecord>): fc.Arbitrary<BackendAnswer> {
  const bytes = body.chain((value) => {
    const text = JSON.stringify(value);
    return fc.oneof({ weight: 5, arbitrary: fc.constant(encoder.encode(text)) }, { weight: 2, arbitrary: corrupted(text) });
  });
  return fc.record({
    status: fc.oneof({ weight: 6, arbitrary: fc.constantFrom(200, 201) }, { weight: 2, arbitrary: fc.constantFrom(204, 301, 400, 401, 403, 404, 429, 500, 502, 503) }),
    contentType: fc.constantFrom('application/json; charset=utf-8', 'application/json', 'application/json; charset=iso-8859-1', 'text/html; charset=windows-1256', 'text/plain'),
    bytes,
  });
}

/** The body of the sign-in exchange and of profile completion: the user record, a token, maybe a refusal. */
export function accountAnswer(): fc.Arbitrary<BackendAnswer> {
  return rawAnswer(
    fc
      .record({
        user: fc.oneof({ weight: 4, arbitrary: records.user() }, { weight: 1, arbitrary: wrongValue }),
        token: fc.oneof(fc.string({ minLength: 1 }), wrongValue),
        error: fc.option(fc.oneof(fc.string(), fc.constant('تم حظر هذا الحساب من منصة لومورا'), wrongValue), { nil: undefined }),
        success: fc.option(fc.boolean(), { nil: undefined }),
      })
      .map((record) => JSON.parse(JSON.stringify(record)) as JsonRecord),
  );
}
