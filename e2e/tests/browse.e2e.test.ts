/*
 * Uses the app as a viewer would: a guest filters the feed and saves a video, a member reads
 * notifications, and cards are tapped while their pictures fail or arrive late. One AppSession
 * serves the suite, and each test opens the home address with the terms accepted. The two picture
 * tests install their image routes through beforeLoad, because a route added after the page has
 * loaded would miss the first requests. Within a test the steps build on each other, so their
 * order cannot be changed freely.
 */
import type { Route } from 'playwright-core';

import { AppSession, signInThroughEmulator } from '../support/appPage';

/** Seeded on the development backend: a viewer with three unread notifications. */
const VIEWER = { email: 'sample.viewer@gmail.com', name: 'زينب علي' };
/**
 * Both titles must show in the QURAN category. The first is also the one expected in the library
 * once vid-005 is saved, so their order matters.
 */
const QURAN_TITLES = ['تلاوة خاشعة من سورة الرحمن', 'ختمة رمضانية: الجزء الأول'];
const MAJALIS_TITLE = 'مجلس الليلة الأولى من محرم: معاني النهضة الحسينية';

describe('browsing in the browser', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  it('as a guest switches categories and saves a video from its card into the library, kept after a reload', async () => {
    const page = await session.open('/', { acceptedTerms: true });

    await session.step(async () => {
      await page.getByText(MAJALIS_TITLE).waitFor({ timeout: 30_000 });
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    });
    await session.screenshot('browse-shell');

    await session.step(async () => {
      await page.getByTestId('category-QURAN').click();
      for (const title of QURAN_TITLES) await page.getByText(title).waitFor();
      // The step before saw this title in the unfiltered feed, so its absence shows that the
      // filter works. The count is taken after the QURAN titles have arrived, since count() does
      // not wait.
      expect(await page.getByText(MAJALIS_TITLE).count()).toBe(0);
    });
    await session.screenshot('browse-feed-quran');

    await session.step(async () => {
      // The options button is looked up inside one card because other cards can carry the same
      // label. The menu entry is then looked up in the whole page.
      await page.getByTestId('video-card-vid-005').getByLabel('خيارات المرئية').click();
      await page.getByText('حفظ للمشاهدة لاحقاً').click();
      await page.getByText('تم الحفظ في مكتبتك').waitFor();
      await page.getByTestId('tab-2').click();
      const library = page.getByTestId('library-screen');
      // The count of 1 relies on a profile that had nothing saved before this test.
      await library.getByText('المحفوظات (1)').waitFor();
      await library.getByText(QURAN_TITLES[0]).waitFor();
    });
    await session.screenshot('browse-library');

    await session.step(async () => {
      await page.reload();
      // The library is opened again by its tab, so the test does not depend on which tab a reload
      // shows.
      await page.getByTestId('tab-2').click();
      const library = page.getByTestId('library-screen');
      await library.getByText('المحفوظات (1)').waitFor({ timeout: 30_000 });
      await library.getByText(QURAN_TITLES[0]).waitFor();
    });
    await session.screenshot('browse-library-after-reload');
  });

  it('signed in, shows the unread badge, marks all read on the notifications screen and clears the badge', async () => {
    const page = await session.open('/', { acceptedTerms: true });

    await session.step(async () => {
      await page.getByText('دخول').click();
      await page.getByText('تسجيل الدخول إلى لومورا').waitFor({ timeout: 30_000 });
      await signInThroughEmulator(page, VIEWER);
      // Holds only while the seeded account still has exactly three unread notifications at this
      // point.
      await page.getByTestId('unread-badge').getByText('3').waitFor({ timeout: 20_000 });
    });
    await session.screenshot('browse-signed-in');

    await session.step(async () => {
      await page.getByLabel('الإشعارات والتنبيهات').click();
      // The list must be there before it is marked: with no rows drawn, the later check for zero
      // unread dots would pass without proving anything.
      await page.getByText('رد على تعليقك').waitFor();
    });
    await session.screenshot('browse-notifications');

    await session.step(async () => {
      await page.getByLabel('تحديد الكل كمقروء').click();
      await page.getByText('تم تحديد كافة الإشعارات كمقروءة').waitFor();
      expect(await page.getByTestId('unread-dot').count()).toBe(0);
      await page.getByLabel('رجوع').click();
      await page.getByTestId('main-header').waitFor();
      // The badge has to leave the page altogether; one that stayed with a 0 would fail here.
      await page.getByTestId('unread-badge').waitFor({ state: 'detached', timeout: 10_000 });
    });
  });

  it('draws the mosque in a card\'s channel button when the avatar cannot be loaded, and the button still opens the channel', async () => {
    const page = await session.open('/', {
      acceptedTerms: true,
      beforeLoad: async (context) => {
        // Only files whose names start with avatar- fail; other pictures under the same path load
        // as usual.
        await context.route('**/media/images/avatar-*', (route) => route.abort('failed'));
      },
    });
    const card = page.getByTestId('home-feed').getByTestId('video-card-vid-001');
    await session.step(async () => {
      const channel = card.getByRole('button', { name: 'مؤسسة نور الولاية للإنتاج' });
      await channel.getByTestId('channel-mosque').waitFor({ timeout: 30_000 });
      // The mosque must take the place of the broken picture, not be drawn over it.
      expect(await channel.locator('img').count()).toBe(0);
      await channel.click();
      await page.getByTestId('channel-profile-screen').waitFor({ timeout: 30_000 });
    });
  });

  it('opens a video when its thumbnail finishes loading in the middle of the tap', async () => {
    // Thumbnails are held back until the finger is already down on the card.
    const held: Route[] = [];
    // While this is true, image requests are parked in held unanswered; once false, new ones pass
    // straight through.
    let holding = true;
    const page = await session.open('/', {
      acceptedTerms: true,
      beforeLoad: async (context) => {
        await context.route('**/media/images/**', (route) => (holding ? void held.push(route) : route.continue()));
      },
    });
    const card = page.getByTestId('home-feed').getByTestId('video-card-vid-001');
    await session.step(async () => {
      await card.getByLabel('جارٍ التحميل').waitFor({ timeout: 30_000 });
      // Uploads published by other tests may come first in the feed.
      await card.scrollIntoViewIfNeeded();
      // The box is measured against the visible window, so it must be read after the scroll. It is
      // null for a card that is not visible.
      const box = await card.boundingBox();
      if (!box) throw new Error('the card has no box');
      // The press lands in the upper part of the card: one at y 120 and 300 high is pressed at y
      // 220. Separate down and up calls replace click(), which would leave no time for the picture
      // to arrive in between.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
      await page.mouse.down();
      // The flag drops before the list is emptied. The other way round, a request arriving in
      // between would be parked with nobody left to release it.
      holding = false;
      for (const route of held.splice(0)) await route.continue();
      // Puts the change from placeholder to picture between press and release. Without this wait
      // the picture could arrive after the tap and the case would go untested.
      await card.getByLabel('جارٍ التحميل').waitFor({ state: 'detached', timeout: 30_000 });
      await page.mouse.up();
      await page.getByTestId('video-player-screen').last().getByTestId('player-toolbar').waitFor({ timeout: 30_000 });
    });
  });
});
