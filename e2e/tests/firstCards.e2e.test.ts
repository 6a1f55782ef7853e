import type { Page } from 'playwright-core';

import { AppSession } from '../support/appPage';

const LAYER = '#lumora-first-cards';
const PAGE_CARD = `${LAYER} [data-first-card]`;
const SEEDED_ID = 'vid-001';
const CHANNEL_ID = 'ch-noor';
const LONG = { timeout: 30_000 };

/** The home feed as the backend answers a guest. */
async function backendFeed(): Promise<{ readonly id: string; readonly title_ar: string }[]> {
  const response = await fetch(`${process.env.E2E_API_ORIGIN}/api/v1/videos?video_type=STANDARD_16_9`);
  return ((await response.json()) as { data: { id: string; title_ar: string }[] }).data;
}

/** The titles the page's cards draw, in order. */
function pageCardTitles(page: Page): Promise<string[]> {
  return page.locator(`${PAGE_CARD} .title`).evaluateAll((titles) => titles.map((title) => title.getAttribute('data-text') ?? ''));
}

/**
 * The home address opened on a profile past the terms, with the app's main
 * script held back until `release` (as on a slow phone), so that the page's
 * own cards can be seen before the app starts. The profile first opens
 * another address, which draws no cards, to load the app once.
 */
async function openWithAppHeld(session: AppSession, count?: (url: string) => void) {
  const page = await session.open(`/channel/${CHANNEL_ID}`, { acceptedTerms: true });
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  if (count !== undefined) {
    await page.route('**/api/v1/videos?*', async (route) => {
      count(route.request().url());
      await route.continue();
    });
  }
  const appUrl = process.env.E2E_APP_URL;
  if (!appUrl) throw new Error('E2E_APP_URL is not set');
  await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
  return { page, release };
}

describe('the first cards the page draws before the app', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  it('shows the feed at once for a returning viewer, then gives way to the app', async () => {
    const feedRequests: string[] = [];
    const { page, release } = await openWithAppHeld(session, (url) => feedRequests.push(url));
    await session.step(async () => {
      await page.locator(PAGE_CARD).first().waitFor(LONG);
      // The feed's first videos as the backend answers them (uploads by other tests may come first).
      const answered = await backendFeed();
      const ids = await page.locator(PAGE_CARD).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-first-card')));
      expect(ids).toEqual(answered.slice(0, ids.length).map((video) => video.id));
      expect(await pageCardTitles(page)).toEqual(answered.slice(0, ids.length).map((video) => video.title_ar));
      const [first] = answered;
      // A real link to the video, with the name of the app's card picture.
      expect(await page.locator(PAGE_CARD).first().getAttribute('href')).toBe(`/v/${first.id}`);
      expect(await page.getByRole('link', { name: first.title_ar }).count()).toBeGreaterThan(0);
      expect(await page.getByRole('region', { name: 'الرئيسية' }).count()).toBe(1);
      // None of its texts is a text of the document: a test looking for the app's finds only the app's.
      expect(await page.getByText(first.title_ar, { exact: true }).count()).toBe(0);
      await session.screenshot('first-cards-page');
      release();
      await page.getByTestId(`video-card-${first.id}`).waitFor(LONG);
      expect(await page.locator(LAYER).count()).toBe(0);
      await page.getByText(first.title_ar, { exact: true }).first().waitFor();
      // The app took the page's request over rather than asking again.
      expect(feedRequests.filter((url) => url.endsWith('/api/v1/videos?video_type=STANDARD_16_9'))).toHaveLength(1);
    });
    await session.screenshot('first-cards-app');
  });

  it('opens the video from a page card tapped before the app is ready', async () => {
    const { page, release } = await openWithAppHeld(session);
    await session.step(async () => {
      const card = page.locator(PAGE_CARD).first();
      await card.waitFor(LONG);
      const id = await card.getAttribute('data-first-card');
      await card.click();
      release();
      await page.waitForURL(`**/v/${id}`, LONG);
      await page.locator('video').first().waitFor({ state: 'attached', ...LONG });
      expect(await page.locator(LAYER).count()).toBe(0);
    });
  });

  it.each([
    ['a shared video', `/v/${SEEDED_ID}`, true],
    ['a channel', `/channel/${CHANNEL_ID}`, true],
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
