/*
 * Drives account features through the browser: registration, the creator's statistics, followed
 * channels and a session that survives a reload. The tests share one browser session, but each
 * opens its own page with the terms accepted and signs in from the header. They then work in
 * settings or the player, taking screenshots once animations have ended. Apart from the newly
 * registered member, they rely on seeded accounts, so the names and counts they expect must match
 * the seed.
 */
import type { Locator, Page } from 'playwright-core';

import { AppSession, feedCard, signInThroughEmulator, untilStill } from '../support/appPage';

const LONG = { timeout: 30_000 };
/** Seeded: a viewer with a complete profile, and a creator with a channel of two videos. */
const VIEWER = { email: 'sample.viewer@gmail.com', name: 'زينب علي' };
const CREATOR = { email: 'hasan.creator@gmail.com', name: 'حسن الموسوي' };
const VIDEO = { id: 'vid-005' };

/**
 * Returns when the emulator's sign-in is done; the caller still has to wait for whatever the
 * signed-in page should show.
 */
async function signInFromHeader(page: Page, account: { readonly email: string; readonly name: string }) {
  await page.getByTestId('user-button').getByText('دخول').waitFor(LONG);
  await page.getByTestId('user-button').click();
  await signInThroughEmulator(page, account);
}

/**
 * Looks things up inside the settings screen only, so equal texts on other mounted screens do not
 * match.
 */
const settings = (page: Page): Locator => page.getByTestId('settings-screen');

/** Waits until the top sheet has finished rising, so its picture shows it in place. */
async function sheetRisen(page: Page): Promise<void> {
  // Runs in the page again and again until it holds. A sheet still 300 pixels low has the
  // transform `matrix(1, 0, 0, 1, 0, 300)` and does not match; at rest it is `none` or the
  // identity matrix. With no sheet in the document the wait simply goes on.
  await page.waitForFunction(() => {
    const sheets = document.querySelectorAll('[data-testid="bottom-sheet"]');
    const sheet = sheets[sheets.length - 1];
    return sheet !== undefined && /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/.test(getComputedStyle(sheet).transform);
  });
}

describe('accounts in the browser', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  it('a new Gmail account completes registration and settings shows the verified membership', async () => {
    const page = await session.open('/', { acceptedTerms: true });
    // A new address on each run, because registration opens only for an account that has no
    // profile.
    const account = { email: `new.member.${Date.now()}@gmail.com`, name: 'مريم حسين' };
    await session.step(async () => {
      await signInFromHeader(page, account);
      // A first sign-in has no profile yet: registration opens, prefilled from the account.
      await page.getByText('توثيق بيانات العضوية والقناة').waitFor(LONG);
      await page.getByLabel('2. اسم القناة في لومورا *').waitFor();
      // The suggested channel name is the word for channel followed by the account's name; the
      // membership card is later expected to show it unchanged.
      expect(await page.getByLabel('2. اسم القناة في لومورا *').inputValue()).toBe('قناة مريم حسين');
      await page.getByText('تأكيد وحفظ بيانات التسجيل').click();
      // Nothing is sent while the phone number is missing.
      await page.getByText('يرجى إدخال رقم الهاتف للتواصل والتحقق').waitFor();
    });
    await session.screenshot('accounts-registration');

    await session.step(async () => {
      await page.getByLabel('1. الاسم الثلاثي الكامل واللقب *').fill('مريم حسين علي');
      await page.getByLabel('4. رقم الهاتف مع رمز الدولة *').fill('7801234567');
      await page.getByLabel('أنثى').click();
      await page.getByText('تأكيد وحفظ بيانات التسجيل').click();
      await page.getByText('تم حفظ وتوثيق بيانات الحساب والقناة بنجاح في لومورا').waitFor(LONG);
      // The form has to be gone before the tab is clicked, as it would otherwise still lie over
      // the page.
      await page.getByText('توثيق بيانات العضوية والقناة').waitFor({ state: 'detached' });

      await page.getByTestId('tab-3').click();
      const card = settings(page).getByTestId('membership-card');
      await card.getByText('بيانات العضوية والقناة موثقة رسمياً').waitFor(LONG);
      await card.getByText('القناة: قناة مريم حسين | العراق').waitFor();
      await settings(page).getByText(account.email).waitFor();
      // A new member has no channel yet, so there are no statistics to show.
      await settings(page).getByTestId('analytics-loading').waitFor({ state: 'detached' });
      // `count()` does not wait. Without the wait for the loading mark to go, zero could just mean
      // that the statistics had not arrived yet.
      expect(await settings(page).getByTestId('creator-analytics').count()).toBe(0);
    });
    await session.screenshot('accounts-settings-member');
  });

  it('a creator sees the statistics of the channel, their explanation and the followers', async () => {
    const page = await session.open('/', { acceptedTerms: true });
    await session.step(async () => {
      await signInFromHeader(page, CREATOR);
      await page.getByTestId('tab-3').click();
      await settings(page).getByTestId('creator-analytics').waitFor(LONG);
      // Depends on the creator's two seeded videos; publishing another one on this channel would
      // break the expectation.
      await settings(page).getByText('2 فيديو منشور').waitFor();
      await settings(page).getByTestId('creator-analytics').scrollIntoViewIfNeeded();
    });
    await session.screenshot('accounts-statistics');

    await session.step(async () => {
      await settings(page).getByTestId('metric-totalViews').click();
      await page.getByTestId('metric-dialog').getByText('إحصائيات المشاهدات').waitFor();
      // The dialog fades in.
      await untilStill(page);
    });
    await session.screenshot('accounts-statistics-explained');

    await session.step(async () => {
      await page.getByTestId('metric-dialog').getByText('إغلاق').click();
      // The dialog must be gone before the next figure is clicked, or it would catch the click.
      await page.getByTestId('metric-dialog').waitFor({ state: 'detached' });
      await settings(page).getByTestId('metric-totalFollowers').click();
      const sheet = page.getByTestId('my-followers-sheet');
      await sheet.getByText('قائمة متابعي قناتي').waitFor();
      // The seeded viewer follows this channel.
      await sheet.getByText(VIEWER.name).waitFor(LONG);
      // Checks only the form of the date, not its value. Every follower may carry such a line, so
      // `first()` keeps the locator to one element.
      await sheet.getByText(/^تاريخ المتابعة: \d{4}-\d{2}-\d{2}$/).first().waitFor();
      await sheetRisen(page);
    });
    await session.screenshot('accounts-followers');
  });

  it('the viewer\'s followed channels open from settings', async () => {
    const page = await session.open('/', { acceptedTerms: true });
    await session.step(async () => {
      await signInFromHeader(page, VIEWER);
      await page.getByTestId('tab-3').click();
      await settings(page).getByText('أتابعهم').click();
      const sheet = page.getByTestId('following-sheet');
      await sheet.getByText('القنوات التي أتابعها').waitFor();
      // The same seeded link as in the followers test, seen from the other side: the viewer
      // follows the creator's channel.
      await sheet.getByText('قناة حسن الموسوي').waitFor(LONG);
      await sheetRisen(page);
    });
    await session.screenshot('accounts-following');
  });

  it('a member keeps a working session across a reload: the like is there after reopening the video', async () => {
    const page = await session.open('/', { acceptedTerms: true });
    const player = () => page.getByTestId('video-player-screen').last();
    // Takes the first run of digits from the button's text, so a label with 12 in it gives 12. A
    // label without digits gives NaN, and the later wait for the raised count would time out.
    const likeCount = async () => Number(/\d+/.exec(await player().getByTestId('action-like').innerText())?.[0]);
    const openVideo = async () => {
      // The player re-reads the video's counters as it opens; the like waits for that answer.
      await Promise.all([
        page.waitForResponse(
          (response) => response.request().method() === 'GET' && new URL(response.url()).pathname.endsWith(`/videos/${VIDEO.id}`),
          LONG,
        ),
        (async () => {
          // The wait for the response is set up before this click, so even a very quick answer is
          // caught. Clicking first and waiting afterwards could miss it and hang until the
          // timeout.
          await (await feedCard(page, VIDEO.id)).click();
          await player().getByTestId('action-like').waitFor(LONG);
        })(),
      ]);
    };
    await session.step(async () => {
      await signInFromHeader(page, VIEWER);
      await page.getByLabel(VIEWER.name).waitFor(LONG);
      // From here on the page has only what the browser stored, so the name showing again proves
      // the session was restored.
      await page.reload();
      await page.getByLabel(VIEWER.name).waitFor(LONG);

      await openVideo();
      const before = await likeCount();
      // Empties the lines gathered so far, so the check for refused requests at the end covers
      // only what follows the reload and the first opening.
      session.consoleLines.length = 0;
      await player().getByTestId('action-like').click();
      // If 12 was read, this waits for exactly 13; without `exact`, a label such as 130 would
      // match too.
      await player().getByTestId('action-like').getByText(String(before + 1), { exact: true }).waitFor(LONG);
      // Goes back to the feed, because `openVideo` starts from the video's card there.
      await page.getByLabel('رجوع').last().click();
      await openVideo();
      // The counters have been read from the backend again by now, so this shows that the like was
      // stored and not just drawn on the button.
      await player().getByTestId('action-like').getByText(String(before + 1), { exact: true }).waitFor(LONG);
      // The reloaded page still sends the session's token: nothing was refused.
      expect(session.consoleLines.filter((line) => line.startsWith('[http 401]'))).toEqual([]);
    });
  });
});
