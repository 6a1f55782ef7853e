/*
 * Drives signing in through the emulator from the user button, a comment and the settings, and
 * checks what the app stores, shows and sends afterwards. The visible marks are the guest's label
 * on the user button and the member's name that replaces it; a reload then proves that the session
 * was kept. Other tests cover a refused account, a sheet dragged away and a registration that
 * opens over the comments. The last one records network traffic, so its listeners are attached
 * before the sign-in begins.
 */
import { AppSession, signInThroughEmulator } from '../support/appPage';

const GMAIL_ONLY =
  'عذراً، التسجيل والتفاعل مقتصر حصرياً على حسابات Google الرسمية (@gmail.com)';

describe('signing in in the browser', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  it('signs a guest in with a Gmail account and keeps the session across a reload', async () => {
    const page = await session.open('/', { acceptedTerms: true });
    const userButton = page.getByTestId('user-button');
    await session.step(async () => {
      await userButton.getByText('دخول').waitFor({ timeout: 30_000 });
      await userButton.click();
      await page.getByText('تسجيل الدخول إلى لومورا').waitFor();
    });
    await session.screenshot('session-sign-in-sheet');

    await session.step(async () => {
      await signInThroughEmulator(page, { email: '  Ali.Hassan@Gmail.com ', name: 'علي حسن' });
      // A new account has not completed its profile: registration opens on top.
      await page.getByText('توثيق بيانات العضوية والقناة').waitFor({ timeout: 20_000 });
      await page.getByText('تسجيل الدخول إلى لومورا').waitFor({ state: 'detached' });
      await page.getByLabel('رجوع').click();
      await page.getByLabel('علي حسن').waitFor();
      // The exact match matters, since the sheet's title contains the same letters inside a longer
      // word and a loose search would count it as well.
      expect(await page.getByText('دخول', { exact: true }).count()).toBe(0);
      const stored = await page.evaluate(() => window.localStorage.getItem('lumora_persisted_user_session'));
      // The record is kept without the session token, which never goes into the preferences.
      const record: unknown = JSON.parse(stored ?? '{}');
      // toMatchObject lets the record hold further fields. If nothing was stored, the '{}'
      // fallback makes this line fail with a readable difference.
      expect(record).toMatchObject({ email: 'ali.hassan@gmail.com', name: 'علي حسن' });
      expect(record).not.toHaveProperty('token');
    });
    await session.screenshot('session-signed-in');

    await session.step(async () => {
      await page.reload();
      await page.getByLabel('علي حسن').waitFor({ timeout: 30_000 });
      expect(await page.getByText('دخول', { exact: true }).count()).toBe(0);
    });
  });

  it('refuses an account outside Gmail in the red box and stays a guest', async () => {
    const page = await session.open('/', { acceptedTerms: true });
    await session.step(async () => {
      await page.getByTestId('user-button').click();
      await signInThroughEmulator(page, { email: 'someone@example.com', name: 'ضيف' });
      await page.getByText(GMAIL_ONLY).waitFor({ timeout: 20_000 });
      // The refusal leaves the sheet's texts on the page, so only the exact guest label is
      // counted. Its presence once shows that no member's name took its place.
      expect(await page.getByText('دخول', { exact: true }).count()).toBe(1);
    });
    await session.screenshot('session-gmail-only');
  });
});

describe('the sign-in sheet in the browser', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  it('is dismissed by dragging it down, leaving the guest signed out', async () => {
    const page = await session.open('/', { acceptedTerms: true });
    await session.step(async () => {
      await page.getByTestId('user-button').click();
      const title = page.getByText('تسجيل الدخول إلى لومورا');
      await title.waitFor({ timeout: 30_000 });
      // Once it has finished rising, grab the sheet by its top edge, where the drag handle sits.
      await page.waitForFunction(() => {
        const sheet = document.querySelector('[data-testid="bottom-sheet"]');
        return sheet !== null && /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/.test(getComputedStyle(sheet).transform);
      });
      // Measured only after the transform has settled; a box taken while the sheet was rising
      // would put the pointer where the handle no longer is.
      const box = await page.getByTestId('bottom-sheet').boundingBox();
      if (!box) throw new Error('the sheet has no box');
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 12);
      await page.mouse.down();
      // Ten moves of 40 px take the pointer from 12 px below the sheet's top to 412 px, each split
      // into 4 smaller ones, so the page sees a continuous drag and not a single jump.
      for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, box.y + 12 + step * 40, { steps: 4 });
      await page.mouse.up();
      await title.waitFor({ state: 'detached', timeout: 10_000 });
      expect(await page.getByText('دخول', { exact: true }).count()).toBe(1);
    });
  });
});

describe('signing in from a sheet in the browser', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  it('opens the registration of a new account on top of the comments sheet, which waits with its text', async () => {
    // The time in the address makes it a new account on each run; an account that had already
    // registered would not be sent to the form this test waits for.
    const member = { email: `commenter.${Date.now()}@gmail.com`, name: 'مريم' };
    const page = await session.open('/v/vid-001', { acceptedTerms: true });
    const sheet = page.getByTestId('comments-sheet');
    await session.step(async () => {
      await page.getByTestId('action-comments').last().click();
      await sheet.getByTestId('comment-input').waitFor({ timeout: 30_000 });
      await sheet.getByTestId('comment-input').fill('أحسنتم وبارك الله بكم');
      await sheet.getByTestId('comment-send').click();
      await page.getByText('تسجيل الدخول / إنشاء حساب جديد').click();
      await page.getByText('تسجيل الدخول إلى لومورا').waitFor();
      await signInThroughEmulator(page, member);
      await page.getByText('توثيق بيانات العضوية والقناة').waitFor({ timeout: 20_000 });
      // Hidden, not detached: the comments sheet has to make way for the form and still come back
      // with its text.
      await sheet.waitFor({ state: 'hidden' });
      // What lies in the middle of the screen is the form, not a sheet over it.
      const onTop = await page.evaluate(() => {
        // elementFromPoint returns the topmost element at that point, so this tests what a user
        // could touch, which visibility checks do not. With no element there the first comparison
        // is undefined === null, and the result is false.
        const element = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
        return element?.closest('[data-testid="bottom-sheet"]') === null && element.closest('[data-testid="register-screen"]') !== null;
      });
      expect(onTop).toBe(true);
    });
    await session.screenshot('session-registration-over-comments');

    await session.step(async () => {
      await page.getByLabel('رجوع').last().click();
      await sheet.waitFor({ state: 'visible', timeout: 10_000 });
      // The same text as was typed before signing in: the draft outlived the sign-in sheet and the
      // registration form.
      expect(await sheet.getByTestId('comment-input').inputValue()).toBe('أحسنتم وبارك الله بكم');
    });
  });
});

describe('the first requests of a member in the browser', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  it('carry the session token from the first, and the statistics show without a reload', async () => {
    const email = 'hasan.creator@gmail.com';
    const apiOrigin = process.env.E2E_API_ORIGIN ?? '';
    const page = await session.open('/settings', { acceptedTerms: true });
    // Both lists fill from the listeners below and are judged only at the end, so one early
    // request without a token fails the test even if a later repeat of it succeeded.
    const memberRequests: { url: string; authorized: boolean }[] = [];
    const refused: string[] = [];
    page.on('request', (request) => {
      // The sign-in request is left out because it carries the member's address before any session
      // token exists.
      if (!request.url().startsWith(apiOrigin) || request.url().includes('/auth/gmail-signin')) return;
      // A request counts as the member's when the address is in its URL or its body. The URL is
      // decoded first, as the @ may be written there as %40.
      const named = decodeURIComponent(request.url()).includes(email) || (request.postData() ?? '').includes(email);
      if (named) memberRequests.push({ url: request.url(), authorized: /^Bearer \S+/.test(request.headers().authorization ?? '') });
    });
    page.on('response', (response) => {
      // Refusals are collected for every path of the backend, also for requests that do not name
      // the member.
      if (response.url().startsWith(apiOrigin) && response.status() === 401) refused.push(response.url());
    });

    await session.step(async () => {
      await page.getByTestId('settings-sign-in').click();
      await signInThroughEmulator(page, { email, name: 'حسن الموسوي' });
      await page.getByTestId('creator-analytics').waitFor({ timeout: 20_000 });
      await page.getByTestId('settings-screen').getByText('إحصائيات القناة واستوديو صانع المحتوى').waitFor();
      // The shell's unread badge asks for the notifications too; let its answer come.
      await page.waitForTimeout(1000);
    });
    await session.screenshot('session-statistics-after-sign-in');

    // Guards the next check, which an empty list would pass without proving anything.
    expect(memberRequests.length).toBeGreaterThan(1);
    // Comparing the filtered list with [] instead of counting it prints the offending URLs when
    // the test fails.
    expect(memberRequests.filter((request) => !request.authorized)).toEqual([]);
    expect(memberRequests.some((request) => request.url.includes('/notifications'))).toBe(true);
    expect(memberRequests.some((request) => request.url.includes('/channels/creator/analytics'))).toBe(true);
    expect(refused).toEqual([]);
  });
});
