/**
 * Lighthouse's mobile preset (simulated slow 4G, 4× CPU) on Debian's
 * Chromium, never a downloaded browser: the headline figures, and the
 * diagnostics that say where the main thread's time and the bytes went.
 */
import { findChromium } from '../e2e/support/chromium';

export interface LighthouseFigures {
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  readonly speedIndex: number;
}

type Item = Readonly<Record<string, unknown>>;

interface Audit {
  readonly numericValue?: number;
  readonly displayValue?: string;
  readonly details?: { readonly items?: readonly Item[] };
}

export interface LighthouseReport {
  readonly figures: LighthouseFigures;
  readonly audits: Readonly<Record<string, Audit>>;
  /** The trace of the page's load that Lighthouse simulated its slow phone from (unslowed). */
  readonly traceEvents: readonly unknown[];
}

interface LighthouseResult {
  readonly lhr: {
    readonly categories: { readonly performance: { readonly score: number | null } };
    readonly audits: Record<string, Audit>;
  };
  readonly artifacts?: { readonly Trace?: { readonly traceEvents?: readonly unknown[] } };
}

/**
 * One Lighthouse run on the page, with every audit it made. `jsSamples` adds
 * V8's sampling profiler to its trace (Lighthouse leaves it out by default),
 * so that its own run says which functions its long tasks spent their time in.
 */
export async function lighthouseReport(url: string, options: { readonly jsSamples?: boolean } = {}): Promise<LighthouseReport> {
  // Both are ES modules only.
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: object) => Promise<LighthouseResult | undefined>;
  };
  const chromeLauncher = (await import('chrome-launcher')) as unknown as {
    launch: (options: object) => Promise<{ port: number; kill: () => Promise<void> | void }>;
  };
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
      ...(options.jsSamples === true ? { additionalTraceCategories: 'disabled-by-default-v8.cpu_profiler' } : {}),
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const audits = result.lhr.audits;
    const audit = (name: string) => audits[name]?.numericValue ?? NaN;
    return {
      figures: {
        score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        speedIndex: audit('speed-index'),
      },
      audits,
      traceEvents: result.artifacts?.Trace?.traceEvents ?? [],
    };
  } finally {
    await chrome.kill();
  }
}

export async function runLighthouse(url: string): Promise<LighthouseFigures> {
  return (await lighthouseReport(url)).figures;
}

const num = (value: unknown) => (typeof value === 'number' ? value : NaN);
const ms = (value: unknown) => `${Math.round(num(value))} ms`;
const kb = (value: unknown) => `${(num(value) / 1000).toFixed(1)} KB`;
/** An address without its origin, the hash of a file name shortened. */
const short = (value: unknown) =>
  String(value)
    .replace(/^https?:\/\/[^/]+/, '')
    .replace(/([0-9a-f]{8})[0-9a-f]{24}/, '$1…');

/** Each diagnostic as a few lines of text, its items in Lighthouse's order. */
export function diagnosticLines(report: LighthouseReport): string[] {
  const { audits } = report;
  const items = (name: string) => audits[name]?.details?.items ?? [];
  const lines: string[] = [];
  const section = (name: string, rows: readonly string[]) => {
    lines.push(`  ${name}: ${audits[name]?.displayValue ?? ''}`, ...rows.map((row) => `    ${row}`));
  };
  // What the page did unthrottled, before Lighthouse's simulation of a slow phone.
  const observed = items('metrics')[0] ?? {};
  lines.push(
    `  observed: first paint ${ms(observed.observedFirstPaint)}, FCP ${ms(observed.observedFirstContentfulPaint)}, ` +
      `LCP ${ms(observed.observedLargestContentfulPaint)}, load ${ms(observed.observedLoad)}`,
  );
  section('mainthread-work-breakdown', items('mainthread-work-breakdown').map((item) => `${String(item.groupLabel)} ${ms(item.duration)}`));
  section(
    'bootup-time',
    items('bootup-time').map(
      (item) => `${short(item.url)}: total ${ms(item.total)}, scripting ${ms(item.scripting)}, parse/compile ${ms(item.scriptParseCompile)}`,
    ),
  );
  section(
    'unused-javascript',
    items('unused-javascript').map((item) => `${short(item.url)}: ${kb(item.wastedBytes)} of ${kb(item.totalBytes)} unused`),
  );
  section('long-tasks', items('long-tasks').map((item) => `${short(item.url)} at ${ms(item.startTime)}: ${ms(item.duration)}`));
  section('render-blocking-resources', items('render-blocking-resources').map((item) => `${short(item.url)}: ${ms(item.wastedMs)}`));
  section(
    'network-requests',
    items('network-requests').map(
      (item) =>
        `${short(item.url)} (${String(item.resourceType)}, ${String(item.priority)}): ${kb(item.transferSize)}, ` +
        `${ms(item.networkRequestTime)} → ${ms(item.networkEndTime)}`,
    ),
  );
  const lcp = items('largest-contentful-paint-element');
  // Lighthouse 12 lists the element, then the phases of its paint.
  const phases = lcp
    .flatMap((item) => ((item as { items?: readonly Item[] }).items ?? []))
    .filter((item) => item.phase !== undefined)
    .map((item) => `${String(item.phase)} ${ms(item.timing)}`);
  if (phases.length > 0) lines.push(`  LCP phases: ${phases.join(', ')}`);
  return lines;
}
