/**
 * Search on 100,000 published videos: per query, the median and the 99th
 * percentile of the backend's video search (the SQL and reading the rows, as
 * a request runs it before writing JSON), three ways:
 * - plain: the earlier match, lower-casing and a substring of each text;
 * - folded column: the folded query in the folded columns, every row read;
 * - folded + FTS5: the backend's match (`listVideos`), the same folded
 *   columns through the FTS5 trigram index (queries under three characters
 *   fall back to the folded columns).
 * `npx tsx bench/searchBench.ts` runs it alone.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Db } from '../devserver/lib/db/connection';
import { openDatabase } from '../devserver/lib/db/connection';
import type { VideoRow } from '../devserver/lib/db/rows';
import { listVideos } from '../devserver/lib/store/videoStore';
import { foldForSearch } from '../src/models/searchFold';

const VIDEOS = 100_000;
const CHANNELS = 50;
const RUNS = 60;
/** Fewer runs for a query whose searches are slow, so the whole bench stays within a few minutes. */
const BUDGET_MS = 12_000;
const MIN_RUNS = 15;
const WARM_RUNS = 2;

/** Queries with their share of the videos they find, from most of the list to none. */
const QUERIES: readonly (readonly [label: string, query: string])[] = [
  ['broad: "الامام"', 'الامام'],
  ['taa marbuta: "قصيده"', 'قصيده'],
  ['diacritics: "دُعَاء"', 'دُعَاء'],
  ['phrase: "دعاء كميل"', 'دعاء كميل'],
  ['speaker: "الكربلائي"', 'الكربلائي'],
  ['selective: "الحلقه ٤٢٤٢"', 'الحلقه ٤٢٤٢'],
  ['two letters: "حج"', 'حج'],
  ['Latin: "IMAM"', 'IMAM'],
  ['no match: "غير موجود"', 'غير موجود'],
];

const KINDS = ['محاضرة', 'مُحاضَرة', 'مجلس', 'قصيدة', 'قصيده', 'دعاء', 'دُعَاءُ', 'لطمية', 'زيارة', 'تلاوة', 'ندوة', 'Lecture'];
const SUBJECTS = [
  'الإمام الحسين', 'الامام علي', 'الإمـــام المهدي', 'أبي الفضل العباس', 'السيدة الزهراء', 'كميل', 'الصباح',
  'عاشوراء', 'الأربعين', 'الحج والعمرة', 'Imam Ali', 'مكارم الأخلاق', 'موسى الكاظم', 'الرسالة',
];
const SPEAKERS = [
  'الشيخ علي الكربلائي', 'السيد محمد الحسني', 'الرادود باسم الطائي', 'القارئ أحمد النجفي', 'الشيخ حسين الأكرف',
  'الدكتور كاظم الموسوي', 'المنشد محمد الفتلاوي', 'الشيخ جعفر الإبراهيمي', 'زهراء الحسيني', 'فرقة أنوار الولاء',
];
const OCCASIONS = ['ليلة الأول من محرم ١٤٤٨', 'شهر رمضان 1447', 'زيارة الأربعين', 'عيد الغدير', 'ليلة الجمعة', 'النصف من شعبان'];
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** A small deterministic generator, so every run searches the same texts. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function seedVideos(db: Db): void {
  const random = generator(26);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const now = Date.now();
  const insertChannel = db.prepare(
    `INSERT INTO channels (id, name_ar, slug, bio_ar, tier, followers_count, created_at)
     VALUES (?, ?, ?, ?, 'OFFICIAL_CHANNEL', 0, ?)`,
  );
  const insertVideo = db.prepare(
    `INSERT INTO videos (id, channel_id, title_ar, description_ar, category, video_type, speaker_or_reciter, poet_name,
       occasion, thumbnail_url, duration_seconds, status, views_count, created_at)
     VALUES (?, ?, ?, ?, 'LECTURE', 'STANDARD_16_9', ?, ?, ?, ?, 1200, 'PUBLISHED', 100, ?)`,
  );
  db.transaction(() => {
    for (let c = 0; c < CHANNELS; c += 1) {
      insertChannel.run(`bench-ch-${c}`, `قناة المنبر ${c}`, `bench-${c}`, 'قناة للمحاضرات والمجالس', new Date(now).toISOString());
    }
    for (let i = 0; i < VIDEOS; i += 1) {
      const episode = String(1 + Math.floor(random() * VIDEOS));
      const digits = random() < 0.5 ? episode : [...episode].map((d) => ARABIC_DIGITS[Number(d)]).join('');
      const title = `${pick(KINDS)} ${pick(SUBJECTS)}: الحلقة ${digits}`;
      insertVideo.run(
        `bench-${i}`, `bench-ch-${i % CHANNELS}`, title, `${title}. وصف المرئية وما يدور فيها من حديث.`,
        pick(SPEAKERS), random() < 0.2 ? 'الشاعر جابر الكاظمي' : null, pick(OCCASIONS),
        `/media/images/thumb-${i % 8}.jpg`, new Date(now - i * 60_000).toISOString(),
      );
    }
  })();
}

/** The match before folding, as the backend ran it. */
function plainSearch(db: Db, search: string): VideoRow[] {
  const needle = search.toLowerCase();
  return db
    .prepare(
      `SELECT v.* FROM videos v JOIN channels c ON c.id = v.channel_id
       WHERE v.status = 'PUBLISHED' AND c.is_suspended = 0
         AND (instr(lower(v.title_ar), ?) > 0 OR instr(lower(v.speaker_or_reciter), ?) > 0
           OR instr(lower(v.occasion), ?) > 0 OR instr(lower(coalesce(v.poet_name, '')), ?) > 0
           OR instr(lower(c.name_ar), ?) > 0)
       ORDER BY v.created_at DESC, v.id`,
    )
    .all(needle, needle, needle, needle, needle) as VideoRow[];
}

/** The folded match without the index: every row's folded texts read. */
function foldedColumnSearch(db: Db, search: string): VideoRow[] {
  const needle = foldForSearch(search);
  if (needle === '') return [];
  return db
    .prepare(
      `SELECT v.* FROM videos v JOIN channels c ON c.id = v.channel_id
       WHERE v.status = 'PUBLISHED' AND c.is_suspended = 0
         AND (instr(v.search_folded, ?) > 0 OR instr(c.name_folded, ?) > 0)
       ORDER BY instr(' ' || v.title_folded || ' ', ?) = 0, v.created_at DESC, v.id`,
    )
    .all(needle, needle, ` ${needle} `) as VideoRow[];
}

const percentile = (sorted: readonly number[], share: number): number =>
  sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];

interface Timing {
  readonly medianMs: number;
  readonly p99Ms: number;
  readonly found: number;
}

/** Interleaved runs, so the machine's load falls alike on every way of searching. */
function measure(works: readonly (() => VideoRow[])[]): { timings: Timing[]; runs: number } {
  const times = works.map((): number[] => []);
  const found = works.map(() => 0);
  const started = performance.now();
  let runs = 0;
  for (let run = 0; run < WARM_RUNS + RUNS; run += 1) {
    if (runs >= MIN_RUNS && performance.now() - started > BUDGET_MS) break;
    works.forEach((work, index) => {
      const begun = performance.now();
      found[index] = work().length;
      const ms = performance.now() - begun;
      if (run >= WARM_RUNS) times[index].push(ms);
    });
    if (run >= WARM_RUNS) runs += 1;
  }
  const timings = times.map((list, index) => {
    const sorted = [...list].sort((a, b) => a - b);
    return { medianMs: percentile(sorted, 0.5), p99Ms: percentile(sorted, 0.99), found: found[index] };
  });
  return { timings, runs };
}

export interface SearchBenchRow {
  readonly label: string;
  readonly runs: number;
  readonly plain: Timing;
  readonly foldedColumn: Timing;
  readonly foldedIndex: Timing;
}

export function runSearchBench(): SearchBenchRow[] {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-search-bench-'));
  const db = openDatabase(join(dir, 'lumora.sqlite'));
  try {
    seedVideos(db);
    db.pragma('optimize');
    return QUERIES.map(([label, query]) => {
      const filter = { category: null, videoType: null, search: query, channelId: null, timeframe: null };
      const { timings, runs } = measure([
        () => plainSearch(db, query),
        () => foldedColumnSearch(db, query),
        () => listVideos(db, filter),
      ]);
      const [plain, foldedColumn, foldedIndex] = timings;
      return { label, runs, plain, foldedColumn, foldedIndex };
    });
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const cell = (t: Timing): string => `${t.medianMs.toFixed(1)} / ${t.p99Ms.toFixed(1)} ms (${t.found} found)`;

export function printSearchBench(rows: readonly SearchBenchRow[]): void {
  console.log(
    `search on ${VIDEOS.toLocaleString('en')} videos (median / p99 of a whole search with its rows; ` +
      'p99 is the slowest run below 100 runs):',
  );
  for (const row of rows) {
    console.log(
      `  ${row.label}, ${row.runs} runs: plain ${cell(row.plain)}; folded column ${cell(row.foldedColumn)}; ` +
        `folded + FTS5 trigram ${cell(row.foldedIndex)}`,
    );
  }
}

if (require.main === module) printSearchBench(runSearchBench());
