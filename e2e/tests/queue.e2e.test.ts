import type { Page } from 'playwright-core';

import { AppSession, feedCard } from '../support/appPage';

/** Three seeded videos of the home feed, added to the audio list in this order; the list shows the newest first. */
const ADDED = [
  { id: 'vid-001', speaker: 'الشيخ علي الكربلائي' },
  { id: 'vid-002', speaker: 'السيد محمد الحسني' },
  { id: 'vid-003', speaker: 'الرادود باسم الطائي' },
];
const LONG = { timeout: 30_000 };

describe('the audio list in the browser', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  const player = (page: Page) => page.getByTestId('video-player-screen').last();

  /** Waits until the player plays the item of this speaker, then brings it close to its end. */
  async function playsAndEnds(page: Page, speaker: string): Promise<void> {
    await player(page).getByTestId('player-title').getByText(speaker, { exact: true }).waitFor(LONG);
    await player(page).getByTestId('audio-only-view').waitFor(LONG);
    await player(page).getByTestId('player-toolbar').waitFor(LONG);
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

    await session.step(async () => {
      for (const { id } of ADDED) {
        // Earlier tests may have published videos above the seeded ones: scroll to the card as a user would.
        await (await feedCard(page, id)).getByLabel('خيارات المرئية').click({ timeout: LONG.timeout });
        await page.getByText('إضافة للاستماع الصوتي الخالص').click();
        await page.getByText('تمت الإضافة إلى قائمة الاستماع الصوتي الخالص').last().waitFor();
      }
      await page.getByTestId('tab-2').click();
      const library = page.getByTestId('library-screen');
      await library.getByText('صوتي خالص (3)').click();
      // Newest first: vid-003 leads; moving it down puts vid-002 first.
      await library.getByTestId('audio-item-controls-vid-003').getByTestId('audio-move-down').click();
      await session.screenshot('queue-audio-tab');
      await library.getByTestId('audio-play-all').click();
    });

    await session.step(async () => {
      const order = [ADDED[1], ADDED[2], ADDED[0]];
      for (const { speaker } of order) await playsAndEnds(page, speaker);
      await session.screenshot('queue-last-item');
      // The last item ends the list: the player stays on it.
      await page.waitForFunction(() => document.querySelector('video')?.ended === true, undefined, LONG);
      expect(await player(page).getByTestId('player-title').textContent()).toBe(ADDED[0].speaker);
    });

    await session.step(async () => {
      // A new start of the app, on its first screen.
      await page.goto(new URL('/', page.url()).toString());
      await page.getByTestId('tab-2').click(LONG);
      const library = page.getByTestId('library-screen');
      await library.getByText('صوتي خالص (3)').click();
      await library.getByTestId('audio-item-controls-vid-001').getByText('قيد الاستماع').waitFor(LONG);
      await library.getByText('متابعة الاستماع').waitFor();
    });
  });
});
