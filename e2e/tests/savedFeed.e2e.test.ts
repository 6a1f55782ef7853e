/*
 * Checks that the home feed is drawn from its copy in localStorage when the request for it is held
 * or dropped, and that a fresh profile gets the built-in samples instead. Every page is opened
 * with its context routed through one proxy, and the tests switch faults on that proxy between
 * page loads. Order matters: firstStart must see the feed stored before a fault is set, while the
 * fresh-profile test sets its fault before opening. The two notices tell saved content from
 * samples.
 */
import type { Page } from 'playwright-core';

import { AppSession } from '../support/appPage';
import { FaultyProxy } from '../support/faultyProxy';

const LONG = { timeout: 40_000 };
const SEEDED = { id: 'vid-001', title: 'مجلس الليلة الأولى من محرم: معاني النهضة الحسينية' };
const SAMPLE_ID = 'v1';
const SAVED_NOTICE = 'غير متصل — يتم عرض آخر محتوى محفوظ';
const SAMPLES_NOTICE = 'غير متصل — يتم عرض محتوى تجريبي';
const GUEST_CACHE = 'lumora_query_cache:guest';

describe('the app opens from what it saved', () => {
  const session = new AppSession();
  let proxy: FaultyProxy;
  let backendOrigin: string;

  beforeAll(async () => {
    backendOrigin = process.env.E2E_API_ORIGIN ?? '';
    if (!backendOrigin) throw new Error('E2E_API_ORIGIN is not set');
    proxy = await FaultyProxy.start(backendOrigin);
  });
  // The three tests share one proxy, so held requests and fault rules are cleared after each;
  // otherwise a dropped backend would carry over into the next first start.
  afterEach(() => {
    proxy.releaseHeld();
    proxy.heal();
  });
  // The browser closes first, so no page is still sending requests through the proxy when it
  // stops.
  afterAll(async () => {
    await session.close();
    await proxy.stop();
  });

  const open = (): Promise<Page> =>
    session.open('/', { acceptedTerms: true, beforeLoad: (context) => proxy.routeContext(context, backendOrigin) });
  const feed = (page: Page) => page.getByTestId('home-feed');

  /** A first start that loaded the feed, and the feed saved in the page's storage. */
  async function firstStart(): Promise<Page> {
    const page = await open();
    await session.step(async () => {
      await feed(page).getByText(SEEDED.title).waitFor(LONG);
      await page.waitForFunction(
        // No destructuring here: the test's compiler would turn it into a helper the page does not have.
        (saved) => (window.localStorage.getItem(saved.key) ?? '').indexOf(saved.id) >= 0,
        { key: GUEST_CACHE, id: SEEDED.id },
        LONG,
      );
    });
    return page;
  }

  it('a second start draws the last feed before the feed’s request has answered, then takes the answer', async () => {
    const page = await firstStart();
    // The pattern is anchored at both ends: /api/v1/videos is held, while a longer path such as
    // /api/v1/videos/vid-001 does not match.
    proxy.setRules([{ path: /^\/api\/v1\/videos$/, fault: 'hold' }]);
    await session.step(async () => {
      await page.reload();
      await feed(page).getByText(SEEDED.title).waitFor(LONG);
      // The feed's request is still held back: the cards came from the saved feed.
      expect(proxy.heldCount).toBeGreaterThan(0);
      expect(await page.getByTestId('home-loading').count()).toBe(0);
      expect(await page.getByTestId('offline-notice').count()).toBe(0);
    });
    await session.screenshot('saved-feed-second-start');
    await session.step(async () => {
      // The rule is lifted before the held request is let go, so a request that follows is not
      // held in turn.
      proxy.heal();
      proxy.releaseHeld();
      await page.waitForFunction(() => !document.body.innerText.includes('جارٍ التحميل'), undefined, LONG);
      await feed(page).getByText(SEEDED.title).waitFor(LONG);
      expect(await page.getByTestId('offline-notice').count()).toBe(0);
    });
  });

  it('with the backend stopped, a reload shows the saved feed and says it is saved content', async () => {
    const page = await firstStart();
    proxy.failEverything('drop');
    await session.step(async () => {
      await page.reload();
      await feed(page).getByText(SAVED_NOTICE).waitFor(LONG);
      await feed(page).getByText(SEEDED.title).waitFor();
      // count() reads the page at once without waiting, so it means something only after the saved
      // title has appeared.
      expect(await feed(page).getByTestId(`video-card-${SAMPLE_ID}`).count()).toBe(0);
    });
    await session.screenshot('saved-feed-offline');
  });

  it('with the backend stopped, a fresh profile shows the built-in samples and their notice', async () => {
    proxy.failEverything('drop');
    const page = await open();
    await session.step(async () => {
      await feed(page).getByTestId(`video-card-${SAMPLE_ID}`).waitFor(LONG);
      await feed(page).getByText(SAMPLES_NOTICE).waitFor();
      expect(await feed(page).getByText(SAVED_NOTICE).count()).toBe(0);
    });
  });
});
