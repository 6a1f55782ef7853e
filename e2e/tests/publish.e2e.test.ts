/*
 * Follows a clip from the upload form to its outcome for two kinds of publisher. A new member has
 * to create a channel first, and the upload then stays out of the feed; the owner's goes out at
 * once and is played back. The helpers above the tests prepare members, fill the form and wait for
 * sheets and dialogs to stop moving, so that pictures are taken of a settled screen. Each test
 * works on one page from start to end, so its steps build on one another.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { AppSession, signInThroughEmulator } from '../support/appPage';
import { emulatorIdToken } from '../support/emulatorIdToken';

const CLIP = join(__dirname, '..', '..', 'devserver', 'media', 'video', 'landscape.mp4');
const OWNER = { email: 'owner.lumora@gmail.com', name: 'مالك منصة لومورا' };
const LONG = { timeout: 30_000 };

/**
 * Fails with the variable's name, so a run outside the e2e config stops at its first request with
 * a clear reason instead of calling an address that begins with "undefined".
 */
function env(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run through the e2e jest config`);
  return value;
}

/**
 * A new member whose registration is already complete, made through the
 * backend's own endpoints (with a Google token of an account signed in to the Auth emulator).
 */
async function registeredMember(email: string, name: string): Promise<void> {
  // The token is a parameter here because the two calls need different ones: the emulator's
  // identity token for the sign-in, then the session token it returns.
  const post = (path: string, body: object, token: string) =>
    fetch(`${env('E2E_API_URL')}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
  const signIn = await post('/auth/gmail-signin', { email, name, avatar_url: null }, await emulatorIdToken(email, name));
  const { token } = (await signIn.json()) as { token: string };
  const completed = await post(
    '/auth/complete-profile',
    { email, full_name: `${name} الحسني`, channel_name: `قناة ${name}`, country: 'العراق', country_code: '+964', phone_number: '7801234567', gender: 'MALE', birth_year: 1990 },
    token,
  );
  // fetch does not reject on an error status, so an incomplete registration has to be caught here,
  // before the browser part begins.
  if (completed.status !== 200) throw new Error(`profile completion failed: ${completed.status}`);
}

/**
 * Reads the listing without a token, as a guest would get it.
 */
async function feedTitles(): Promise<string[]> {
  const answer = await fetch(`${env('E2E_API_URL')}/videos`);
  const body = (await answer.json()) as { data: { title_ar: string }[] };
  return body.data.map((video) => video.title_ar);
}

/** Picks the clip in the browser's file chooser, as a user would. */
async function pickClip(page: Page): Promise<void> {
  // Listening starts before the click that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('video-picker').click();
  await (await chooser).setFiles(CLIP);
  await page.getByText('landscape.mp4').waitFor(LONG);
}

async function fillForm(page: Page, title: string): Promise<void> {
  await page.getByLabel('عنوان المرئية *').fill(title);
  await page.getByLabel('الخطيب أو الرادود *').fill('الشيخ أحمد الحسيني');
  await page.getByLabel('المناسبة الدينية *').fill('ليلة القدر');
}

/** Waits until the bottom sheet has finished rising and the channel check's progress dialog is gone. */
async function sheetRisen(page: Page): Promise<void> {
  // This wait ends at once when no progress dialog is present.
  await page.getByTestId('studio-progress').waitFor({ state: 'detached', timeout: 10_000 });
  // The function runs inside the page again and again until it returns true, so it can use nothing
  // from the test's scope. The sheet is at rest when its transform is none or the identity matrix;
  // while it is still 300 pixels low, the last number is 300 and the pattern does not match.
  await page.waitForFunction(() => {
    const sheet = document.querySelector('[data-testid="bottom-sheet"]');
    return sheet !== null && /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/.test(getComputedStyle(sheet).transform);
  });
}

/** Waits until the dialog has finished fading in (every element up to the page fully opaque). */
async function dialogShown(page: Page): Promise<void> {
  await page.getByTestId('notice-dialog').waitFor(LONG);
  // A fading ancestor leaves the dialog's own computed opacity at 1, so each parent is checked as
  // well. The loop ends above the root element, where parentElement is null. With no dialog in the
  // page it would report success straight away, which is why the wait above comes first.
  await page.waitForFunction(() => {
    let element: Element | null = document.querySelector('[data-testid="notice-dialog"]');
    while (element !== null) {
      if (getComputedStyle(element).opacity !== '1') return false;
      element = element.parentElement;
    }
    return true;
  });
}

/** Slows the browser's uploads down, so the transfer's progress can be watched. */
async function throttleUploads(page: Page, bytesPerSecond: number): Promise<void> {
  // Network conditions are set through Chromium's DevTools protocol, so this helper works in
  // Chromium-based browsers only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // A throughput of -1 means no limit, so downloads keep their speed and only uploads are slowed.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
}

describe('publishing in the browser', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  it('lets a member without a channel create one and upload a clip that waits for approval', async () => {
    const member = { email: `creator.${Date.now()}@gmail.com`, name: 'مرتضى' };
    const title = `مجلس تجريبي ${Date.now() % 100000}`;
    await registeredMember(member.email, member.name);
    const page = await session.open('/', { acceptedTerms: true });

    await session.step(async () => {
      await page.getByTestId('user-button').getByText('دخول').waitFor(LONG);
      await page.getByTestId('user-button').click();
      await signInThroughEmulator(page, member);
      await page.getByLabel(member.name).waitFor(LONG);
      await page.getByTestId('studio-add').click();
      await page.getByText('إنشاء قناة منشئ محتوى ديني').waitFor(LONG);
      await sheetRisen(page);
    });
    await session.screenshot('publish-create-channel');

    await session.step(async () => {
      // The sheet starts with the channel name given at registration.
      expect(await page.getByLabel('اسم القناة *').inputValue()).toBe(`قناة ${member.name}`);
      // Two letters are one short of the minimum. The sheet must stay open with its message,
      // because the next lines correct the same field and submit again.
      await page.getByLabel('اسم القناة *').fill('قن');
      await page.getByTestId('create-channel-submit').click();
      await page.getByText('اسم القناة يجب أن يتكون من 3 أحرف على الأقل').waitFor();
      await page.getByLabel('اسم القناة *').fill(`قناة ${member.name} ${Date.now() % 10000}`);
      await page.getByLabel('نبذة عن القناة (اختياري)').fill('مجالس ومحاضرات أسبوعية');
      await page.getByTestId('create-channel-submit').click();
      await page.getByText('استوديو لومورا (رفع مرئية)').waitFor(LONG);
      await page.getByText('قناة منشئ فردي (تخضع لإجازة الإدارة العليا)').waitFor();
    });
    await session.screenshot('publish-upload-form');

    await session.step(async () => {
      // Submitting the empty form must bring up the request for a title, and the form must remain
      // usable for the filling that follows.
      await page.getByTestId('upload-submit').click();
      await page.getByText('الرجاء إدخال عنوان المرئية').waitFor();
      await pickClip(page);
      await page.getByText('المدة: 00:04 دقيقة').waitFor();
      await fillForm(page, title);
      // Set just before submitting, so nothing earlier is slowed. At 20,480 bytes a second, a clip
      // shown as 0.1 megabytes takes roughly five seconds, long enough to catch the progress text
      // and take its picture.
      await throttleUploads(page, 20 * 1024);
      await page.getByTestId('upload-submit').click();
      await page.getByText(/^جاري نقل وسائط الفيديو: \d+% \(0\.\d من 0\.1 ميغابايت\)\.\.\.$/).waitFor(LONG);
    });
    await session.screenshot('publish-progress');

    await session.step(async () => {
      await page.getByText('تم الرفع وإرساله للمراجعة').waitFor(LONG);
      await page.getByText(/في قائمة الانتظار للمراجعة والإجازة/).waitFor();
      await dialogShown(page);
    });
    await session.screenshot('publish-waiting-for-approval');

    await session.step(async () => {
      await page.getByText('حسناً', { exact: true }).click();
      await page.getByTestId('main-header').waitFor(LONG);
      // The backend's listing is asked directly, so the result does not depend on what the page
      // has loaded.
      expect(await feedTitles()).not.toContain(title);
    });
  });

  it("publishes the owner's upload at once, and the feed shows it", async () => {
    const title = `تلاوة المالك ${Date.now() % 100000}`;
    const page = await session.open('/', { acceptedTerms: true });
    // Declared outside the steps because one step starts the wait and a later one awaits it. The
    // resolved promise is only a starting value.
    let processed: Promise<unknown> = Promise.resolve();

    await session.step(async () => {
      await page.getByTestId('user-button').click();
      await signInThroughEmulator(page, OWNER);
      await page.getByTestId('owner-badge').waitFor(LONG);
      await page.getByTestId('studio-add').click();
      await page.getByText('المالك ومؤسس المنصة (نشر فوري واعتماد تلقائي)').waitFor(LONG);
      await pickClip(page);
      await fillForm(page, title);
      // Set up before the publish button is pressed, so a quick answer is not missed. The pattern
      // needs an id between the two words and nothing after them: /videos/abc/process matches,
      // /videos/process does not.
      processed = page.waitForResponse((response) => /\/videos\/[^/]+\/process$/.test(new URL(response.url()).pathname), LONG);
      await page.getByText('بدء النشر السحابي المباشر').click();
      await page.getByText('تم الرفع بنجاح').waitFor(LONG);
      await dialogShown(page);
    });
    await session.screenshot('publish-owner-published');

    await session.step(async () => {
      // Without exact, the text would also match any longer text containing it.
      await page.getByText('حسناً', { exact: true }).click();
      // The feed has the video once the processing request, which runs behind the dialog, has answered.
      await processed;
      await page.reload();
      await page.getByText(title).first().waitFor(LONG);
    });
    await session.screenshot('publish-owner-in-feed');

    await session.step(async () => {
      // The processed file plays: the player reads the 4-second clip's length from it.
      await page.getByText(title).first().click();
      await page.getByTestId('video-player-screen').last().waitFor(LONG);
      // A readyState of 1 means the metadata is loaded; before that the duration is NaN. Rounding
      // allows for a file slightly off four seconds, such as 4.04.
      await page.waitForFunction(() => {
        const video = document.querySelector('video');
        return video !== null && video.readyState >= 1 && Math.round(video.duration) === 4;
      }, undefined, LONG);
    });
  });
});
