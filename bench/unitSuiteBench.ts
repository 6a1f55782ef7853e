/*
 * Times one full run of the unit suite in a child process and picks out its slowest test files.
 * The runner measures the whole command from outside, then takes counts and per-file times from
 * the JSON report Jest leaves in a temporary directory. The printer only formats that result, so
 * other code can import the runner without starting a run.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const repoRoot = join(__dirname, '..');
const SLOWEST = 5;

interface JestFileResult {
  readonly name: string;
  readonly startTime: number;
  readonly endTime: number;
}

interface JestRun {
  readonly numTotalTestSuites: number;
  readonly numTotalTests: number;
  readonly success: boolean;
  readonly testResults: readonly JestFileResult[];
}

export interface UnitSuiteRun {
  readonly wallSeconds: number;
  readonly suites: number;
  readonly tests: number;
  /** The files that took longest, with their own time in seconds. */
  readonly slowest: readonly { readonly file: string; readonly seconds: number }[];
}

/** Runs `npm run test:unit` as a developer does (all projects, Jest's own parallelism) and times it. */
export function runUnitSuiteBench(): UnitSuiteRun {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-unit-bench-'));
  const report = join(dir, 'results.json');
  try {
    const started = process.hrtime.bigint();
    // The bare `--` makes npm hand the flags after it to the test script; the report goes to a
    // file, so npm's own output can't mix with the JSON.
    const result = spawnSync('npm', ['run', 'test:unit', '--', '--json', `--outputFile=${report}`], {
      cwd: repoRoot,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    // Nanoseconds to seconds; npm's and Jest's startup count too.
    const wallSeconds = Number(process.hrtime.bigint() - started) / 1e9;
    if (result.status !== 0) throw new Error(`the unit suite failed (${result.status}):\n${result.stderr.slice(-4000)}`);
    const run = JSON.parse(readFileSync(report, 'utf8')) as JestRun;
    // Jest's times are in milliseconds: 1000 to 3500 gives 2.5 s. Files running in parallel can
    // add up to more than the wall time.
    const slowest = run.testResults
      .map((file) => ({ file: relative(repoRoot, file.name), seconds: (file.endTime - file.startTime) / 1000 }))
      .sort((a, b) => b.seconds - a.seconds)
      .slice(0, SLOWEST);
    return { wallSeconds, suites: run.numTotalTestSuites, tests: run.numTotalTests, slowest };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function printUnitSuiteBench(run: UnitSuiteRun): void {
  console.log(`Unit suite (npm run test:unit): ${run.wallSeconds.toFixed(1)} s wall, ${run.suites} files, ${run.tests} tests`);
  console.log(`  slowest files: ${run.slowest.map(({ file, seconds }) => `${file} ${seconds.toFixed(1)} s`).join(', ')}`);
}

if (require.main === module) {
  printUnitSuiteBench(runUnitSuiteBench());
}
