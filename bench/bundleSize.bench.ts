import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from '../e2e/support/webBuild';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Size of the web export's JavaScript, raw and gzip-compressed. */
export function measureBundleSize(): { raw: number; gzip: number; files: number } {
  const outDir = mkdtempSync(join(tmpdir(), 'lumora-bundle-'));
  exportWeb(outDir, {});
  const scripts = filesUnder(outDir).filter((file) => file.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const file of scripts) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: scripts.length };
}

if (require.main === module) {
  const { raw, gzip, files } = measureBundleSize();
  console.log(`web bundle: ${files} script file(s), ${raw} bytes raw, ${gzip} bytes gzip`);
}
