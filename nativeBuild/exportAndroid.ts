/**
 * Builds the app's Android JavaScript the way a release build does
 * (`expo export --platform android`: Metro, then the Hermes compiler) into a
 * temporary folder, and reads back the bytecode bundle and the list of
 * modules in it (from its source map). Without the Hermes step, the bundle
 * stays the JavaScript Metro wrote, and is read back whole.
 */
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, open, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

const APP_ROOT = path.resolve(__dirname, '..');

export interface AndroidExport {
  /** The bundle's path inside the export, as metadata.json names it. */
  readonly bundlePath: string;
  /** Its first eight bytes: Hermes bytecode starts with a fixed magic number. */
  readonly bundleHead: Buffer;
  readonly bundleBytes: number;
  /** Every module in the bundle, relative to the app ("/src/…", "/node_modules/…"), in the bundle's order. */
  readonly modules: readonly string[];
  /** The bundle's JavaScript, when it was built without the Hermes step. */
  readonly code?: string;
}

export interface AndroidExportOptions {
  /** Compiles the bundle to Hermes bytecode, as a release does (the default). */
  readonly bytecode?: boolean;
  /** Build-time settings beside the environment's own. */
  readonly env?: Readonly<Record<string, string>>;
}

interface ExportMetadata {
  fileMetadata: { android?: { bundle: string } };
}

export async function exportAndroid(options: AndroidExportOptions = {}): Promise<AndroidExport> {
  const bytecode = options.bytecode ?? true;
  const output = await mkdtemp(path.join(tmpdir(), 'lumora-android-export-'));
  // Metro's cache in a folder of its own under the temporary directory, kept between runs.
  const metroTemp = path.join(tmpdir(), 'lumora-android-export-cache');
  await mkdir(metroTemp, { recursive: true });
  try {
    await run(
      path.join(APP_ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'android', '--source-maps', '--output-dir', output, ...(bytecode ? [] : ['--no-bytecode'])],
      {
        cwd: APP_ROOT,
        env: { ...process.env, ...options.env, TMPDIR: metroTemp, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    const metadata = JSON.parse(await readFile(path.join(output, 'metadata.json'), 'utf8')) as ExportMetadata;
    const bundlePath = metadata.fileMetadata.android?.bundle;
    if (bundlePath === undefined) throw new Error('The export names no Android bundle');
    const bundle = await open(path.join(output, bundlePath));
    try {
      const { size } = await bundle.stat();
      const head = Buffer.alloc(8);
      await bundle.read(head, 0, 8, 0);
      const map = JSON.parse(await readFile(path.join(output, `${bundlePath}.map`), 'utf8')) as { sources: string[] };
      const code = bytecode ? undefined : await readFile(path.join(output, bundlePath), 'utf8');
      return { bundlePath, bundleHead: head, bundleBytes: size, modules: map.sources, code };
    } finally {
      await bundle.close();
    }
  } finally {
    await rm(output, { recursive: true, force: true });
  }
}
