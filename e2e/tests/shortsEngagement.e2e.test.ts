/*
 * Checks that a member's like and follow on a short outlive a reload, and that unliking lowers the
 * count before the backend has answered. The short's id and its count before the first tap are
 * kept outside the steps, because the checks after the reload compare against them. Each like
 * request is awaited through a response listener set up before the tap, so a quick answer cannot
 * be missed.
 */
import type { Locator, Page } from 'playwright-core';

import { AppSession, signInThroughEmulator } from '../support/appPage';
import { registeredMember } from '../support/members';

const LONG = { timeout: 30_000 };

/** The count the heart of a short shows: its button is named by it. */
async function likes(like: Locator): Promise<number> {
  return Number(await like.getAttribute('aria-label'));
}

async function firstShort(page: Page): Promise<Locator> {
  await page.getByTestId('tab-1').click();
  const item = page.getByTestId(/^short-item-/).first();
  await item.waitFor(LONG);
  return item;
}

describe('the shorts of a member in the browser', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  it('keeps a like and a follow across a reload, and a second tap unlikes with the count going down', async () => {
    const member = { email: `shorts.${Date.now()}@gmail.com`, name: 'كوثر' };
    // Registered ahead of the browser sign-in, under an address unique to this run, so no earlier
    // like or follow exists for this member.
    await registeredMember(member.email, member.name);
    const page = await session.open('/', { acceptedTerms: true });

    let before = 0;
    let shortId = '';
    await session.step(async () => {
      await page.getByTestId('user-button').getByText('دخول').waitFor(LONG);
      await page.getByTestId('user-button').click();
      await signInThroughEmulator(page, member);
      // The account button carries the member's name (a channel's name may hold it too).
      await page.getByTestId('user-button').and(page.getByLabel(member.name)).waitFor(LONG);

      const short = await firstShort(page);
      shortId = String(await short.getAttribute('data-testid')).replace('short-item-', '');
      const like = short.getByTestId('short-like');
      before = await likes(like);
      const answered = page.waitForResponse((answer) => answer.url().endsWith(`/videos/${shortId}/like`) && answer.ok());
      await like.click();
      await answered;
      // Relative to the reading before the tap, so the seeded count does not matter: 9 must become
      // 10.
      expect(await likes(like)).toBe(before + 1);
      await short.getByTestId('short-follow').getByText('متابعة', { exact: true }).click();
      await short.getByTestId('short-follow').getByText('متابع', { exact: true }).waitFor(LONG);
    });
    await session.screenshot('shorts-liked-and-followed');

    await session.step(async () => {
      await page.reload();
      await page.getByTestId('tab-0').waitFor(LONG);
      await page.getByTestId('tab-0').click();
      const short = await firstShort(page);
      // The count kept from before the reload belongs to this short alone, so the feed must lead
      // with the same one.
      expect(await short.getAttribute('data-testid')).toBe(`short-item-${shortId}`);
      const like = short.getByTestId('short-like');
      // The reloaded feed, asked for as the member, shows the like kept.
      await short.locator(`[data-testid="short-like"][aria-label="${before + 1}"]`).waitFor(LONG);
      await short.getByTestId('short-follow').getByText('متابع', { exact: true }).waitFor(LONG);

      // The backend's answer is held back: what shows at once is the screen's own reading of the like.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // The route is in place before the tap; the request waits on the promise until release() is
      // called and then goes on to the backend.
      await page.route(`**/videos/${shortId}/like`, async (route) => {
        await held;
        await route.continue();
      });
      const unliked = page.waitForResponse((answer) => answer.url().endsWith(`/videos/${shortId}/like`) && answer.ok());
      await like.click();
      expect(await likes(like)).toBe(before);
      release();
      await unliked;
      await page.waitForTimeout(300);
      // Read again after the answer: a count that was lowered twice, or set back by the reply,
      // would show here.
      expect(await likes(like)).toBe(before);
    });
    await session.screenshot('shorts-unliked');
  });
});
