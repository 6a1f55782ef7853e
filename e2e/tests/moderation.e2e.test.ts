/*
 * Drives the moderation panel end to end in a browser against a running backend. In most tests one
 * person creates a situation in their own page, and the owner, signed in on another, acts on it in
 * the panel. Groundwork that is not under test goes straight to the backend over HTTP. The browser
 * tests take their pages from one shared session, closed after the last test. They also share the
 * backend's data and depend on the written order: the security tab is expected to log the warning
 * sent one test earlier. The last test opens no page and checks the backend's refusals directly.
 */
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { AppSession, feedCard, signInThroughEmulator, untilStill } from '../support/appPage';
import { emulatorIdToken } from '../support/emulatorIdToken';

/**
 * Resolved from this file's own folder, so the directory the tests are started in makes no
 * difference.
 */
const CLIP = join(__dirname, '..', '..', 'devserver', 'media', 'video', 'landscape.mp4');
// Accounts and content the development stack seeds.
const OWNER = { email: 'owner.lumora@gmail.com', name: 'مالك منصة لومورا' };
/**
 * Plays two parts: the viewer who files the report, and the holder of the token refused in the
 * last test. The account must therefore stay without administrative rights.
 */
const MEMBER = { email: 'sample.viewer@gmail.com', name: 'زينب علي' };
// A member no other browser test counts the notifications of: the warning also arrives as one.
const WARNED = { email: 'restricted.viewer@gmail.com', name: 'كرار حيدر', fullName: 'كرار حيدر عباس' };
// A seeded upload still waiting beside the new one.
const PENDING = { id: 'pend-002', title: 'قصيدة في رثاء الإمام الحسين' };
/**
 * The report test deletes this video for good, so no later test may rely on it, and another run
 * needs the data seeded again.
 */
const REPORTED = { id: 'vid-025', title: 'قصيدة وداع الحسين لأهل بيته' };
const LONG = { timeout: 30_000 };

/**
 * The variable is read at each call, so it has to be set before the first request, not when the
 * module loads. The path brings its own leading slash.
 */
const api = (path: string): string => `${process.env.E2E_API_URL}${path}`;

/** A new member with a completed profile and an individual creator's channel, made through the backend. */
async function creatorWithChannel(account: { email: string; name: string }): Promise<void> {
  // The sign-in comes first because both posts below carry its token.
  const { token } = await backendSignIn(account);
  // The token is held by the closure, so the profile and the channel are made as the same member.
  const post = (path: string, body: object) =>
    fetch(api(path), { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify(body) });
  const profile = await post('/auth/complete-profile', {
    email: account.email, full_name: `${account.name} الحسيني`, channel_name: `قناة ${account.name}`, country: 'العراق',
    country_code: '+964', phone_number: '7801234567', gender: 'MALE', birth_year: 1990,
  });
  // The remainder keeps the last four digits of the clock, 1700000012345 giving 2345, so channel
  // names from repeated runs rarely meet.
  const channel = await post('/channels/user-channel', { owner_email: account.email, name_ar: `قناة ${account.name} ${Date.now() % 10000}` });
  // fetch resolves for error statuses too, so a refused setup would otherwise surface only later,
  // as a missing screen in the browser. The profile must answer exactly 200, while the channel may
  // answer 201 as well.
  if (profile.status !== 200 || channel.status >= 300) throw new Error(`creator setup failed: ${profile.status} ${channel.status}`);
}

/** The member's own user record and session token, as the sign-in exchange answers them. */
async function backendSignIn(account: { email: string; name: string }): Promise<{ token: string; user: Record<string, unknown> }> {
  // Two tokens are involved: the emulator's identity token authorises this exchange, and the token
  // in the answer is the one later requests send.
  const answer = await fetch(api('/auth/gmail-signin'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await emulatorIdToken(account.email, account.name)}` },
    body: JSON.stringify({ email: account.email, name: account.name, avatar_url: null }),
  });
  const body = (await answer.json()) as { token: string; user: Record<string, unknown> };
  return body;
}

describe('moderating in the browser', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  // Needs a signed-out page, since it begins by waiting for the sign-in word in the header button.
  // The same word going away is the proof that the sign-in took effect, so callers can go on as
  // the member at once.
  async function signInFromHeader(page: Page, account: { email: string; name: string }): Promise<void> {
    await page.getByTestId('user-button').getByText('دخول').waitFor(LONG);
    await page.getByTestId('user-button').click();
    await signInThroughEmulator(page, account);
    await page.getByTestId('user-button').getByText('دخول').waitFor({ state: 'detached', ...LONG });
  }

  // Each call opens a new page and signs in again, so the panel reads its data after whatever the
  // test did beforehand. The page is returned beside the panel because dialogs and confirmation
  // messages are looked up on the page, not inside the panel.
  async function openPanelAsOwner(): Promise<{ page: Page; panel: Locator }> {
    const page = await session.open('/', { acceptedTerms: true });
    await signInFromHeader(page, OWNER);
    // The wait is set up before the click, as a request sent during the click would otherwise be
    // missed. It also shows that the panel's script is fetched only on demand.
    const panelScript = page.waitForRequest((request) => request.url().includes('SuperAdminSecurityPanel'));
    await page.getByTestId('owner-badge').click();
    await panelScript;
    const panel = page.getByTestId('admin-panel');
    await panel.waitFor(LONG);
    return { page, panel };
  }

  /** Lets a sheet or dialog finish its entrance before the picture. */
  const settle = (page: Page) => untilStill(page);

  it('an individual creator\'s upload waits in the queue until the owner approves it into the feed', async () => {
    // The full timestamp makes a new account for each run. It is registered through the backend
    // first, so the browser sign-in below meets a member who already has a channel.
    const creator = { email: `mod.creator.${Date.now()}@gmail.com`, name: 'مصطفى' };
    const title = `مجلس بانتظار الإجازة ${Date.now() % 100000}`;
    await creatorWithChannel(creator);
    const creatorPage = await session.open('/', { acceptedTerms: true });
    await session.step(async () => {
      await signInFromHeader(creatorPage, creator);
      await creatorPage.getByTestId('studio-add').click();
      await creatorPage.getByText('استوديو لومورا (رفع مرئية)').waitFor(LONG);
      // The promise is created before the click and awaited after it: awaiting it here would hang,
      // because the click is what opens the chooser.
      const chooser = creatorPage.waitForEvent('filechooser');
      await creatorPage.getByTestId('video-picker').click();
      await (await chooser).setFiles(CLIP);
      // The length appears once the page has read the clip, so the form is filled with the file
      // already accepted.
      await creatorPage.getByText('المدة: 00:04 دقيقة').waitFor(LONG);
      await creatorPage.getByLabel('عنوان المرئية *').fill(title);
      await creatorPage.getByLabel('الخطيب أو الرادود *').fill('الشيخ مصطفى الحسيني');
      await creatorPage.getByLabel('المناسبة الدينية *').fill('ليلة الجمعة');
      await creatorPage.getByTestId('upload-submit').click();
      await creatorPage.getByText('تم الرفع وإرساله للمراجعة').waitFor(LONG);
    });

    // Opened only after the creator's page has confirmed the upload, so the queue already holds it
    // when the panel reads it.
    const { page, panel } = await openPanelAsOwner();
    await session.step(async () => {
      // The upload was made through the page, so its id is unknown here. The card is found by its
      // id prefix together with the title, which carries the clock's last five digits.
      const card = panel.getByTestId(/^queue-card-/).filter({ hasText: title });
      await card.waitFor(LONG);
      await panel.getByTestId(`queue-card-${PENDING.id}`).waitFor();
      // count() answers at once instead of waiting, so this check belongs after the queue card has
      // arrived.
      expect(await page.getByTestId('home-feed').getByText(title).count()).toBe(0);
      await settle(page);
      await session.screenshot('moderation-queue');

      // The rejection is opened for its picture and then cancelled. The card has to survive that,
      // since the approval below uses the same one.
      await card.getByText('رفض المرئية').click();
      await page.getByTestId('admin-dialog').waitFor();
      await settle(page);
      await session.screenshot('moderation-reject-dialog');
      await page.getByTestId('admin-dialog').getByText('إلغاء').click();

      await card.getByText('إجازة ونشر').click();
      await page.getByText(`تمت إجازة ونشر مرئية "${title}" بنجاح`).waitFor(LONG);
      await card.waitFor({ state: 'detached' });

      await panel.getByTestId('admin-panel-close').click();
      await panel.waitFor({ state: 'detached' });
      // The reload makes the feed load again, so the title found next comes from the backend and
      // not from anything the page held before the approval.
      await page.reload();
      await page.getByTestId('home-feed').getByText(title).waitFor(LONG);
    });
  });

  it('a viewer\'s report reaches the owner, who resolves it and the video is gone', async () => {
    const viewerPage = await session.open('/', { acceptedTerms: true });
    // Searched below for the same script name that openPanelAsOwner waits for. If that module is
    // renamed, both places must change, or the check that the viewer never loads it would no
    // longer test anything.
    const scripts: string[] = [];
    viewerPage.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await session.step(async () => {
      await (await feedCard(viewerPage, REPORTED.id)).click(LONG);
      const player = viewerPage.getByTestId('video-player-screen').last();
      await player.waitFor(LONG);
      // Pressed as a guest, the report button leads to the sign-in prompt. The report is not
      // resumed by itself afterwards, so the test presses the button again as the member.
      await player.getByTestId('action-report').click();
      await viewerPage.getByText('تسجيل الدخول / إنشاء حساب جديد').click();
      await signInThroughEmulator(viewerPage, MEMBER);
      await player.getByTestId('action-report').click();
      await viewerPage.getByTestId('report-submit').click();
      await viewerPage.getByText('تم إرسال بلاغك وسيقوم فريق الرقابة بفحصه فوراً').waitFor(LONG);
      // The panel is a script of its own, which a viewer's browser never fetches.
      expect(scripts.some((url) => url.includes('SuperAdminSecurityPanel'))).toBe(false);
    });

    const { page, panel } = await openPanelAsOwner();
    await session.step(async () => {
      // The panel opens on the upload queue, which is why the other tests choose their tab first.
      await panel.getByRole('tab', { name: 'البلاغات' }).click();
      const card = panel.getByTestId(/^report-card-/).filter({ hasText: REPORTED.title });
      await card.waitFor(LONG);
      // The report must carry the address of the member who signed in halfway through.
      await card.getByText(`المُبلّغ: ${MEMBER.email}`).waitFor();
      await settle(page);
      await session.screenshot('moderation-reports');

      await card.getByText('حذف المرئية المخالفة').click();
      const dialog = page.getByTestId('admin-dialog');
      await dialog.getByText('تأكيد الإجراء الرقابي').waitFor();
      await settle(page);
      await session.screenshot('moderation-resolve-dialog');
      // The card's button and the dialog's confirmation bear the same words, so this one is looked
      // up by role inside the dialog. The first press only asks; this one deletes.
      await dialog.getByRole('button', { name: 'حذف المرئية المخالفة' }).click();
      await page.getByText('تمت معالجة البلاغ وحذف المرئية المخالفة بنجاح').waitFor(LONG);
      await card.waitFor({ state: 'detached' });
      // Asks the backend itself, because a card leaving the panel would not show that the video is
      // gone.
      expect((await fetch(api(`/videos/${REPORTED.id}`))).status).toBe(404);
    });
  });

  it('the owner warns a member, who then sees the warning banner in settings', async () => {
    const warning = 'تنبيه من الإدارة: يرجى مراجعة ضوابط التعليق';
    const { page, panel } = await openPanelAsOwner();
    await session.step(async () => {
      await panel.getByRole('tab', { name: 'الأعضاء' }).click();
      // Typed in capitals on purpose: the stored address is in small letters, so the search has to
      // ignore case to find it.
      await panel.getByLabel('البحث في الأعضاء').fill('RESTRICTED.viewer');
      // Waiting for a count of one makes sure the filter has been applied before the member's card
      // is used.
      await panel.getByText('المطابق للبحث: 1').waitFor(LONG);
      const card = panel.getByTestId(`member-card-${WARNED.email}`);
      await settle(page);
      await session.screenshot('moderation-members');

      await card.getByText('إنذار رسمي').click();
      const dialog = page.getByTestId('admin-dialog');
      await dialog.getByLabel('نص التنبيه الإداري *').fill(warning);
      await settle(page);
      await session.screenshot('moderation-warn-dialog');
      await dialog.getByText('إرسال التنبيه').click();
      await page.getByText(`تم إرسال التنبيه الرسمي للعضو ${WARNED.fullName} بنجاح`).waitFor(LONG);
      await card.getByText(`تحذير إداري مفعل: ${warning}`).waitFor();
    });

    // The member signs in afresh and finds the warning in settings, from the backend's own user record.
    const memberPage = await session.open('/', { acceptedTerms: true });
    await session.step(async () => {
      await signInFromHeader(memberPage, WARNED);
      const stored = await memberPage.evaluate(() => window.localStorage.getItem('lumora_persisted_user_session'));
      // Only the two named fields are compared; the rest of the record may hold anything. A
      // missing record becomes an empty object, so the failure then lists the absent fields.
      expect(JSON.parse(stored ?? '{}')).toMatchObject({ email: WARNED.email, warning_message: warning });
      await memberPage.getByTestId('tab-3').click();
      const banner = memberPage.getByTestId('settings-screen').getByTestId('warning-banner');
      await banner.getByTestId('warning-message').getByText(warning).waitFor(LONG);
      await settle(memberPage);
    });
    await session.screenshot('moderation-warning-in-settings');
  });

  it('shows the announcements and the security tab with its dossiers and report, and changes tab by swiping', async () => {
    const { page, panel } = await openPanelAsOwner();
    await session.step(async () => {
      await panel.getByRole('tab', { name: 'التعميمات' }).click();
      await panel.getByText('جدول بث مجالس محرم').waitFor(LONG);
      await panel.getByText('إصدار ونشر تعميم إداري جديد للمنصة').click();
      const dialog = page.getByTestId('admin-dialog');
      await dialog.getByLabel('عنوان التعميم *').fill('صيانة مجدولة');
      await dialog.getByLabel('نص البيان أو التوجيه *').fill('تتوقف المنصة ساعة للصيانة ليلة الجمعة.');
      await dialog.getByLabel('نوع التعميم').click();
      await dialog.getByText('تحديث المنصة (UPDATE)').click();
      await settle(page);
      await session.screenshot('moderation-announcement-dialog');
      await dialog.getByText('نشر التعميم').click();
      await page.getByText('تم نشر التعميم بنجاح لجميع مستخدمي المنصة').waitFor(LONG);
      await panel.getByText('صيانة مجدولة').waitFor(LONG);
      await settle(page);
      await session.screenshot('moderation-announcements');

      // A drag to the right brings in the next tab, as in a right-to-left pager. It starts
      // below the cards: dragging the mouse over text would select it, which ends the gesture.
      const box = await panel.getByTestId('admin-tab-3').boundingBox();
      // boundingBox gives null for an element that is not visible. The check also lets the
      // compiler accept the arithmetic below.
      if (box === null) throw new Error('the tab content has no box');
      // With a top of 100 and a height of 500 this gives 560, close to the lower edge.
      const y = box.y + box.height * 0.92;
      // The drag runs from 20% to 80% of the width: on a box 400 wide, from 80 through 200 to 320.
      // Each half is sent as eight moves, so the page sees a gradual drag and not one jump.
      await page.mouse.move(box.x + box.width * 0.2, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
      await page.mouse.move(box.x + box.width * 0.8, y, { steps: 8 });
      await page.mouse.up();
      await panel.getByTestId('admin-tab-4').waitFor(LONG);
      // The non-breaking space is written as an escape because it would look like an ordinary one
      // in the source.
      await panel.getByText('سجل العمليات والرقابة الأمنية (Audit\u00A0Logs)').waitFor(LONG);
      // The figures were read when the panel opened, after the warning of the test before.
      await panel.getByText('إنذار رسمي لعضو').first().waitFor(LONG);
      await settle(page);
      await session.screenshot('moderation-security');

      await panel.getByText('عرض ملفات السجل الجنائي').click();
      const dossiers = page.getByTestId('dossiers-sheet');
      await dossiers.getByTestId('dossier-card').first().waitFor(LONG);
      await settle(page);
      await session.screenshot('moderation-dossiers');
      await dossiers.getByLabel('إغلاق').click();
      await dossiers.waitFor({ state: 'detached' });

      await panel.getByText('تصدير التقرير الرسمي').click();
      const report = page.getByTestId('dossier-report');
      await report.getByText(/التقرير الجنائي الرسمي المعتمد — منصة لومورا/).waitFor(LONG);
      await settle(page);
      await session.screenshot('moderation-export');
      // The report is shown inside the administrative dialog, so it is closed from there.
      await page.getByTestId('admin-dialog').getByText('إغلاق').click();
    });
  });

  it('refuses a member\'s token on the administrative paths', async () => {
    const { token } = await backendSignIn(MEMBER);
    // Two reads and one change are tried. The token is a valid one, so the expected answer is 403,
    // signed in but not permitted, and not the 401 of an unknown caller.
    for (const [method, path] of [['GET', '/admin/members'], ['GET', '/admin/moderation-queue'], ['POST', '/admin/videos/pend-003/approve']]) {
      const answer = await fetch(api(path), { method, headers: { Authorization: `Bearer ${token}` } });
      expect(answer.status).toBe(403);
    }
  });
});
