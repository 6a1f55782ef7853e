import type { Page } from 'playwright-core';

import { AppSession, feedCard } from '../support/appPage';

const LONG = { timeout: 30_000 };

describe('the audio list in the browser', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  const player = (page: Page) => page.getByTestId('video-player-screen').last();

  /**
   * The first three videos of the home feed as it stands. The backend is shared
   * by the whole run, and test files before this one publish videos and delete
   * seeded ones, so no seeded video can be counted on being there.
   */
  async function firstFeedVideos(page: Page): Promise<string[]> {
    const cards = page.getByTestId('home-feed').getByTestId(/^video-card-/);
    await cards.nth(2).waitFor(LONG);
    const ids = await cards.evaluateAll((elements) =>
      elements.slice(0, 3).map((element) => (element.getAttribute('data-testid') ?? '').replace(/^video-card-/, '')),
    );
    return ids;
  }

  /** The player stands on this video: its address, and the page's one media element (the replaced item's is gone). */
  async function playerOn(page: Page, id: string): Promise<void> {
    await page.waitForURL((url) => url.pathname === `/v/${id}`, LONG);
    await player(page).getByTestId('audio-only-view').waitFor(LONG);
    await player(page).getByTestId('player-toolbar').waitFor(LONG);
    await page.waitForFunction(() => document.querySelectorAll('video').length === 1, undefined, LONG);
  }

  /** Waits until the player plays this item, then brings it close to its end. */
  async function playsAndEnds(page: Page, id: string): Promise<void> {
    await playerOn(page, id);
    const paused = await page.evaluate(() => document.querySelector('video')?.paused ?? true);
    if (paused) await player(page).getByTestId('toolbar-play-pause').click();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3, undefined, LONG);
    await page.evaluate(() => {
      const video = document.querySelector('video');
      if (video) video.currentTime = Math.max(0, video.duration - 0.5);
    });
  }

  it('plays three items one after the other, in the order of the list, and remembers where it stands', async () => {
    const page = await session.open('/', { acceptedTerms: true });

    // Added in this order; the list shows the newest first.
    const added = await session.step(async () => {
      const ids = await firstFeedVideos(page);
      for (const id of ids) {
        await (await feedCard(page, id)).getByLabel('خيارات المرئية').click(LONG);
        await page.getByText('إضافة للاستماع الصوتي الخالص').click();
        await page.getByText('تمت الإضافة إلى قائمة الاستماع الصوتي الخالص').last().waitFor();
      }
      await page.getByTestId('tab-2').click();
      const library = page.getByTestId('library-screen');
      await library.getByText('صوتي خالص (3)').click();
      // Newest first: the third added leads; moving it down puts the second first.
      await library.getByTestId(`audio-item-controls-${ids[2]}`).getByTestId('audio-move-down').click();
      await session.screenshot('queue-audio-tab');
      await library.getByTestId('audio-play-all').click();
      return ids;
    });

    const order = [added[1], added[2], added[0]];
    await session.step(async () => {
      for (const id of order) await playsAndEnds(page, id);
      await session.screenshot('queue-last-item');
      // The last item ends the list: the player stays on it.
      await page.waitForFunction(() => document.querySelector('video')?.ended === true, undefined, LONG);
      expect(new URL(page.url()).pathname).toBe(`/v/${order[2]}`);
    });

    await session.step(async () => {
      // A new start of the app, on its first screen.
      await page.goto(new URL('/', page.url()).toString());
      await page.getByTestId('tab-2').click(LONG);
      const library = page.getByTestId('library-screen');
      await library.getByText('صوتي خالص (3)').click();
      await library.getByTestId(`audio-item-controls-${order[2]}`).getByText('قيد الاستماع').waitFor(LONG);
      await library.getByText('متابعة الاستماع').waitFor();
    });
  });
});
