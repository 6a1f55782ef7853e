/*
 * Walks a new user through the terms: refused while the box is unticked, accepted once it is
 * ticked, and not asked again after a reload. All steps run on one page in sequence, since each
 * depends on the state left by the one before. The flag in localStorage is read after the refusal
 * and after the acceptance to tie what is shown to what is stored.
 */
import { AppSession, untilStill } from '../support/appPage';

const TERMS_TITLE = 'وثيقة الشروط وسياسة الاستخدام';
const ACCEPT = 'أوافق وألتزم بكافة الشروط - دخول التطبيق';

describe('start-up in the browser', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  it('a first visit must tick the terms to enter, and a reload goes straight to the shell', async () => {
    // A fresh profile with nothing in its storage: the first start a new user sees.
    const page = await session.open('/');
    await session.step(async () => {
      await page.getByText(TERMS_TITLE).waitFor({ timeout: 30_000 });
      expect(await page.title()).toBe('لومورا (LUMORA)');
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      expect(await page.getByLabel('رجوع').count()).toBe(0);
    });
    await session.screenshot('startup-terms');

    await session.step(async () => {
      await page.getByText(ACCEPT).click();
      await page.getByText('يرجى تأكيد الموافقة على كافة البنود والشروط للمتابعة').waitFor();
      // Let the message bar finish fading in before the picture.
      await untilStill(page);
      // Still on the terms, and the next check shows that the refused attempt stored nothing.
      expect(await page.getByText(TERMS_TITLE).count()).toBe(1);
      expect(await page.evaluate(() => window.localStorage.getItem('has_accepted_terms_v1'))).toBeNull();
    });
    await session.screenshot('startup-terms-refused');

    await session.step(async () => {
      await page.getByTestId('terms-agree').click();
      // The bar has to be gone before the picture, or the earlier refusal would appear beside a
      // ticked box.
      await page.getByTestId('message-bar').waitFor({ state: 'detached', timeout: 10_000 });
    });
    await session.screenshot('startup-terms-agreed');

    await session.step(async () => {
      await page.getByText(ACCEPT).click();
      await page.getByTestId('tab-0').waitFor({ timeout: 20_000 });
      await page.getByText(TERMS_TITLE).waitFor({ state: 'detached' });
      expect(await page.evaluate(() => window.localStorage.getItem('has_accepted_terms_v1'))).toBe('true');
    });

    await session.step(async () => {
      await page.reload();
      // The shell's tab is awaited first; on a page still loading, the count of zero below would
      // pass too early.
      await page.getByTestId('tab-0').waitFor({ timeout: 30_000 });
      expect(await page.getByText(TERMS_TITLE).count()).toBe(0);
    });
    await session.screenshot('startup-shell-after-reload');
  });
});
