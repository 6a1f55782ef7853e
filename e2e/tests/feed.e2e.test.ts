import { AppSession } from '../support/appPage';

const SEEDED_TITLE = 'مجلس الليلة الأولى من محرم: معاني النهضة الحسينية';
const SAMPLE_TITLES = ['محاضرة الليلة الأولى من محرم', 'لطمية يا حسين', 'دعاء كميل'];

describe('the home feed in the browser', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  it("shows the development backend's seeded videos", async () => {
    const page = await session.open('/', { acceptedTerms: true });
    await session.step(async () => {
      await page.getByText(SEEDED_TITLE).waitFor({ timeout: 30_000 });
      expect(await page.getByText(SAMPLE_TITLES[0], { exact: true }).count()).toBe(0);
    });
    await session.screenshot('feed-backend');
  });

  it('falls back to the built-in sample videos when the backend cannot be reached', async () => {
    const apiOrigin = process.env.E2E_API_ORIGIN;
    if (!apiOrigin) throw new Error('E2E_API_ORIGIN is not set');
    // Unreachable from the first load on: a profile that saved a feed shows that instead of the samples.
    const page = await session.open('/', {
      acceptedTerms: true,
      beforeLoad: async (context) => {
        await context.route(`${apiOrigin}/**`, (route) => route.abort('connectionrefused'));
      },
    });
    await session.step(async () => {
      for (const title of SAMPLE_TITLES) await page.getByText(title, { exact: true }).waitFor({ timeout: 30_000 });
      expect(await page.getByText(SEEDED_TITLE).count()).toBe(0);
      // Shorts stay out of the landscape feed.
      expect(await page.getByText('كلمة قصيرة في الصبر').count()).toBe(0);
    });
    await session.screenshot('feed-offline-samples');
  });

  it('still falls back to the samples when the connection is lost after the start', async () => {
    const page = await session.open('/', { acceptedTerms: true });
    await session.step(async () => {
      await page.getByText(SEEDED_TITLE).waitFor({ timeout: 30_000 });
      // The web build fetches the samples' code once the app is idle, not with the page.
      await page.waitForFunction(
        () => performance.getEntriesByType('resource').some((entry) => /\/samples-[0-9a-f]+\.js$/.test(entry.name)),
        undefined,
        { timeout: 30_000 },
      );
      await page.context().setOffline(true);
      // The samples have no video of this category: the empty state, not a failure.
      await page.getByTestId('category-DUAS').click();
      await page.getByText('لا توجد مرئيات مطابقة لهذا التصنيف').waitFor({ timeout: 30_000 });
    });
    await page.context().setOffline(false);
  });
});
