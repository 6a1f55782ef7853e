/*
 * Follows one video through the player in a browser: playback, speed and audio only, then likes,
 * comments, a report and deletion. Each test opens the feed on its own page and goes through
 * openVideo; those that need an account then call signInAsOwner, which works only from an open
 * player while signed out. Changes are checked again after the player or sheet is reopened, or the
 * page reloaded, so that a value shown only for the moment does not pass. The tests share one
 * backend, so the like test takes its like back and the deletion uses a video the others do not
 * open.
 */
import type { Locator, Page } from 'playwright-core';

import { AppSession, feedCard, untilStill } from '../support/appPage';

const HLS_VIDEO = { id: 'vid-001', title: 'مجلس الليلة الأولى من محرم: معاني النهضة الحسينية' };
const DELETED_VIDEO = { id: 'vid-002', title: 'محاضرة في الأخلاق: الصبر عند الشدائد' };
// The owner account the development stack seeds (scripts/devStack.ts).
const OWNER = { email: 'owner.lumora@gmail.com', name: 'مالك منصة لومورا' };
const LONG = { timeout: 30_000 };

describe('watching a video in the browser', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  async function openFeed(): Promise<Page> {
    const page = await session.open('/', { acceptedTerms: true });
    await page.getByTestId(`video-card-${HLS_VIDEO.id}`).waitFor(LONG);
    return page;
  }

  async function openVideo(page: Page, id: string): Promise<void> {
    await (await feedCard(page, id)).click();
    await page.getByTestId('video-player-screen').last().waitFor(LONG);
  }

  // A locator is looked up anew at each use, so after going back and reopening it points at the
  // newest player screen.
  const player = (page: Page): Locator => page.getByTestId('video-player-screen').last();

  /** Headless Chromium may hold back autoplay, and a short clip may have ended: the play button goes on. */
  async function startIfPaused(page: Page): Promise<void> {
    // No video element counts as paused. The button is left alone while the clip plays, since
    // pressing it then would pause the clip.
    const paused = await page.evaluate(() => document.querySelector('video')?.paused ?? true);
    if (paused) await player(page).getByTestId('toolbar-play-pause').click();
  }

  async function waitForPosition(page: Page, seconds: number): Promise<void> {
    // A missing element counts as position 0, so the wait goes on until a video exists and has
    // moved past the given second.
    await page.waitForFunction((at) => (document.querySelector('video')?.currentTime ?? 0) > at, seconds, LONG);
  }

  async function likeCount(page: Page): Promise<number> {
    // The icon is a glyph of the icon font; the count is the digits beside it.
    const text = await player(page).getByTestId('action-like').innerText();
    // The first run of digits is the count: a glyph followed by "57" gives 57.
    return Number(/\d+/.exec(text)?.[0]);
  }

  async function signInAsOwner(page: Page): Promise<void> {
    // For a signed-out visitor, the like button opens the sign-in prompt, which is the way in used
    // here.
    await player(page).getByTestId('action-like').click();
    await page.getByText('تسجيل الدخول / إنشاء حساب جديد').click();
    await page.getByTestId('google-sign-in').click();
    // Against the Auth emulator the web build asks for the account in a sheet of its own.
    const chooser = page.getByTestId('emulator-account-chooser');
    await chooser.getByPlaceholder('البريد الإلكتروني').fill(OWNER.email);
    await chooser.getByPlaceholder('الاسم').fill(OWNER.name);
    await chooser.getByText('متابعة', { exact: true }).click();
    // The content management button stands for a finished sign-in; callers may use the owner's
    // rights once it shows.
    await player(page).getByLabel('إدارة المحتوى').waitFor(LONG);
  }

  it('plays the HLS clip, changes speed and goes to audio only and back', async () => {
    const page = await openFeed();
    await session.step(async () => {
      await openVideo(page, HLS_VIDEO.id);
      await player(page).getByTestId('player-toolbar').waitFor(LONG);
      await startIfPaused(page);
      // The seeded clip lasts four seconds: playing means the position moves past its start.
      await waitForPosition(page, 0.5);
      await session.screenshot('watch-player');

      // 1.0x → 1.25x → 1.5x
      for (let press = 0; press < 2; press += 1) await player(page).getByTestId('speed-button').click();
      await player(page).getByText('1.5x').waitFor();
      // The label could change without the video following, so the rate is read from the element
      // itself.
      expect(await player(page).locator('video').evaluate((v) => (v as HTMLVideoElement).playbackRate)).toBe(1.5);

      await player(page).getByText('صوتي فقط').click();
      await player(page).getByTestId('audio-only-view').waitFor();
      // The same element goes on playing, out of sight, while the audio-only view shows.
      expect(await page.locator('video').count()).toBe(1);
      // The clip may have ended during the steps before. It is started again before the position
      // is taken, so the wait below measures movement from this moment.
      await startIfPaused(page);
      const before = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
      await page.waitForFunction(
        (from) => {
          const video = document.querySelector('video');
          return video !== null && !video.paused && video.currentTime > from;
        },
        before,
        LONG,
      );
      await session.screenshot('watch-audio-only');
      await player(page).getByText('مشاهدة الفيديو').click();
      await player(page).locator('video').waitFor();
      // Coming back to the picture must keep the chosen speed, and the next line checks that no
      // second element was made for it.
      expect(await player(page).locator('video').evaluate((v) => (v as HTMLVideoElement).playbackRate)).toBe(1.5);
      expect(await page.locator('video').count()).toBe(1);
    });
  });

  it('likes and unlikes, and the count stays after reopening', async () => {
    const page = await openFeed();
    await session.step(async () => {
      await openVideo(page, HLS_VIDEO.id);
      await signInAsOwner(page);
      // Read after the sign-in, which itself pressed the like button. From a start of 4 the test
      // expects 5 after the like, 5 on reopening, 4 after the unlike and 4 on reopening again.
      const start = await likeCount(page);
      await player(page).getByTestId('action-like').click();
      await expectLikeCount(page, start + 1);
      await page.getByLabel('رجوع').last().click();
      await openVideo(page, HLS_VIDEO.id);
      await expectLikeCount(page, start + 1);
      await player(page).getByTestId('action-like').click();
      await expectLikeCount(page, start);
      await page.getByLabel('رجوع').last().click();
      await openVideo(page, HLS_VIDEO.id);
      await expectLikeCount(page, start);
    });
  });

  async function expectLikeCount(page: Page, count: number): Promise<void> {
    // Waits for the new number instead of reading once, so a slow answer is tolerated. The exact
    // match keeps 5 from being found in 15 or 50.
    await player(page).getByTestId('action-like').getByText(String(count), { exact: true }).waitFor(LONG);
  }

  it('posts a comment and a reply that are there after reopening the sheet', async () => {
    const page = await openFeed();
    // The time in the text makes it unique, so a comment left by an earlier run is not taken for
    // this one.
    const comment = `تعليق تجريبي ${Date.now()}`;
    await session.step(async () => {
      await openVideo(page, HLS_VIDEO.id);
      await signInAsOwner(page);
      await player(page).getByTestId('action-comments').click();
      const sheet = page.getByTestId('comments-sheet');
      await sheet.waitFor();
      await sheet.getByTestId('comment-input').fill(comment);
      await sheet.getByTestId('comment-send').click();
      await sheet.getByText(comment).waitFor(LONG);
      // The id prefix also fits comment-input and comment-send, so it is the text filter that
      // picks out the comment. If matches are nested, first() takes the outer one.
      const item = sheet.locator('[data-testid^="comment-"]', { hasText: comment }).first();
      await item.getByText('رد', { exact: true }).click();
      await sheet.getByText(/^الرد على: /).waitFor();
      // The reply field already holds a mention, as the "@" in the last check shows. Typing key by
      // key from the end keeps it, where fill() would replace it.
      await sheet.getByTestId('comment-input').press('End');
      await sheet.getByTestId('comment-input').pressSequentially('جزاكم الله خيراً');
      await sheet.getByTestId('comment-send').click();
      await sheet.getByText('عرض 1 ردود').first().waitFor(LONG);
      await session.screenshot('watch-comments');
      await sheet.getByLabel('إغلاق التعليقات').click();
      // The old sheet must have left the document first, or the checks after reopening could be
      // met by its content.
      await sheet.waitFor({ state: 'detached' });

      await player(page).getByTestId('action-comments').click();
      const reopened = page.getByTestId('comments-sheet');
      await reopened.getByText(comment).waitFor(LONG);
      // Replies stay folded behind their count, so the list has to be opened before the reply's
      // text can be found.
      await reopened.getByText('عرض 1 ردود').first().click();
      // Anchored at both ends: the mention, a space and the typed words, with nothing lost or
      // added after them.
      await reopened.getByText(/^@.+ جزاكم الله خيراً$/).waitFor();
    });
  });

  it('shows the report sheet, and lets the owner delete a video that then leaves the feed', async () => {
    const page = await openFeed();
    await session.step(async () => {
      await openVideo(page, DELETED_VIDEO.id);
      await signInAsOwner(page);
      await player(page).getByTestId('action-report').click();
      await page.getByText('إبلاغ عن محتوى مخالف').waitFor();
      // Let the sheet finish sliding up before the picture is taken.
      await untilStill(page);
      await session.screenshot('watch-report');
      // The report comes before the deletion because it needs the video's player still open.
      await page.getByTestId('report-submit').click();
      await page.getByText('تم إرسال بلاغك وسيقوم فريق الرقابة بفحصه فوراً').waitFor(LONG);

      await player(page).getByLabel('إدارة المحتوى').click();
      await page.getByText('حذف المرئية نهائياً من السحابة والمنصة').click();
      await page.getByText('حذف الآن').click();
      await page.getByText('تم حذف الفيديو نهائياً من المنصة').waitFor(LONG);
      // A reload drops what the page holds in memory, so the feed has to come from the backend
      // again.
      await page.reload();
      // A card that stays is awaited first; on a feed not yet loaded, the count of zero below
      // would pass without proving anything.
      await page.getByTestId(`video-card-${HLS_VIDEO.id}`).waitFor(LONG);
      expect(await page.getByTestId(`video-card-${DELETED_VIDEO.id}`).count()).toBe(0);
    });
  });
});
