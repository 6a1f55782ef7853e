/**
 * Two screenshots compared pixel by pixel: how many pixels differ, and the box
 * around them, so that a change meant to keep a screen's look can be checked
 * (the scroll bench's SCROLL_SHOTS pictures of two builds, say). The pictures
 * are decoded by the browser the benches already use.
 *
 *   npx tsx bench/compareShots.ts before.png after.png [diff.png]
 *
 * With a third path, writes the differing pixels in red over a dimmed copy of the first.
 */
import { readFileSync, writeFileSync } from 'node:fs';

import { launchChromium } from '../e2e/support/chromium';

interface Comparison {
  readonly width: number;
  readonly height: number;
  readonly sizesDiffer: boolean;
  readonly count: number;
  readonly box: readonly [number, number, number, number];
  readonly diff: string;
}

/** Runs in the page: both pictures drawn on canvases and read back. */
const COMPARE = `async ([before, after]) => {
  const load = (src) => new Promise((resolve, reject) => { const image = new Image(); image.onload = () => resolve(image); image.onerror = reject; image.src = src; });
  const [a, b] = await Promise.all([load(before), load(after)]);
  const pixels = (image) => { const canvas = new OffscreenCanvas(image.width, image.height); const context = canvas.getContext('2d'); context.drawImage(image, 0, 0); return context.getImageData(0, 0, image.width, image.height); };
  if (a.width !== b.width || a.height !== b.height) return { width: b.width, height: b.height, sizesDiffer: true, count: 0, box: [0, 0, 0, 0], diff: '' };
  const pa = pixels(a).data, pb = pixels(b).data;
  const canvas = document.createElement('canvas'); canvas.width = a.width; canvas.height = a.height;
  const context = canvas.getContext('2d'); const out = context.createImageData(a.width, a.height);
  let count = 0, left = Infinity, top = Infinity, right = -1, bottom = -1;
  for (let y = 0; y < a.height; y += 1) for (let x = 0; x < a.width; x += 1) {
    const at = (y * a.width + x) * 4;
    const same = pa[at] === pb[at] && pa[at + 1] === pb[at + 1] && pa[at + 2] === pb[at + 2] && pa[at + 3] === pb[at + 3];
    if (!same) { count += 1; left = Math.min(left, x); top = Math.min(top, y); right = Math.max(right, x); bottom = Math.max(bottom, y); }
    out.data[at] = same ? pa[at] / 3 : 255; out.data[at + 1] = same ? pa[at + 1] / 3 : 0; out.data[at + 2] = same ? pa[at + 2] / 3 : 0; out.data[at + 3] = 255;
  }
  context.putImageData(out, 0, 0);
  return { width: a.width, height: a.height, sizesDiffer: false, count, box: [left, top, right, bottom], diff: canvas.toDataURL('image/png') };
}`;

async function main(): Promise<void> {
  const [beforePath, afterPath, diffPath] = process.argv.slice(2);
  if (!beforePath || !afterPath) throw new Error('usage: compareShots before.png after.png [diff.png]');
  const asData = (path: string) => `data:image/png;base64,${readFileSync(path).toString('base64')}`;
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const result = (await page.evaluate(`(${COMPARE})(${JSON.stringify([asData(beforePath), asData(afterPath)])})`)) as Comparison;
    if (result.sizesDiffer) {
      console.log(`sizes differ (the second is ${result.width}×${result.height})`);
      process.exitCode = 1;
      return;
    }
    const [left, top, right, bottom] = result.box;
    console.log(
      result.count === 0
        ? `identical (${result.width}×${result.height})`
        : `${result.count} pixels differ, within x ${left}–${right}, y ${top}–${bottom}`,
    );
    if (diffPath) writeFileSync(diffPath, Buffer.from(result.diff.split(',')[1] ?? '', 'base64'));
    if (result.count > 0) process.exitCode = 1;
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
