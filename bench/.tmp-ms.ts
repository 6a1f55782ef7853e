/*
 * Times, in Chromium, how soon a video given a MediaSource URL fires `loadstart` and `sourceopen`,
 * against a zero-delay timer started alongside, printing three samples per CPU rate.
 */
import { launchChromium } from '../e2e/support/chromium';
(async () => {
  const browser = await launchChromium();
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.setContent('<html><body><div id=p></div></body></html>');
  for (const rate of [1, 4]) {
    // Rate 1 means no slowdown, 4 a CPU four times slower; the setting holds for all three
    // samples.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    for (let i = 0; i < 3; i++) {
      // Only `sourceopen` settles the promise, so a `loadstart` or `timer0` that comes later can
      // be missing from the printed figures.
      const r = await page.evaluate(`new Promise((resolve) => {
        const v = document.createElement('video');
        document.body.appendChild(v);
        const t0 = performance.now(); const out = {};
        v.addEventListener('loadstart', () => out.loadstart = performance.now() - t0);
        const ms = new MediaSource();
        ms.addEventListener('sourceopen', () => { out.sourceopen = performance.now() - t0; resolve(out); v.remove(); });
        v.src = URL.createObjectURL(ms);
        setTimeout(() => out.timer0 = performance.now() - t0, 0);
      })`);
      console.log(rate, JSON.stringify(r));
    }
  }
  await browser.close();
})();
