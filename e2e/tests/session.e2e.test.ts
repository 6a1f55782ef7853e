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
      expect(await page.getByText('دخول', { exact: true }).count()).toBe(0);
      const stored = await page.evaluate(() => window.localStorage.getItem('lumora_persisted_user_session'));
      // The record is kept without the session token, which never goes into the preferences.
      const record: unknown = JSON.parse(stored ?? '{}');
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
      const box = await page.getByTestId('bottom-sheet').boundingBox();
      if (!box) throw new Error('the sheet has no box');
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 12);
      await page.mouse.down();
      for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, box.y + 12 + step * 40, { steps: 4 });
      await page.mouse.up();
      await title.waitFor({ state: 'detached', timeout: 10_000 });
      expect(await page.getByText('دخول', { exact: true }).count()).toBe(1);
    });
  });
});
