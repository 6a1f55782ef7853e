/*
 * Places a FaultyProxy between the browser and the backend, and checks what the app shows while
 * answers fail and how it recovers. One proxy serves the whole suite, and open() routes a page
 * through it before the page loads. Tests switch faults on with failEverything or setRules, look
 * for the fallback, and call heal() where recovery is checked. The proxy keeps its state between
 * tests, so afterEach heals it again and a test that stops early does not pass its fault on to the
 * next.
 */
import type { Page } from 'playwright-core';

import { AppSession, feedCard, signInThroughEmulator } from '../support/appPage';
import { FaultyProxy, type Fault } from '../support/faultyProxy';

const LONG = { timeout: 40_000 };
/**
 * The SAMPLE texts are expected while the backend fails and the SEEDED ones when it answers, so
 * the text on show tells where the content came from. The two titles share the words الليلة الأولى
 * من محرم, but neither contains the other, so a search for one does not find the other.
 */
const SAMPLE = { id: 'v1', title: 'محاضرة الليلة الأولى من محرم' };
const SAMPLE_COMMENT = 'أحسنتم وبارك الله فيكم، مجلس مبارك وكلمات طيبة تنير القلوب.';
const SEEDED = { id: 'vid-001', title: 'مجلس الليلة الأولى من محرم: معاني النهضة الحسينية' };
const SEEDED_COMMENT = 'أحسنتم، مجلس مؤثر جداً، جزاكم الله خيراً';
const SEEDED_QURAN_TITLE = 'تلاوة خاشعة من سورة الرحمن';
const OFFLINE_NOTICE = 'غير متصل — يتم عرض محتوى تجريبي';
const VIEWER = { email: 'sample.viewer@gmail.com', name: 'زينب علي' };

describe('the app in front of a faulty backend', () => {
  const session = new AppSession();
  let proxy: FaultyProxy;
  let backendOrigin: string;

  beforeAll(async () => {
    // Unset and empty are treated alike: both stop the suite here, before a proxy is started.
    backendOrigin = process.env.E2E_API_ORIGIN ?? '';
    if (!backendOrigin) throw new Error('E2E_API_ORIGIN is not set');
    proxy = await FaultyProxy.start(backendOrigin);
  });
  afterEach(() => proxy.heal());
  // The browser session closes before the proxy, so that open pages do not send requests to a
  // proxy already stopped.
  afterAll(async () => {
    await session.close();
    await proxy.stop();
  });

  // backendOrigin is read when a test calls this, by which time beforeAll has set it.
  const open = (): Promise<Page> =>
    session.open('/', { acceptedTerms: true, beforeLoad: (context) => proxy.routeContext(context, backendOrigin) });

  const feed = (page: Page) => page.getByTestId('home-feed');
  const player = (page: Page) => page.getByTestId('video-player-screen').last();

  it.each<Fault>(['drop', 'late', 'status500', 'html', 'truncate'])(
    '%s: the feed, the player and the comments show their fallbacks, and the next load after recovery uses the backend',
    async (fault) => {
      // The fault is set before the page opens, so that the first load of the feed already meets
      // it.
      proxy.failEverything(fault);
      const page = await open();
      await session.step(async () => {
        await feed(page).getByTestId(`video-card-${SAMPLE.id}`).waitFor(LONG);
        await feed(page).getByText(OFFLINE_NOTICE).waitFor();
      });
      if (fault === 'drop') await session.screenshot('faulty-home-offline-notice');
      await session.step(async () => {
        await feed(page).getByTestId(`video-card-${SAMPLE.id}`).click();
        await player(page).getByText(SAMPLE.title).first().waitFor(LONG);
        await player(page).getByTestId('action-comments').click();
        const sheet = page.getByTestId('comments-sheet');
        await sheet.getByText(SAMPLE_COMMENT).waitFor(LONG);
      });
      await session.screenshot(`faulty-${fault}-comments`);
      // Ties the fallbacks to their cause: at least one request must have met this very fault, or
      // the screens above could have come about some other way.
      expect(proxy.seen.some((request) => request.fault === fault)).toBe(true);

      proxy.heal();
      await session.step(async () => {
        // The sheet is closed before the player beneath it. Several screens can hold a button with
        // the label رجوع, and the last one is pressed.
        await page.getByTestId('comments-sheet').getByLabel('إغلاق التعليقات').click();
        await page.getByLabel('رجوع').last().click();
        // The notice's retry loads the feed again, from the backend that is back.
        await feed(page).getByTestId('offline-retry').click();
        await feed(page).getByText(SEEDED.title).waitFor(LONG);
        // The feed's own notice goes (the closing player and its sheet may still be leaving the page).
        await feed(page).getByTestId('offline-notice').waitFor({ ...LONG, state: 'detached' });
        // And so does every later load.
        await page.getByTestId('category-QURAN').click();
        await feed(page).getByText(SEEDED_QURAN_TITLE).waitFor(LONG);
      });
    },
  );

  it('reads the Arabic answers as UTF-8 whatever character set they declare', async () => {
    // The real Arabic texts are expected here, not the samples: a wrong character set in the
    // answer must neither garble the text nor count as a failure.
    proxy.failEverything('wrongCharset');
    const page = await open();
    await session.step(async () => {
      await feed(page).getByText(SEEDED.title).waitFor(LONG);
      await (await feedCard(page, SEEDED.id)).click();
      await player(page).getByTestId('action-comments').click();
      await page.getByTestId('comments-sheet').getByText(SEEDED_COMMENT).waitFor(LONG);
    });
    // Without this the test would also pass if no answer had been altered.
    expect(proxy.seen.some((request) => request.fault === 'wrongCharset')).toBe(true);
  });

  it('keeps a comment sent while the backend is down as not sent, and its retry posts the same text once', async () => {
    // The time makes the text unique, so that comments left by earlier runs cannot disturb the
    // count at the end.
    const text = `تعليق أثناء الانقطاع ${Date.now()}`;
    const page = await open();
    await session.step(async () => {
      await page.getByText('دخول').click();
      await signInThroughEmulator(page, VIEWER);
      await (await feedCard(page, SEEDED.id)).click();
      await player(page).getByTestId('action-comments').click();
      const sheet = page.getByTestId('comments-sheet');
      // The comments must have loaded before the connection is dropped, so that sending is what
      // fails and not the list.
      await sheet.getByText(SEEDED_COMMENT).waitFor(LONG);

      proxy.failEverything('drop');
      await sheet.getByTestId('comment-input').fill(text);
      await sheet.getByTestId('comment-send').click();
      await sheet.getByText('لم يُرسل').waitFor(LONG);
      await sheet.getByText(text).waitFor();
    });
    await session.screenshot('faulty-comment-not-sent');

    proxy.heal();
    await session.step(async () => {
      const sheet = page.getByTestId('comments-sheet');
      await sheet.getByText('إعادة الإرسال').click();
      // The mark has to go while the text stays, so a comment that simply vanished would fail on
      // the next line.
      await sheet.getByText('لم يُرسل').waitFor({ state: 'detached', ...LONG });
      await sheet.getByText(text).waitFor();
    });
    // Asked of the backend directly, not read from the screen, which could show a comment that was
    // never stored. A count of 0 would mean the retry was lost, and 2 that the text was posted
    // twice.
    const answer = (await (await fetch(`${backendOrigin}/api/v1/videos/${SEEDED.id}/comments`)).json()) as {
      data: { content: string }[];
    };
    expect(answer.data.filter((comment) => comment.content === text)).toHaveLength(1);
  });

  it('notifications: a failing list shows the empty state, and the next opening after recovery lists them', async () => {
    const page = await open();
    await session.step(async () => {
      await page.getByText('دخول').click();
      await signInThroughEmulator(page, VIEWER);
      // Set after signing in, so that the sign-in itself works. The pattern is anchored at its
      // end: a path ending in /notifications matches, while /notifications/5 would not.
      proxy.setRules([{ path: /\/notifications$/, fault: 'truncate' }]);
      await page.getByLabel('الإشعارات والتنبيهات').click();
      await page.getByText('لا توجد إشعارات حالياً').waitFor(LONG);
    });
    await session.screenshot('faulty-notifications');
    proxy.heal();
    await session.step(async () => {
      // Leaves the screen and opens it again, since the list is expected to recover on the next
      // opening, not in place.
      await page.getByLabel('رجوع').click();
      await page.getByLabel('الإشعارات والتنبيهات').click();
      await page.getByText('رد على تعليقك').waitFor(LONG);
    });
  });
});
