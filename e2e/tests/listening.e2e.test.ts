import type { Page } from 'playwright-core';

import { AppSession, untilStill } from '../support/appPage';

// The seeded twelve-minute lecture, with chapters at 0:00, 2:00, 5:00 and 10:30.
const LECTURE = '/v/vid-long';
const LECTURE_TITLE = 'شرح دعاء مكارم الأخلاق: المجلس الأول';
const LECTURE_SPEAKER = 'السيد محمد الحسني';

/** The handlers the page gives the browser's media session, kept where the test can call them as the controls would. */
type SessionHandlers = Map<string, MediaSessionActionHandler>;
type RecordingWindow = Window & { mediaSessionHandlers?: SessionHandlers };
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
    // Fed by hls.js through Media Source (a blob address), not by the HLS reader Chromium claims to have,
    // which has refused this lecture now and then.
    expect(await page.evaluate(() => document.querySelector('video')?.src ?? '')).toMatch(/^blob:/);
  }

  it('fills the browser\'s media session in the audio-only view, and its play, pause and seek controls work', async () => {
    const page = await session.open(LECTURE, {
      acceptedTerms: true,
      beforeLoad: async (context) => {
        await context.addInitScript(() => {
          // Chromium gives a page no way to press its media controls; the handlers are kept to call them directly.
          const handlers: SessionHandlers = new Map();
          (window as RecordingWindow).mediaSessionHandlers = handlers;
          const session = navigator.mediaSession;
          const setActionHandler = session.setActionHandler.bind(session);
          session.setActionHandler = (action, handler) => {
            if (handler) handlers.set(action, handler);
            else handlers.delete(action);
            setActionHandler(action, handler);
          };
        });
      },
    });
    // Written without destructuring or spreading: the test's compiler would turn those into helpers the page lacks.
    const press = (action: string, details: { seekOffset?: number; seekTime?: number } = {}) =>
      page.evaluate(
        (call) =>
          (window as RecordingWindow).mediaSessionHandlers?.get(call.action)?.(
            Object.assign({ action: call.action as MediaSessionAction }, call.details),
          ),
        { action, details },
      );
    // The now-playing controls; the picture view's own small-window action (enterpictureinpicture) is not one.
    const controls = () =>
      page.evaluate(() =>
        Array.from((window as RecordingWindow).mediaSessionHandlers?.keys() ?? [])
          .filter((action) => action !== 'enterpictureinpicture')
          .sort(),
      );
    const metadata = () =>
      page.evaluate(() => {
        const shown = navigator.mediaSession.metadata;
        return shown && { title: shown.title, artist: shown.artist };
      });
    const paused = () => page.evaluate(() => document.querySelector('video')?.paused ?? true);

    await session.step(async () => {
      await openLecture(page);
      // With the picture shown the page claims no media session: leaving it pauses, as on the phone.
      expect(await metadata()).toBeNull();
      expect(await controls()).toEqual([]);

      await player(page).getByText('صوتي فقط').click();
      await player(page).getByTestId('audio-only-view').waitFor();
      expect(await metadata()).toEqual({ title: LECTURE_TITLE, artist: LECTURE_SPEAKER });
      expect(await controls()).toEqual(['pause', 'play', 'seekbackward', 'seekforward', 'seekto']);

      await press('pause');
      await page.waitForFunction(() => document.querySelector('video')?.paused === true, undefined, LONG);
      expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
      // The screen's own button follows the session's control.
      await player(page).getByTestId('toolbar-play-pause').and(player(page).getByLabel('تشغيل', { exact: true })).waitFor();

      // Chapter positions of the seeded lecture, where its stream can be entered.
      await press('seekto', { seekTime: 120 });
      await page.waitForFunction(() => Math.abs((document.querySelector('video')?.currentTime ?? 0) - 120) < 1, undefined, LONG);
      await press('seekforward');
      await page.waitForFunction(() => Math.abs((document.querySelector('video')?.currentTime ?? 0) - 130) < 1, undefined, LONG);
      await press('seekbackward');
      await page.waitForFunction(() => Math.abs((document.querySelector('video')?.currentTime ?? 0) - 120) < 1, undefined, LONG);

      await press('play');
      await page.waitForFunction(() => document.querySelector('video')?.paused === false, undefined, LONG);
      expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
      expect(await paused()).toBe(false);
      await session.screenshot('listening-media-session');

      // Back to the picture: the session is given up again.
      await player(page).getByText('مشاهدة الفيديو').click();
      await page.waitForFunction(() => navigator.mediaSession.metadata === null, undefined, LONG);
      expect(await controls()).toEqual([]);
    });
  });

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
