/*
 * Drives the app in a browser to check that the address and the screen on show agree, for a shared
 * video, a first visit, an unknown video, a channel, the settings and a search. One AppSession
 * serves the whole suite: a test opens a starting address through session.open, acts inside
 * session.step and waits for a screen before it compares the path. That order matters, because the
 * path is read once, without waiting. The history is tested as well as the address, so several
 * tests go back, forward or reload and expect the matching screen again.
 */
import type { Page } from 'playwright-core';

import { AppSession, feedCard } from '../support/appPage';

/**
 * The id gives the path /v/vid-001, the channel gives /channel/ch-noor, and the name is the text
 * looked for after the channel page is reloaded, so all three must match what the backend serves.
 */
const HLS_VIDEO = { id: 'vid-001', channel: 'ch-noor', channelName: 'مؤسسة نور الولاية للإنتاج' };
const LONG = { timeout: 30_000 };

describe('addresses in the browser', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  // The path alone: the query is dropped, so /search?q=x would read as /search. The search test
  // therefore looks at the query itself.
  const pathOf = (page: Page) => new URL(page.url()).pathname;
  // More than one player screen can be in the page at a time, and a Playwright action on several
  // matches fails, so the last one is taken.
  const player = (page: Page) => page.getByTestId('video-player-screen').last();

  it('opens a video from its shared address, and the back button returns to the feed', async () => {
    const page = await session.open(`/v/${HLS_VIDEO.id}`, { acceptedTerms: true });
    await session.step(async () => {
      await player(page).getByTestId('player-toolbar').waitFor(LONG);
      // A missing video element counts as paused. The button is pressed only then, since pressing
      // it during playback would stop the video.
      const paused = await page.evaluate(() => document.querySelector('video')?.paused ?? true);
      if (paused) await player(page).getByTestId('toolbar-play-pause').click();
      // Passing 0.5 seconds shows that the video really moves, which a visible toolbar does not.
      // The undefined fills the argument slot, so that LONG is taken as the options.
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, undefined, LONG);
      expect(pathOf(page)).toBe(`/v/${HLS_VIDEO.id}`);
      await session.screenshot('address-video');

      // The visit began at the video's address, so reaching the feed by going back needs an entry
      // for the feed beneath the video.
      await page.goBack();
      await page.getByTestId('home-feed').waitFor(LONG);
      // Waits until the player has left the page, not merely until it is hidden behind the feed.
      await page.getByTestId('video-player-screen').waitFor({ state: 'detached', ...LONG });
      expect(pathOf(page)).toBe('/');

      // Forward brings the player back at the same address.
      await page.goForward();
      await player(page).getByTestId('player-toolbar').waitFor(LONG);
      expect(pathOf(page)).toBe(`/v/${HLS_VIDEO.id}`);
    });
  });

  it('takes a first visit through a shared link past the terms to that video, with the feed under it', async () => {
    // A fresh profile: nothing accepted yet.
    const page = await session.open(`/v/${HLS_VIDEO.id}`);
    await session.step(async () => {
      await page.getByTestId('terms-agree').waitFor(LONG);
      // The address the user came by stays while the terms are read.
      expect(pathOf(page)).toBe(`/v/${HLS_VIDEO.id}`);
      await page.getByTestId('terms-agree').click();
      await page.getByTestId('terms-accept').click();
      await player(page).getByTestId('player-toolbar').waitFor(LONG);
      const paused = await page.evaluate(() => document.querySelector('video')?.paused ?? true);
      if (paused) await player(page).getByTestId('toolbar-play-pause').click();
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, undefined, LONG);
      expect(pathOf(page)).toBe(`/v/${HLS_VIDEO.id}`);
      await session.screenshot('address-first-visit-video');

      await page.goBack();
      await page.getByTestId('home-feed').waitFor(LONG);
      await page.getByTestId('video-player-screen').waitFor({ state: 'detached', ...LONG });
      expect(pathOf(page)).toBe('/');
      // Going back must not bring the terms up again. count() does not wait, so it is read after
      // the feed has appeared.
      expect(await page.getByTestId('terms-agree').count()).toBe(0);
    });
  });

  it('says a video that does not exist is not available, and its button goes back to the feed', async () => {
    const page = await session.open('/v/no-such-video', { acceptedTerms: true });
    await session.step(async () => {
      const unavailable = page.getByTestId('video-unavailable');
      // The message comes first: the zero counts below are taken at once and would also pass on a
      // page that had drawn nothing yet.
      await unavailable.getByText('ربما حُذفت هذه المرئية أو لم تعد متاحة، أو أن الرابط غير صحيح.').waitFor(LONG);
      expect(await page.getByTestId('player-toolbar').count()).toBe(0);
      expect(await page.getByTestId('follow-button').count()).toBe(0);
      await session.screenshot('address-unknown-video');
      await unavailable.getByTestId('video-unavailable-back').click();
      await page.getByTestId('home-feed').waitFor(LONG);
      expect(pathOf(page)).toBe('/');
    });
  });

  it('follows the screens in the address and stays on a channel page after a reload', async () => {
    const page = await session.open('/', { acceptedTerms: true });
    await session.step(async () => {
      await page.getByTestId(`video-card-${HLS_VIDEO.id}`).first().waitFor(LONG);
      await (await feedCard(page, HLS_VIDEO.id)).click();
      await player(page).waitFor(LONG);
      expect(pathOf(page)).toBe(`/v/${HLS_VIDEO.id}`);
      await player(page).getByTestId('channel-identity').click();
      await page.getByTestId('channel-profile-screen').waitFor(LONG);
      expect(pathOf(page)).toBe(`/channel/${HLS_VIDEO.channel}`);
      await page.reload();
      // A reload drops what the app held in memory, so the name can show only if the channel was
      // found again from the address or from storage.
      await page.getByTestId('channel-profile-screen').getByText(HLS_VIDEO.channelName).first().waitFor(LONG);
      expect(pathOf(page)).toBe(`/channel/${HLS_VIDEO.channel}`);
      await session.screenshot('address-channel-reloaded');

      // Back goes through the stack the address was reloaded in: the player, then the feed.
      await page.goBack();
      await player(page).waitFor(LONG);
      expect(pathOf(page)).toBe(`/v/${HLS_VIDEO.id}`);
    });
  });

  it('keeps the settings tab and the search query in the address', async () => {
    const page = await session.open('/settings', { acceptedTerms: true });
    await session.step(async () => {
      await page.getByTestId('settings-screen').waitFor(LONG);
      await page.reload();
      await page.getByTestId('settings-screen').waitFor(LONG);
      expect(pathOf(page)).toBe('/settings');
      // goto gets a full address, built on the origin of the current page. The Arabic query is
      // percent-encoded on the way, and the input must show it decoded.
      await page.goto(new URL('/search?q=دعاء', page.url()).toString());
      await page.getByTestId('search-input').waitFor(LONG);
      expect(await page.getByTestId('search-input').inputValue()).toBe('دعاء');
      await page.getByTestId('search-input').fill('مجلس');
      // Polled, since the address may follow the typing with a delay. The word is written out
      // inside the function because that runs in the page, where the test's variables do not
      // exist.
      await page.waitForFunction(() => new URLSearchParams(window.location.search).get('q') === 'مجلس', undefined, LONG);
    });
  });
});
