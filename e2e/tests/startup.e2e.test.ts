import { AppSession } from '../support/appPage';

describe('start-up in the browser', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  it('opens right to left on the terms screen on a first visit', async () => {
    const page = await session.open('/');
    await session.step(async () => {
      await page.getByText('شروط الاستخدام').waitFor({ timeout: 30_000 });
      expect(await page.title()).toBe('لومورا (LUMORA)');
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    });
    await session.screenshot('startup-terms');
  });
});
