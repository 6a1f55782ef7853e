import type { Page, Request } from 'playwright-core';

import { AppSession, signInThroughEmulator } from '../support/appPage';

const LONG = { timeout: 30_000 };
const OWNER = { email: 'owner.lumora@gmail.com', name: 'مالك منصة لومورا' };
// A seeded upload waiting for approval, made with one of the upload form's own categories.
const POETRY_UPLOAD = { id: 'pend-002', category: 'شعر لأهل البيت' };
// A landscape video streamed over HLS, with related videos of its category.
const HLS_VIDEO = 'vid-001';

async function signInAsOwner(page: Page): Promise<void> {
  await page.getByTestId('user-button').getByText('دخول').waitFor(LONG);
  await page.getByTestId('user-button').click();
  await signInThroughEmulator(page, OWNER);
  await page.getByTestId('owner-badge').waitFor(LONG);
}

async function openPanel(page: Page) {
  await page.getByTestId('owner-badge').click();
  const panel = page.getByTestId('admin-panel');
  await panel.waitFor(LONG);
  return panel;
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(`^${label}`) });

describe('results a user can trust', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  it("shows an upload's category by its Arabic name in the queue, and plays it before a decision", async () => {
    const page = await session.open('/', { acceptedTerms: true });
    await session.step(async () => {
      await signInAsOwner(page);
      const panel = await openPanel(page);
      const card = panel.getByTestId(`queue-card-${POETRY_UPLOAD.id}`);
      await card.waitFor(LONG);
      await card.getByText(POETRY_UPLOAD.category, { exact: true }).waitFor(LONG);
      expect(await card.getByText('POETRY').count()).toBe(0);

      await card.getByTestId(`queue-play-${POETRY_UPLOAD.id}`).click();
      const preview = page.getByTestId('upload-preview');
      await preview.waitFor(LONG);
      // The upload itself plays in the sheet over the panel.
      await page.waitForFunction(
        () => [...document.querySelectorAll('video')].some((video) => !video.paused && video.currentTime > 0.2),
        undefined,
        LONG,
      );
      await session.screenshot('queue-preview');
      await preview.getByLabel('إغلاق').click();
      await card.waitFor(LONG);
    });
  });

  it('shows every tab of the panel its error view while the moderation service cannot be reached', async () => {
    const page = await session.open('/', { acceptedTerms: true });
    await session.step(async () => {
      await signInAsOwner(page);
      const moderation = /\/api\/v1\/(admin\/|announcements)/;
      await page.route(moderation, (route) => route.abort('connectionrefused'));
      const panel = await openPanel(page);
      const offline = 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت';
      const tabs: readonly [string, string, boolean][] = [
        ['التدقيق', 'تعذر تحميل قائمة المراجعة: ', false],
        ['الأعضاء', 'تعذر استرجاع بيانات الأعضاء: ', true],
        ['البلاغات', 'تعذر استرجاع بلاغات المحتوى: ', false],
        ['التعميمات', 'تعذر استرجاع التعميمات: ', false],
        ['الأمان', 'تعذر الاتصال بمركز التليمترية: ', true],
      ];
      for (const [label, prefix, samples] of tabs) {
        await tab(page, label).click();
        await panel.getByText(prefix + offline).waitFor(LONG);
        expect(await panel.getByText('كافة المقاطع المرفوعة تم تدقيقها وإجازتها بنجاح.').count()).toBe(0);
        expect(await panel.getByText('المحتوى المنشور متوافق وسليم وخالٍ من البلاغات الرقابية.').count()).toBe(0);
        // Where the built-in samples stand in, they say so.
        expect(await panel.getByTestId('offline-notice').count()).toBe(samples ? 1 : 0);
        await session.screenshot(`moderation-offline-${label}`);
      }

      // Once the service answers again, the retry brings the live queue.
      await page.unroute(moderation);
      await tab(page, 'التدقيق').click();
      await panel.getByText('إعادة المحاولة').first().click();
      await panel.getByTestId(/^queue-card-/).first().waitFor(LONG);
    });
  });

  /** The variants the player asked for while a video played, from a two-level stream made of the seeded clip. */
  async function variantsPlayed(page: Page, open: () => Promise<void>): Promise<Set<string>> {
    const asked = new Set<string>();
    const listen = (request: Request) => {
      const variant = new URL(request.url()).searchParams.get('variant');
      if (variant !== null) asked.add(variant);
    };
    page.on('request', listen);
    await open();
    await page.waitForFunction(
      () => [...document.querySelectorAll('video')].some((video) => video.currentTime > 1.5),
      undefined,
      LONG,
    );
    page.off('request', listen);
    return asked;
  }

  it('plays the level the settings ask for: the high one for 1080p, the low one to save data', async () => {
    const page = await session.open('/', {
      acceptedTerms: true,
      // The seeded stream has one level; here it is offered as a master playlist of two.
      beforeLoad: async (context) => {
        await context.route(/\/media\/hls\/landscape\/index\.m3u8(\?.*)?$/, async (route) => {
          if (new URL(route.request().url()).searchParams.has('variant')) return route.continue();
          await route.fulfill({
            contentType: 'application/vnd.apple.mpegurl',
            body: [
              '#EXTM3U',
              '#EXT-X-STREAM-INF:BANDWIDTH=200000,RESOLUTION=1920x1080',
              'index.m3u8?variant=high',
              '#EXT-X-STREAM-INF:BANDWIDTH=150000,RESOLUTION=640x360',
              'index.m3u8?variant=low',
              '',
            ].join('\n'),
          });
        });
      },
    });
    const chooseQuality = async (label: string) => {
      await page.getByRole('tab', { name: 'الإعدادات' }).click();
      await page.getByTestId('settings-quality').click();
      await page.getByRole('menuitem', { name: new RegExp(label) }).click();
      await page.getByTestId('settings-quality').getByText(label).first().waitFor(LONG);
    };
    // Opened from its address, on a new load of the app: the choice is read back from the device.
    const watch = async () => {
      await page.goto(new URL(`/v/${HLS_VIDEO}`, page.url()).toString());
      await page.getByTestId('video-player-screen').last().getByTestId('player-toolbar').waitFor(LONG);
    };
    const home = async () => {
      await page.goto(new URL('/', page.url()).toString());
      await page.getByRole('tab', { name: 'الإعدادات' }).waitFor(LONG);
    };

    await session.step(async () => {
      // The clip is a few seconds long: autoplay would move on to the next video meanwhile.
      await page.getByRole('tab', { name: 'الإعدادات' }).click();
      await page.getByRole('switch', { name: 'التشغيل التلقائي (Autoplay)' }).click();
      await session.screenshot('settings-switches');
      await chooseQuality('1080p');
      // hls.js may measure the connection on the low level first; the high one is what it plays.
      expect(await variantsPlayed(page, watch)).toContain('high');

      await home();
      await chooseQuality('موفر للبيانات');
      // Capped at 480 lines: the 1080p level is never asked for.
      expect([...(await variantsPlayed(page, watch))]).toEqual(['low']);
    });
  });

  it('starts the next related video when one ends, after a count-down', async () => {
    const page = await session.open(`/v/${HLS_VIDEO}`, { acceptedTerms: true });
    await session.step(async () => {
      const player = page.getByTestId('video-player-screen').last();
      await player.getByTestId('player-toolbar').waitFor(LONG);
      const firstRelated = await player.getByTestId(/^related-vid-/).first().getAttribute('data-testid');
      const nextId = firstRelated?.replace(/^related-/, '');
      expect(nextId).toBeTruthy();
      // Near the end, as if watched through.
      await page.evaluate(() => {
        const video = [...document.querySelectorAll('video')].find((element) => element.duration > 0);
        if (video) video.currentTime = Math.max(0, video.duration - 0.5);
      });
      await page.getByTestId('autoplay-countdown').waitFor(LONG);
      await page.getByText(/يبدأ التالي خلال \d ث/).waitFor(LONG);
      await session.screenshot('autoplay-countdown');
      await page.waitForURL(new RegExp(`/v/${nextId}$`), LONG);
      await page.getByTestId('video-player-screen').last().getByTestId('player-toolbar').waitFor(LONG);
    });
  });
});
