/*
 * Checks the layout of the feed, the player and the shorts at three window sizes, then seeking and
 * full screen on a long lecture. The layout test measures bounding boxes and compares them with
 * the viewport, so each measurement follows a wait for the content that gives the box its final
 * size. The playback tests go through startLecture first and then read the page's video element
 * directly, since its clock keeps running between one reading and the next and exact times cannot
 * be expected.
 */
import type { Page } from 'playwright-core';

import { AppSession } from '../support/appPage';

// The seeded twelve-minute lecture, with chapters.
const LECTURE = '/v/vid-long';
const LECTURE_SECONDS = 12 * 60;
const LONG = { timeout: 30_000 };

/** A phone, a small tablet held upright and a laptop's window. */
const WINDOWS = [
  { width: 412, height: 860 },
  { width: 800, height: 1100 },
  { width: 1280, height: 800 },
] as const;

const player = (page: Page) => page.getByTestId('video-player-screen').last();
const position = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

/**
 * Leaves the lecture really playing, whether or not the browser let it start by itself: the button
 * is a toggle, so it is clicked only when the video is paused. A missing video element also counts
 * as paused. Passing 0.3 s proves that the clock moves, which the paused flag alone would not.
 */
async function startLecture(page: Page): Promise<void> {
  await player(page).getByTestId('seek-bar').waitFor(LONG);
  const paused = await page.evaluate(() => document.querySelector('video')?.paused ?? true);
  if (paused) await player(page).getByTestId('toolbar-play-pause').click();
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3, undefined, LONG);
}

describe('watching on any screen in the browser', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  it.each(WINDOWS)('lays out the feed, the player and the shorts at $width × $height', async (viewport) => {
    const page = await session.open('/', { acceptedTerms: true, viewport });
    await session.step(async () => {
      const cards = page.getByTestId('home-feed').getByTestId(/^video-card-/);
      await cards.first().waitFor(LONG);
      await page.waitForTimeout(500); // thumbnails arrive
      await session.screenshot(`screens-${viewport.width}-feed`);
      // Cards of the first row share their top; there are as many as the window has columns.
      const boxes = await Promise.all((await cards.all()).slice(0, 4).map((card) => card.boundingBox()));
      // The first card's top is the reference for its row; a difference under 2 px still counts as
      // the same row, which absorbs fractional layout positions.
      const firstTop = boxes[0]?.y ?? 0;
      const firstRow = boxes.filter((box) => box !== null && Math.abs(box.y - firstTop) < 2);
      // 1280 px gives 3 columns, 800 gives 2 and 412 gives 1. Four cards were measured, one more
      // than the widest case expects, so a fourth column would fail here too.
      expect(firstRow).toHaveLength(viewport.width >= 1100 ? 3 : viewport.width >= 700 ? 2 : 1);
      for (const box of firstRow) expect(box?.width).toBeGreaterThan(0);

      await page.goto(new URL(LECTURE, page.url()).toString());
      await startLecture(page);
      await page.waitForTimeout(300);
      await session.screenshot(`screens-${viewport.width}-player`);
      const picture = await player(page).getByTestId('player-view').boundingBox();
      expect(picture).not.toBeNull();
      // The picture at 16:9 within the window, never a strip between wide bars.
      expect(picture!.width).toBeLessThanOrEqual(viewport.width);
      // In the 1280 × 800 window the limit is 600 px, while a 16:9 picture across the full width
      // would be 720 high; the picture therefore has to be narrower than the window there.
      expect(picture!.height).toBeLessThan(viewport.height * 0.75);
      if (viewport.width >= 1000) await player(page).getByTestId('related-column').waitFor();

      await page.goto(new URL('/shorts', page.url()).toString());
      const short = page.getByTestId(/^short-item-/).first();
      await short.locator('video').waitFor(LONG);
      // videoWidth stays 0 until the clip's metadata has loaded, and the proportions computed
      // below need both of its dimensions.
      await page.waitForFunction(() => ((document.querySelector('[data-testid^="short-item-"] video') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0, undefined, LONG);
      await page.waitForTimeout(500);
      await session.screenshot(`screens-${viewport.width}-shorts`);
      // The vertical clip is shown whole: its page has the clip's own proportions, within the window.
      const shown = await page.evaluate(() => {
        const video = document.querySelector('[data-testid^="short-item-"] video') as HTMLVideoElement;
        const box = video.getBoundingClientRect();
        return { box: { width: box.width, height: box.height, centre: box.left + box.width / 2 }, clip: video.videoWidth / video.videoHeight };
      });
      expect(shown.box.width).toBeLessThanOrEqual(viewport.width);
      if (viewport.width >= 700) {
        // One digit of precision allows the two ratios to differ by less than 0.05, enough for a
        // box rounded to whole pixels.
        expect(shown.box.width / shown.box.height).toBeCloseTo(shown.clip, 1);
        // In a column in the middle of the window.
        expect(Math.abs(shown.box.centre - viewport.width / 2)).toBeLessThan(2);
      }
    });
  });

  it('moves a playing lecture to the place tapped on the seek bar, and 10 s on the arrow keys', async () => {
    const page = await session.open(LECTURE, { acceptedTerms: true, viewport: { width: 1280, height: 800 } });
    await session.step(async () => {
      await startLecture(page);
      // Before the metadata arrives the duration is NaN, and NaN >= 719 is false, so this also
      // waits for the length to be known. Without it the tap could land on a bar that has no time
      // scale yet.
      await page.waitForFunction((seconds) => (document.querySelector('video')?.duration ?? 0) >= seconds - 1, LECTURE_SECONDS, LONG);
      const track = player(page).getByTestId('seek-track');
      const box = await track.boundingBox();
      if (!box) throw new Error('no seek bar');
      // Time runs left to right: three quarters along is 9:00.
      await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
      // 0.75 × 720 s is 540 s. The lower bound of 530 allows for an imprecise landing, and the
      // upper bound of 560 leaves room for the seconds played while waiting.
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 530, undefined, LONG);
      expect(await position(page)).toBeLessThan(560);
      await player(page).getByTestId('seek-time').getByText(/^09:\d\d \/ 12:00$/).waitFor(LONG);
      // Still playing from there.
      const landed = await position(page);
      await page.waitForFunction((from) => {
        const video = document.querySelector('video');
        return video !== null && !video.paused && video.currentTime > from + 0.5;
      }, landed, LONG);
      await session.screenshot('screens-seeked');

      // Read afresh just before the key press, because the lecture has played on since the landing
      // was measured.
      const before = await position(page);
      await page.keyboard.press('ArrowLeft');
      // The video keeps playing during the jump, so the net move is a little under 10 s: from 545
      // the check passes once the time is below 537.
      await page.waitForFunction((from) => (document.querySelector('video')?.currentTime ?? 0) < from - 8, before, LONG);
    });
  });

  it('enters full screen from its button and leaves it again', async () => {
    const page = await session.open(LECTURE, { acceptedTerms: true, viewport: { width: 1280, height: 800 } });
    await session.step(async () => {
      await startLecture(page);
      await player(page).getByTestId('fullscreen-button').click();
      await page.waitForFunction(() => document.fullscreenElement !== null, undefined, LONG);
      // The title leaves the page in the app's own full-screen layout, so its absence shows that
      // the layout has switched, which fullscreenElement alone does not tell.
      await player(page).getByTestId('player-title').waitFor({ state: 'detached' });
      const area = await player(page).getByTestId('player-picture').boundingBox();
      const size = await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
      // Zero digits of precision means a difference below half a pixel from the window's inner
      // size.
      expect(area?.width).toBeCloseTo(size.width, 0);
      expect(area?.height).toBeCloseTo(size.height, 0);
      await session.screenshot('screens-fullscreen');

      await player(page).getByTestId('fullscreen-button').click();
      await page.waitForFunction(() => document.fullscreenElement === null, undefined, LONG);
      await player(page).getByTestId('player-title').waitFor();

      // The browser's own way out (Escape) leaves the app's full screen too.
      await player(page).getByTestId('fullscreen-button').click();
      await page.waitForFunction(() => document.fullscreenElement !== null, undefined, LONG);
      // Leaves through the document rather than the app's button, so the title returns only if the
      // app follows the browser's own full-screen state.
      await page.evaluate(() => document.exitFullscreen());
      await player(page).getByTestId('player-title').waitFor(LONG);
    });
  });
});
