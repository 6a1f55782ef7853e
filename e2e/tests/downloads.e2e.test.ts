/*
 * Follows one lecture through its life on the device: downloaded, listed in the library, played
 * with the network off and deleted. The steps share one page and depend on each other, so none can
 * run alone. Storage use read before the download is the baseline for two later checks, a growth
 * of more than 15 MiB and a return to within 5 MiB of the start. Deletion also happens offline,
 * and the connection is restored at the end.
 */
import type { Page } from 'playwright-core';

import { AppSession, feedCard } from '../support/appPage';

/**
 * Several waits of up to a minute can add up, which is why the test as a whole gets 240 seconds.
 */
const LONG = { timeout: 60_000 };
const MiB = 1024 * 1024;

/**
 * The browser's estimate covers the whole origin, not just downloads, so callers compare two
 * readings instead of trusting one. A missing figure counts as 0.
 */
function storageUsage(page: Page): Promise<number> {
  // Written with then(): the test's compiler would turn an async function into a helper the page lacks.
  return page.evaluate(() => navigator.storage.estimate().then(({ usage }) => usage ?? 0));
}

describe('downloading a lecture for listening offline', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  it('downloads the long lecture with progress, plays it offline from the downloads, and deleting gives the space back', async () => {
    const page = await session.open('/', { acceptedTerms: true });
    const usageBefore = await storageUsage(page);

    await session.step(async () => {
      const card = await feedCard(page, 'vid-long');
      await card.getByLabel('خيارات المرئية').click();
      // An exact match is needed because the word is also part of longer labels, such as التنزيلات
      // and تم التنزيل.
      await page.getByText('تنزيل', { exact: true }).click();
      // Any whole percentage will do, for example 37%. Seeing it before the finished label proves
      // that progress is shown.
      await card.getByText(/^جاري التنزيل \d+%$/).waitFor(LONG);
      await session.screenshot('downloads-card-progress');
      await card.getByText('تم التنزيل').waitFor(LONG);
    });

    await session.step(async () => {
      await page.getByTestId('tab-2').click();
      const library = page.getByTestId('library-screen');
      await library.getByText('التنزيلات (1)').click();
      await library.getByTestId('download-item-vid-long').waitFor(LONG);
      // The seeded lecture's 720 segments take about 21 MiB.
      await library.getByTestId('download-size-vid-long').getByText(/^2\d\.\d ميغابايت$/).waitFor();
      // With a single download the total falls in the same range as its size, 20.0 to 29.9.
      await library.getByTestId('downloads-total').getByText(/^المساحة المستخدمة: 2\d\.\d ميغابايت$/).waitFor();
      await session.screenshot('downloads-library');
    });

    await session.step(async () => {
      await page.context().setOffline(true);
      const library = page.getByTestId('library-screen');
      await library.getByTestId('download-item-vid-long').getByTestId('video-card-vid-long').click();
      const player = page.getByTestId('video-player-screen').last();
      await player.getByTestId('player-toolbar').waitFor(LONG);
      if (await page.evaluate(() => document.querySelector('video')?.paused ?? true)) {
        await player.getByTestId('toolbar-play-pause').click();
      }
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1.5, undefined, LONG);
      // hls.js feeds the element from the stored copy; nothing went to the network.
      expect(await page.evaluate(() => document.querySelector('video')?.src ?? '')).toMatch(/^blob:/);
      await session.screenshot('downloads-playing-offline');
      await player.getByLabel('رجوع').first().click();
    });

    await session.step(async () => {
      const library = page.getByTestId('library-screen');
      const usageDownloaded = await storageUsage(page);
      // The bound lies well under the expected 21 MiB because the browser's figure is only an
      // estimate.
      expect(usageDownloaded - usageBefore).toBeGreaterThan(15 * MiB);
      await library.getByTestId('download-delete-vid-long').click();
      await library.getByText('التنزيلات (0)').waitFor();
      await library.getByText('لا توجد تنزيلات بعد').waitFor();
      await library.getByText('المساحة المستخدمة: 0 كيلوبايت').waitFor();
      // Filtering by name leaves other caches of the app out of the check, and comparing with an
      // empty list makes a failure print the leftover names.
      expect(await page.evaluate(() => caches.keys().then((names) => names.filter((name) => name.startsWith('lumora-download:'))))).toEqual([]);
      // Polled because the estimate can lag behind the deletion. The limit is passed in as an
      // argument: from a start of 3 MiB, use must fall below 8 MiB.
      await page.waitForFunction(
        (limit) => navigator.storage.estimate().then(({ usage }) => (usage ?? 0) < limit),
        usageBefore + 5 * MiB,
        LONG,
      );
      await session.screenshot('downloads-deleted');
      await page.context().setOffline(false);
    });
  }, 240_000);
});
