/*
 * Walks through the viewer's side of the app in a browser: the shorts pager, following a channel,
 * and searching. Each test opens the feed on a page of its own through openFeed, then acts through
 * test ids and Arabic labels, and waits for a visible result before it reads a value once. The
 * expected ids, titles and order come from the seeded data, so a change to the seed must be
 * matched here. The follow test alters a stored follow and undoes it at the end, since its first
 * step needs an account that does not follow the channel yet.
 */
import type { Locator, Page } from 'playwright-core';

import { AppSession, signInThroughEmulator } from '../support/appPage';

/** Seeded on the development backend; the viewer does not follow the channel below. */
const VIEWER = { email: 'sample.viewer@gmail.com', name: 'زينب علي' };
const CHANNEL = { id: 'ch-noor', name: 'مؤسسة نور الولاية للإنتاج', card: 'vid-001' };
/** The seeded shorts, newest first, as the feed shows them. */
const SHORTS = ['sh-001', 'sh-011', 'sh-002'];
const SPEAKER = 'الرادود باسم الطائي';
/** The seeded titles written with "الإمام". */
const IMAM_TITLES = ['أهزوجة ميلاد الإمام المهدي', 'مجلس وفاة الإمام الحسن المجتبى', 'خاطرة عن كرم الإمام الحسن'];
const LONG = { timeout: 30_000 };

describe('the rest of the viewer in the browser', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  async function openFeed(): Promise<Page> {
    const page = await session.open('/', { acceptedTerms: true });
    await page.getByTestId(`video-card-${CHANNEL.card}`).waitFor(LONG);
    return page;
  }

  /** The images of the channel page inside the window have arrived, so a screenshot shows them. */
  async function imagesLoaded(page: Page): Promise<void> {
    // Polled inside the browser until it returns true, so images that are still arriving are
    // looked at again; after 30 seconds the wait fails.
    await page.waitForFunction(
      () => {
        const pages = document.querySelectorAll('[data-testid="channel-profile-screen"]');
        // The last match in the document is taken as the page in front, the same choice the tests
        // make with last().
        const shown = pages[pages.length - 1];
        if (!shown) return false;
        return Array.from(shown.querySelectorAll('img')).every((image) => {
          const box = image.getBoundingClientRect();
          const inWindow = box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
          // Images outside the window pass at once, as they may not load until scrolled to. A
          // broken image also reports complete, so naturalWidth above 0 is what shows that a
          // picture arrived.
          return !inWindow || (image.complete && image.naturalWidth > 0);
        });
      },
      undefined,
      LONG,
    );
  }

  const short = (page: Page, id: string): Locator => page.getByTestId(`short-item-${id}`);

  /** The short's own video element plays: not paused, and its position moves. */
  async function expectPlaying(page: Page, id: string): Promise<void> {
    const item = short(page, id);
    await item.locator('video').waitFor(LONG);
    // The id goes in as an argument because the function runs in the browser and cannot see
    // variables of the test. A position above 0.2 seconds rules out an element that is unpaused
    // but still stuck at its start.
    const playing = (timeout: number) =>
      page.waitForFunction(
        (testId) => {
          const video = document.querySelector(`[data-testid="short-item-${testId}"] video`) as HTMLVideoElement | null;
          return video !== null && !video.paused && video.currentTime > 0.2;
        },
        id,
        { timeout },
      );
    // Two attempts: 8 seconds for a start without help, then one tap and the full 30 seconds. The
    // first limit is short so that a held-back start does not use up the test's time.
    try {
      await playing(8_000);
    } catch {
      // Headless Chromium may hold back a start without a gesture on the page: a tap on the picture goes on.
      await item.getByTestId('short-picture').click();
      await playing(LONG.timeout);
    }
  }

  it('swipes through the shorts with the wheel and the keys, the current one playing and the one left released', async () => {
    const page = await openFeed();
    await session.step(async () => {
      await page.getByTestId('tab-1').click();
      await page.getByTestId('shorts-pager').waitFor(LONG);
      await expectPlaying(page, SHORTS[0]);
    });
    await session.screenshot('viewer-shorts');

    await session.step(async () => {
      const box = await page.getByTestId('shorts-pager').boundingBox();
      if (!box) throw new Error('the pager has no box');
      // Wheel events go to whatever lies under the pointer, so it has to rest on the pager before
      // the wheel turns.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Less than a whole page: a pager 800 pixels high gets a turn of 560, and the second short
      // must still be the one that plays.
      await page.mouse.wheel(0, box.height * 0.7);
      await expectPlaying(page, SHORTS[1]);
      // Detached means gone from the document, not just hidden, which is how the test sees that
      // the short left behind was released.
      await short(page, SHORTS[0]).waitFor({ state: 'detached', ...LONG });

      await page.keyboard.press('ArrowDown');
      await expectPlaying(page, SHORTS[2]);
      await short(page, SHORTS[1]).waitFor({ state: 'detached', ...LONG });
      expect(await page.locator('video').count()).toBe(1);

      // Another tab hides the feed: the short stops.
      await page.getByTestId('tab-0').click();
      // Without a video element the comparison is undefined === true, which is false, so this
      // passes only if the short stays in the document and is paused.
      await page.waitForFunction(() => (document.querySelector('video') as HTMLVideoElement | null)?.paused === true, undefined, LONG);
    });
  });

  it('follows a channel from its page, and the count is there after reopening it', async () => {
    const page = await openFeed();
    const counts = () => page.getByTestId('channel-counts').last();
    // Takes the digits at the very start of the text, so "12 …" gives 12. The count has to come
    // first and be written in plain digits.
    const followersOf = async (): Promise<number> => Number(/^(\d+)/.exec(await counts().innerText())?.[1]);
    const openChannel = async () => {
      // The click lands on the channel's label inside the card; a click on the card itself is how
      // a video is opened.
      await page.getByTestId(`video-card-${CHANNEL.card}`).getByLabel(CHANNEL.name).click();
      await page.getByTestId('channel-profile-screen').last().waitFor(LONG);
      await page.getByTestId('channel-video-vid-001').last().waitFor(LONG);
      await imagesLoaded(page);
    };

    await session.step(async () => {
      await page.getByText('دخول').click();
      await signInThroughEmulator(page, VIEWER);
      // The button shows the first letter of the viewer's name once the sign-in is through.
      // Waiting for it makes sure the channel page is opened as this account.
      await page.getByTestId('user-button').getByText('ز').waitFor(LONG);
      await openChannel();
    });
    await session.screenshot('viewer-channel-videos');

    // Declared outside the steps because the reopening step compares with it too.
    let before = 0;
    await session.step(async () => {
      const channelPage = page.getByTestId('channel-profile-screen').last();
      // This label proves that the account does not follow the channel yet; otherwise the click
      // below would unfollow and the count would fall.
      await channelPage.getByText('متابعة القناة').waitFor(LONG);
      before = await followersOf();
      await channelPage.getByTestId('channel-follow').click();
      await channelPage.getByTestId('channel-follow').getByText('متابع', { exact: true }).waitFor(LONG);
      // followersOf reads once and does not retry, so the progress mark has to be gone before the
      // count is compared.
      await page.waitForFunction(() => !document.querySelector('[data-testid="channel-follow-progress"]'), undefined, LONG);
      expect(await followersOf()).toBe(before + 1);

      await channelPage.getByTestId('channel-tab-reels').click();
      await channelPage.getByTestId('channel-reel-sh-001').waitFor(LONG);
      await imagesLoaded(page);
    });
    await session.screenshot('viewer-channel-reels');

    await session.step(async () => {
      await page.getByLabel('رجوع').last().click();
      await page.getByTestId('home-feed').waitFor(LONG);
      await openChannel();
      const channelPage = page.getByTestId('channel-profile-screen').last();
      await channelPage.getByTestId('channel-follow').getByText('متابع', { exact: true }).waitFor(LONG);
      // The space after the number keeps a longer one from matching: with 12 expected, "120 …" is
      // refused.
      await page.waitForFunction(
        (expected) => document.querySelector('[data-testid="channel-counts"]')?.textContent?.startsWith(`${expected} `),
        before + 1,
        LONG,
      );
      // Put the seeded follow back as it was.
      await channelPage.getByTestId('channel-follow').click();
      await channelPage.getByText('متابعة القناة').waitFor(LONG);
      await page.waitForFunction(() => !document.querySelector('[data-testid="channel-follow-progress"]'), undefined, LONG);
      expect(await followersOf()).toBe(before);
    });
  });

  it('searching "الامام" without hamza shows the videos titled with "الإمام"', async () => {
    const page = await openFeed();
    const search = page.getByTestId('search-page');
    await session.step(async () => {
      await page.getByLabel('بحث في المرئيات').click();
      await search.getByTestId('search-input').fill('الامام');
      // Each title is awaited first, because the list of cards below is read only once.
      for (const title of IMAM_TITLES) await search.getByText(title).waitFor(LONG);
      const cards = search.locator('[data-testid^="video-card-"]');
      // Sorted, so the order of the results does not matter, while the exact comparison still
      // refuses a fourth card.
      expect(await cards.evaluateAll((found) => found.map((card) => card.getAttribute('data-testid')).sort())).toEqual(
        ['video-card-vid-012', 'video-card-vid-016', 'video-card-vid-020'],
      );
    });
    await session.screenshot('viewer-search-folded');
  });

  it('searches a speaker, narrows by time frame and opens a channel from the channels tab', async () => {
    const page = await openFeed();
    const search = () => page.getByTestId('search-page');
    await session.step(async () => {
      await page.getByLabel('بحث في المرئيات').click();
      await search().getByTestId('search-input').fill(SPEAKER);
      // vid-017 has to be seen here first, or its absence under the narrower time frame would
      // prove nothing. The results hold a short as well, under the same kind of card id.
      for (const id of ['vid-003', 'vid-017', 'sh-002']) await search().getByTestId(`video-card-${id}`).waitFor(LONG);

      await search().getByTestId('timeframe-1w').click();
      await search().getByTestId('video-card-vid-003').waitFor(LONG);
      expect(await search().getByTestId('video-card-vid-017').count()).toBe(0);
    });
    await session.screenshot('viewer-search-week');

    await session.step(async () => {
      // The wider frame brings vid-017 back, so its seeded date must stay older than a week and
      // within a year.
      await search().getByTestId('timeframe-1y').click();
      await search().getByTestId('video-card-vid-017').waitFor(LONG);

      await search().getByTestId('search-input').fill('صدى الطف');
      // The text typed in the line above must carry over to the channels tab, where it is not
      // entered again.
      await search().getByTestId('search-tab-channels').click();
      await search().getByTestId('channel-result-ch-sada').waitFor(LONG);
    });
    await session.screenshot('viewer-search-channels');

    await session.step(async () => {
      await search().getByTestId('channel-result-ch-sada').click();
      const channelPage = page.getByTestId('channel-profile-screen').last();
      await channelPage.getByTestId('channel-header').getByText('صدى الطف').waitFor(LONG);
      // The speaker search found this same video, so it ties the opened page to the right
      // channel's content.
      await channelPage.getByTestId('channel-video-vid-003').waitFor(LONG);
    });
  });
});
