/**
 * How much the client's own reading of a video list costs next to the
 * platform's JSON.parse: 10,000 records in one answer, read through UTF-8
 * decoding, the JSON reader, the envelope check and `Video.fromJson`.
 */
import { parseJson } from '../src/models/jsonParse';
import { Video } from '../src/models/video';
import { listData, readElements } from '../src/services/api/envelope';
import { decodeUtf8 } from '../src/services/http/utf8';

export interface RecordsBenchFigures {
  readonly records: number;
  readonly bytes: number;
  readonly jsonParseMs: number;
  /** What the platform's own reading of an answer costs (`response.json()`): UTF-8 decoding, then JSON.parse. */
  readonly decodeAndJsonParseMs: number;
  /** The app's JSON reader alone, on the decoded text. */
  readonly readerMs: number;
  readonly clientReadMs: number;
  /** The reader next to JSON.parse (the goal is at most 1.5). */
  readonly readerRatio: number;
  /** The whole client read next to JSON.parse alone. */
  readonly ratio: number;
  /** The whole client read next to UTF-8 decoding and JSON.parse, the same work that the platform does. */
  readonly platformRatio: number;
}

function sampleAnswer(records: number): string {
  const data = Array.from({ length: records }, (_, i) => ({
    id: `vid-${i}`,
    channel_id: `ch-${i % 50}`,
    cf_media_id: `cf_media_${i}`,
    title_ar: `محاضرة الليلة ${i} من محرم`,
    description_ar: 'مجلس حسيني مع قراءة \\"المقتل\\" ودعاء ختام المجلس',
    category: ['LECTURE', 'LATMIYA', 'SUPPLICATION', 'DOCUMENTARY'][i % 4],
    video_type: i % 3 === 0 ? 'SHORT_9_16' : 'STANDARD_16_9',
    speaker_or_reciter: 'الشيخ علي الكربلائي',
    poet_name: i % 5 === 0 ? 'الشاعر' : null,
    occasion: 'محرم 1448',
    hijri_year: 1448,
    playback_hls_url: `/hls/vid-${i}/master.m3u8`,
    playback_url: null,
    thumbnail_r2_url: `https://images.example/thumbs/${i}.jpg`,
    duration_seconds: 1200 + i + 0.5,
    status: 'PUBLISHED',
    views_count: i % 2 === 0 ? 45200 + i : String(45200 + i),
    likes_count: 120 + i,
    shares_count: 3,
    is_comments_disabled: false,
    comments_count: 12,
    user_liked: i % 7 === 0,
    created_at: '2025-01-02T03:04:05Z',
    channel: {
      id: `ch-${i % 50}`,
      name_ar: 'العتبة الحسينية المقدسة',
      slug: 'imam-hussain-shrine',
      bio_ar: null,
      avatar_r2_url: 'https://images.example/avatars/a.jpg',
      is_verified: true,
      tier: 'OFFICIAL_CHANNEL',
      followers_count: '15000',
      is_following: false,
    },
  }));
  return JSON.stringify({ success: true, data, error: null, message: null });
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Median times of each piece of work, measured in interleaved rounds so that
 * the load of the machine and the collection of one piece's garbage fall alike
 * on every piece; the first rounds warm the code and are not counted.
 */
function medianTimesMs(rounds: number, warmRounds: number, works: readonly (() => unknown)[]): number[] {
  const times = works.map((): number[] => []);
  for (let round = 0; round < warmRounds + rounds; round++) {
    works.forEach((work, index) => {
      const started = performance.now();
      work();
      if (round >= warmRounds) times[index].push(performance.now() - started);
    });
  }
  return times.map(median);
}

export function runRecordsBench(records = 10_000, runs = 15): RecordsBenchFigures {
  const text = sampleAnswer(records);
  const bytes = new TextEncoder().encode(text);
  const clientRead = (): Video[] => {
    const data = listData(parseJson(decodeUtf8(bytes)));
    if (data === undefined) throw new Error('the sample answer should be a list');
    return readElements(data, Video.fromJson);
  };
  if (clientRead().length !== records) throw new Error('the client read the wrong number of records');
  const [jsonParseMs, decodeAndJsonParseMs, readerMs, clientReadMs] = medianTimesMs(runs, 3, [
    () => JSON.parse(text),
    () => JSON.parse(decodeUtf8(bytes)),
    () => parseJson(text),
    clientRead,
  ]);
  return {
    records,
    bytes: bytes.length,
    jsonParseMs,
    decodeAndJsonParseMs,
    readerMs,
    clientReadMs,
    readerRatio: readerMs / jsonParseMs,
    ratio: clientReadMs / jsonParseMs,
    platformRatio: clientReadMs / decodeAndJsonParseMs,
  };
}

export function printRecordsBench(figures: RecordsBenchFigures): void {
  const lines = [
    `records: ${figures.records} video records, ${(figures.bytes / 1024 / 1024).toFixed(2)} MiB of JSON`,
    `  JSON.parse alone:              ${figures.jsonParseMs.toFixed(1)} ms (median)`,
    `  UTF-8 decode + JSON.parse:     ${figures.decodeAndJsonParseMs.toFixed(1)} ms (median; what response.json() does)`,
    `  the app's JSON reader:         ${figures.readerMs.toFixed(1)} ms (median)`,
    `  client decode + read + map:    ${figures.clientReadMs.toFixed(1)} ms (median)`,
    `  ratio reader / JSON.parse:     ${figures.readerRatio.toFixed(2)} (goal ≤ 1.5)`,
    `  ratio client / JSON.parse:     ${figures.ratio.toFixed(2)}`,
    `  ratio client / decode + parse: ${figures.platformRatio.toFixed(2)}`,
  ];
  process.stdout.write(lines.join('\n') + '\n');
}
