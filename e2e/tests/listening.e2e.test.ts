import type { Page } from 'playwright-core';

import { AppSession, untilStill } from '../support/appPage';

// The seeded twelve-minute lecture, with chapters at 0:00, 2:00, 5:00 and 10:30.
const LECTURE = '/v/vid-long';
const LONG = { timeout: 30_000 };

describe('listening to a long lecture in the browser', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  const player = (page: Page) => page.getByTestId('video-player-screen').last();
  const position = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

  async function openLecture(page: Page): Promise<void> {
    await player(page).getByTestId('player-toolbar').waitFor(LONG);
    const paused = await page.evaluate(() => document.querySelector('video')?.paused ?? true);
    if (paused) await player(page).getByTestId('toolbar-play-pause').click();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3, undefined, LONG);
  }

  it('goes to a chapter, and offers to continue there after leaving', async () => {
    const page = await session.open(LECTURE, { acceptedTerms: true });
    await session.step(async () => {
      await openLecture(page);
      await player(page).getByTestId('chapter-list').scrollIntoViewIfNeeded();
      await session.screenshot('listening-chapters');
      await player(page).getByTestId('chapter-120').click();
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 121, undefined, LONG);
      await player(page).getByLabel('رجوع').first().click();
      await page.getByTestId('home-feed').waitFor(LONG);

      await page.goto(new URL(LECTURE, page.url()).toString());
      const offer = player(page).getByText(/^متابعة من 2:0\d$/);
      await offer.waitFor(LONG);
      await session.screenshot('listening-resume-offer');
      await offer.click();
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) >= 120, undefined, LONG);
      expect(await position(page)).toBeLessThan(140);
      await player(page).getByTestId('resume-offer').waitFor({ state: 'detached' });
    });
  });

  it('pauses playback when a one-minute sleep timer ends, the sound fading out first', async () => {
    const page = await session.open(LECTURE, { acceptedTerms: true });
    await session.step(async () => {
      await openLecture(page);
      await player(page).getByTestId('sleep-timer-button').click();
      await page.getByTestId('sleep-end').waitFor();
      await untilStill(page); // the sheet slides in
      await session.screenshot('listening-sleep-timer-choices');
      await page.getByTestId('sleep-1').click();
      await page.getByTestId('sleep-1').waitFor({ state: 'detached' });
      await player(page).getByTestId('sleep-countdown').getByText(/^0:[0-5]\d$|^1:00$/).waitFor(LONG);
      await session.screenshot('listening-sleep-timer');
      // In the last ten seconds the sound fades, then playback stops and the sound is put back.
      await page.waitForFunction(
        () => {
          const video = document.querySelector('video');
          return video !== null && !video.paused && video.volume < 0.9 && video.volume > 0;
        },
        undefined,
        { timeout: 80_000, polling: 200 },
      );
      await page.waitForFunction(() => document.querySelector('video')?.paused === true, undefined, { timeout: 20_000 });
      expect(await page.evaluate(() => document.querySelector('video')?.volume)).toBe(1);
      await player(page).getByTestId('sleep-countdown').waitFor({ state: 'detached' });
    });
  }, 150_000);
});
