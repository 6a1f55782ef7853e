/*
 * Drives the settings tab's update check in a browser while the tests change which release is on
 * offer. setRelease decides what the next check finds, pressCheckNow goes to the tile and presses
 * it, and the assertions read the message or dialog that follows. The two tests share one
 * AppSession, but each opens its own page, and the release goes back to its default after each
 * test.
 */
import type { Page } from 'playwright-core';

import { AppSession, untilStill } from '../support/appPage';
import { resetRelease, setRelease } from '../support/release';

const UP_TO_DATE = 'أنت تستخدم أحدث إصدار من تطبيق لومورا';
const OFFER_TITLE = 'يتوفر إصدار جديد';
const NOTES = 'تحسين جودة البث وإصلاح مشكلات التحميل';
/** The message bar fades in; its picture is taken once it is fully there. */
/** The settings tab's update tile, as a user reaches it from the bottom bar. */
async function pressCheckNow(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'الإعدادات' }).click();
  const button = page.getByTestId('settings-check-update');
  await button.waitFor({ timeout: 30_000 });
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

describe('checking for an update in the browser', () => {
  const session = new AppSession();
  // The first test expects to be up to date before it configures anything, so a release left
  // behind by another test would break it.
  afterEach(() => resetRelease());
  afterAll(() => session.close());

  it('says the app is up to date, then offers a newer release once one is configured', async () => {
    const page = await session.open('/', { acceptedTerms: true });
    await session.step(async () => {
      await pressCheckNow(page);
      await page.getByText(UP_TO_DATE).waitFor({ timeout: 15_000 });
      // count() reads once without waiting, so it means something only after the up-to-date
      // message has shown that the check is over.
      expect(await page.getByText(OFFER_TITLE).count()).toBe(0);
      await untilStill(page);
    });
    await session.screenshot('update-up-to-date');

    // The page stays open without a reload, so the second press has to find the new release by
    // itself.
    setRelease({ versionCode: 2, latestVersion: '1.1.0', releaseNotes: NOTES });
    await session.step(async () => {
      await page.getByTestId('settings-check-update').click();
      const dialog = page.getByTestId('dialog');
      await dialog.getByText(OFFER_TITLE).waitFor({ timeout: 15_000 });
      await dialog.getByText('الإصدار الحالي: v1.0.0  ←  الجديد: v1.1.0').waitFor();
      await dialog.getByText(NOTES).waitFor();
      await dialog.getByText('لاحقاً').waitFor();
    });
    await session.screenshot('update-offer');

    // In a browser the package cannot be installed: the flow says so in red.
    await session.step(async () => {
      await page.getByText('تحديث الآن').click();
      await page.getByText('فشل تثبيت التحديث: تثبيت التحديثات متاح في تطبيق أندرويد فقط').waitFor({ timeout: 15_000 });
      // Checked after the failure message, when the offer and the progress text must both have
      // gone.
      expect(await page.getByText(OFFER_TITLE).count()).toBe(0);
      expect(await page.getByText('جاري تحميل التحديث...').count()).toBe(0);
      await untilStill(page);
    });
    await session.screenshot('update-android-only');
  });

  it('offers a forced update with one button, which a click outside does not close', async () => {
    setRelease({ versionCode: 3, latestVersion: '1.2.0', forceUpdate: true });
    const page = await session.open('/', { acceptedTerms: true });
    await session.step(async () => {
      await pressCheckNow(page);
      const dialog = page.getByTestId('dialog');
      await dialog.getByText(OFFER_TITLE).waitFor({ timeout: 15_000 });
      await page.mouse.click(20, 20);
      // A few drawn frames after the click: a dialog that closed would be gone by then.
      await untilStill(page);
      await dialog.getByText('تحديث الآن').waitFor();
      // The line above has shown that the dialog is still open, so a count of zero means the
      // "later" button is left out, not that the dialog closed.
      expect(await dialog.getByText('لاحقاً').count()).toBe(0);
    });
    await session.screenshot('update-forced-offer');
  });
});
