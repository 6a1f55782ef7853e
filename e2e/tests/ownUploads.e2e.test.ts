/*
 * Checks that a creator can see their own upload while it still waits for approval. The member and
 * the upload are made through the backend, then the browser signs in and looks at the settings
 * statistics and, from there, the channel page. The second step continues on the page the first
 * one left signed in, so their order matters.
 */
import { AppSession, signInThroughEmulator } from '../support/appPage';
import { pendingUpload, registeredMember } from '../support/members';

const LONG = { timeout: 30_000 };

describe('a creator’s own uploads in the browser', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  it('shows a member’s upload waiting for approval on their channel page, and the statistics count it', async () => {
    const stamp = Date.now() % 100000;
    const member = { email: `waiting.creator.${Date.now()}@gmail.com`, name: 'سجاد' };
    const title = `مجلس بانتظار الإجازة ${stamp}`;
    const token = await registeredMember(member.email, member.name);
    // The returned id later picks out this upload's row on the channel page.
    const { videoId } = await pendingUpload(token, member.email, `قناة سجاد ${stamp}`, title);
    const page = await session.open('/settings', { acceptedTerms: true });

    await session.step(async () => {
      await page.getByTestId('settings-sign-in').click();
      await signInThroughEmulator(page, member);
      const pending = page.getByTestId('analytics-pending');
      await pending.getByText('مرئية واحدة بانتظار موافقة الإدارة').waitFor(LONG);
      // The waiting upload must not be counted as published, so this figure stays at zero.
      await page.getByTestId('settings-screen').getByText('0 فيديو منشور').waitFor();
    });
    await session.screenshot('own-uploads-statistics');

    await session.step(async () => {
      await page.getByTestId('settings-screen').getByText('قناتي').click();
      const row = page.getByTestId(`channel-upload-${videoId}`);
      await row.waitFor(LONG);
      await row.getByText('قيد المراجعة').waitFor();
      await row.getByText(title).waitFor();
      await page.getByTestId('channel-profile-screen').getByText('لا توجد مرئيات منشورة حالياً').waitFor();
    });
    await session.screenshot('own-uploads-channel-page');
  });
});
