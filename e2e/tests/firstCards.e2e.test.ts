import type { Page } from 'playwright-core';

import { AppSession } from '../support/appPage';

const LAYER = '#lumora-first-cards';
const PAGE_CARD = `${LAYER} [data-first-card]`;
const SEEDED_ID = 'vid-001';
const SEEDED_TITLE = 'مجلس الليلة الأولى من محرم: معاني النهضة الحسينية';
const LONG = { timeout: 30_000 };

/** The titles the page's cards draw, in order. */
function pageCardTitles(page: Page): Promise<string[]> {
  return page.locator(`${PAGE_CARD} .title`).evaluateAll((titles) => titles.map((title) => title.getAttribute('data-text') ?? ''));
}

describe('the first cards the page draws before the app', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  it('shows the feed at once for a returning viewer, then gives way to the app', async () => {
    const apiOrigin = process.env.E2E_API_ORIGIN;
    if (!apiOrigin) throw new Error('E2E_API_ORIGIN is not set');
    let feedRequests = 0;
    // The app's scripts held back until the page's cards are seen, as on a slow phone.
    let releaseApp: () => void = () => undefined;
    const appHeld = new Promise<void>((resolve) => {
      releaseApp = resolve;
    });
    const page = await session.open('/', {
      acceptedTerms: true,
      beforeLoad: async (context) => {
        await context.route('**/_expo/static/js/web/index-*.js', async (route) => {
          await appHeld;
          await route.continue();
        });
        await context.route(`${apiOrigin}/api/v1/videos?*`, async (route) => {
          if (new URL(route.request().url()).searchParams.get('video_type') === 'STANDARD_16_9') feedRequests += 1;
          await route.continue();
        });
      },
    });
    await session.step(async () => {
      await page.locator(PAGE_CARD).first().waitFor(LONG);
      expect((await pageCardTitles(page))[0]).toBe(SEEDED_TITLE);
      // A real link to the video, with the name of the app's card picture.
      expect(await page.locator(PAGE_CARD).first().getAttribute('href')).toBe(`/v/${SEEDED_ID}`);
      expect(await page.getByRole('link', { name: SEEDED_TITLE }).count()).toBe(1);
      expect(await page.getByRole('region', { name: 'الرئيسية' }).count()).toBe(1);
      // None of its texts is a text of the document: a test looking for the app's finds only the app's.
      expect(await page.getByText(SEEDED_TITLE).count()).toBe(0);
      await session.screenshot('first-cards-page');
      releaseApp();
      await page.getByTestId(`video-card-${SEEDED_ID}`).waitFor(LONG);
      expect(await page.locator(LAYER).count()).toBe(0);
      await page.getByText(SEEDED_TITLE).waitFor();
      // The app took the page's request over rather than asking again.
      expect(feedRequests).toBe(1);
    });
    await session.screenshot('first-cards-app');
  });

  it('opens the video from a page card tapped before the app is ready', async () => {
    const page = await session.open('/', {
      acceptedTerms: true,
      beforeLoad: async (context) => {
        // Only the first load of the app is held back; the video's page loads it as usual.
        let held = true;
        await context.route('**/_expo/static/js/web/index-*.js', async (route) => {
          if (held) {
            held = false;
            await new Promise((resolve) => setTimeout(resolve, 1500));
          }
          await route.continue();
        });
      },
    });
    await session.step(async () => {
      await page.locator(PAGE_CARD).first().waitFor(LONG);
      await page.locator(PAGE_CARD).first().click();
      await page.waitForURL(`**/v/${SEEDED_ID}`, LONG);
      expect(await page.locator(LAYER).count()).toBe(0);
    });
  });

  it.each([
    ['a shared video', `/v/${SEEDED_ID}`, true],
    ['a channel', '/channel/ch-noor', true],
    ['the home address before the terms are accepted', '/', false],
  ])('draws nothing for %s', async (_name, path, acceptedTerms) => {
    const page = await session.open(path, { acceptedTerms });
    await session.step(async () => {
      await page.waitForLoadState('load');
      expect(await page.evaluate(() => '__lumoraPageFeed' in window)).toBe(false);
      expect(await page.locator(LAYER).count()).toBe(0);
    });
  });
});
