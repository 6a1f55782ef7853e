/*
 * Opens the app's screens in a browser one after another and audits each with axe, failing on any
 * violation counted as blocking. The screens are rows of a table, each with a function that
 * navigates there and waits for an element that proves arrival. A single parameterised test runs
 * that function, lets animations end and then audits, so a new screen needs only a new row. The
 * results are gathered in one list and printed when the whole run is over.
 */
import type { Page } from 'playwright-core';

import { AppSession, feedCard, signInThroughEmulator, untilStill } from '../support/appPage';
import { auditLine, auditScreen, type ScreenAudit } from '../support/axe';

/**
 * Thirty seconds, given to waits that depend on the app loading or the backend answering.
 */
const LONG = { timeout: 30_000 };
const VIEWER = { email: 'sample.viewer@gmail.com', name: 'زينب علي' };
const OWNER = { email: 'owner.lumora@gmail.com', name: 'مالك منصة لومورا' };
const VIDEO_ID = 'vid-001';
const CHANNEL_NAME = 'مؤسسة نور الولاية للإنتاج';

/** Waits until nothing on the page is still fading or sliding in, so axe sees the final colours. */
async function settled(page: Page): Promise<void> {
  // An audit in the middle of a fade would measure contrast on half-transparent text and report
  // colours that no user is left with.
  await untilStill(page);
}

/**
 * Waits for the signed-out label first, so the click cannot land before the header is drawn. It
 * does not wait for the header to show the account: each caller waits for its own sign of that,
 * such as the owner badge or the viewer's name.
 */
async function signIn(page: Page, account: { readonly email: string; readonly name: string }): Promise<void> {
  await page.getByTestId('user-button').getByText('دخول').waitFor(LONG);
  await page.getByTestId('user-button').click();
  await signInThroughEmulator(page, account);
}

async function openPlayer(page: Page): Promise<void> {
  await (await feedCard(page, VIDEO_ID)).click();
  // `last()` takes the final match in document order, as a locator matching several player screens
  // would make Playwright refuse the action.
  await page.getByTestId('video-player-screen').last().getByTestId('player-toolbar').waitFor(LONG);
}

/**
 * Every screen the browser tests reach, opened the way a user opens it from a
 * fresh profile. `terms` starts before the terms are accepted; the others after.
 */
const SCREENS: readonly {
  /**
   * Used both as the test's title and as the label of the audit, so it should stay unique.
   */
  readonly screen: string;
  /**
   * Left out, it is undefined and the page opens with the terms accepted; only `true` leaves them
   * unaccepted.
   */
  readonly firstStart?: boolean;
  /** The address the screen opens from; the feed when not given. */
  readonly path?: string;
  /**
   * Must resolve only when the screen's own content is there, because the audit follows at once
   * and would otherwise judge the screen before it.
   */
  readonly open: (page: Page) => Promise<void>;
}[] = [
  {
    screen: 'terms',
    firstStart: true,
    open: (page) => page.getByTestId('terms-agree').waitFor(LONG),
  },
  {
    screen: 'feed',
    open: (page) => page.getByTestId(`video-card-${VIDEO_ID}`).waitFor(LONG),
  },
  {
    screen: 'sign-in sheet',
    open: async (page) => {
      await page.getByTestId('user-button').click();
      await page.getByText('المتابعة باستخدام حساب Google').waitFor(LONG);
    },
  },
  {
    screen: 'player',
    open: async (page) => {
      await page.getByTestId(`video-card-${VIDEO_ID}`).waitFor(LONG);
      await openPlayer(page);
    },
  },
  {
    screen: 'audio only',
    open: async (page) => {
      await page.getByTestId(`video-card-${VIDEO_ID}`).waitFor(LONG);
      await openPlayer(page);
      // Audio only is a mode of the player, so the player has to be open first.
      await page.getByTestId('video-player-screen').last().getByText('صوتي فقط').click();
      await page.getByTestId('audio-only-view').waitFor(LONG);
    },
  },
  {
    screen: 'quality sheet',
    open: async (page) => {
      await page.getByTestId(`video-card-${VIDEO_ID}`).waitFor(LONG);
      await openPlayer(page);
      await page.getByTestId('video-player-screen').last().getByTestId('action-quality').click();
      // The sheet counts as open once its first choice is drawn.
      await page.getByRole('radio').first().waitFor(LONG);
    },
  },
  {
    screen: 'manage sheet',
    open: async (page) => {
      await signIn(page, OWNER);
      // The manage button is for privileged accounts, so the owner's badge has to show before the
      // player opens.
      await page.getByTestId('owner-badge').waitFor(LONG);
      await openPlayer(page);
      await page.getByTestId('video-player-screen').last().getByTestId('manage-button').click();
      await page.getByText('إدارة المحتوى (صلاحيات المالك والإدارة)').waitFor(LONG);
    },
  },
  {
    screen: 'following sheet',
    open: async (page) => {
      await signIn(page, VIEWER);
      await page.getByLabel(VIEWER.name).waitFor(LONG);
      await page.getByTestId('tab-3').click();
      await page.getByText('أتابعهم').click();
      await page.getByTestId('following-sheet').waitFor(LONG);
    },
  },
  {
    screen: 'chapters',
    path: '/v/vid-long',
    // Opened by its address, so there is no feed card to click and the wait goes straight to the
    // player's content.
    open: async (page) => {
      await page.getByTestId('video-player-screen').last().getByTestId('chapter-list').waitFor(LONG);
    },
  },
  {
    screen: 'sleep timer',
    path: '/v/vid-long',
    open: async (page) => {
      await page.getByTestId('video-player-screen').last().getByTestId('sleep-timer-button').click();
      await page.getByTestId('sleep-end').waitFor(LONG);
    },
  },
  {
    screen: 'comments',
    open: async (page) => {
      await page.getByTestId(`video-card-${VIDEO_ID}`).waitFor(LONG);
      await openPlayer(page);
      await page.getByTestId('video-player-screen').last().getByTestId('action-comments').click();
      await page.getByTestId('comments-sheet').getByTestId('comment-input').waitFor(LONG);
    },
  },
  {
    screen: 'report',
    open: async (page) => {
      await signIn(page, VIEWER);
      await page.getByLabel(VIEWER.name).waitFor(LONG);
      await openPlayer(page);
      await page.getByTestId('video-player-screen').last().getByTestId('action-report').click();
      await page.getByTestId('report-submit').waitFor(LONG);
    },
  },
  {
    screen: 'shorts',
    open: async (page) => {
      await page.getByTestId('tab-1').click();
      // Waits for a video element inside the pager, since the pager alone could be there with
      // nothing in it yet.
      await page.getByTestId('shorts-pager').locator('video').first().waitFor(LONG);
    },
  },
  {
    screen: 'channel',
    open: async (page) => {
      // The channel's label is looked up inside one card, because other videos of the same channel
      // would carry the same label.
      await page.getByTestId(`video-card-${VIDEO_ID}`).getByLabel(CHANNEL_NAME).click();
      await page.getByTestId('channel-profile-screen').last().getByTestId(`channel-video-${VIDEO_ID}`).waitFor(LONG);
    },
  },
  {
    screen: 'channel reels',
    open: async (page) => {
      await page.getByTestId(`video-card-${VIDEO_ID}`).getByLabel(CHANNEL_NAME).click();
      const channelPage = page.getByTestId('channel-profile-screen').last();
      await channelPage.getByTestId('channel-tab-reels').click();
      await channelPage.getByTestId('channel-reel-sh-001').waitFor(LONG);
    },
  },
  {
    screen: 'search',
    open: async (page) => {
      await page.getByLabel('بحث في المرئيات').click();
      await page.getByTestId('search-page').getByTestId('search-input').fill('الطائي');
      // Scoped to the search page, so a card for the same video on the feed behind it cannot
      // satisfy the wait.
      await page.getByTestId('search-page').getByTestId('video-card-vid-003').waitFor(LONG);
    },
  },
  {
    screen: 'search channels',
    open: async (page) => {
      await page.getByLabel('بحث في المرئيات').click();
      const search = page.getByTestId('search-page');
      await search.getByTestId('search-input').fill('صدى الطف');
      await search.getByTestId('search-tab-channels').click();
      await search.getByTestId('channel-result-ch-sada').waitFor(LONG);
    },
  },
  {
    screen: 'library',
    open: async (page) => {
      await page.getByTestId('tab-2').click();
      await page.getByTestId('library-screen').waitFor(LONG);
    },
  },
  {
    screen: 'settings',
    open: async (page) => {
      await page.getByTestId('tab-3').click();
      await page.getByTestId('settings-check-update').waitFor(LONG);
    },
  },
  {
    screen: 'notifications',
    open: async (page) => {
      await signIn(page, VIEWER);
      // Signed in; the unread badge may be gone, as other tests mark this viewer's notifications read.
      await page.getByTestId('user-button').getByText('دخول').waitFor({ ...LONG, state: 'detached' });
      await page.getByLabel('الإشعارات والتنبيهات').click();
      await page.getByText('رد على تعليقك').waitFor(LONG);
    },
  },
  {
    screen: 'registration',
    open: async (page) => {
      // The time in the address makes a new account on each run. A fixed address would have a
      // profile after its registration was once completed, and the form would no longer open.
      await signIn(page, { email: `a11y.member.${Date.now()}@gmail.com`, name: 'مريم حسين' });
      await page.getByText('توثيق بيانات العضوية والقناة').waitFor(LONG);
    },
  },
  {
    screen: 'upload',
    open: async (page) => {
      await signIn(page, OWNER);
      await page.getByTestId('owner-badge').waitFor(LONG);
      await page.getByTestId('studio-add').click();
      await page.getByTestId('upload-submit').waitFor(LONG);
    },
  },
  ...['queue', 'members', 'reports', 'security', 'announcements'].map((tab, index) => ({
    screen: `moderation ${tab}`,
    // The position in the list picks the tab: `queue` is 0 and opens `panel-tab-0`,
    // `announcements` is 4 and opens `panel-tab-4`. The names must therefore stay in the panel's
    // own order.
    open: async (page: Page) => {
      await signIn(page, OWNER);
      await page.getByTestId('owner-badge').click();
      const panel = page.getByTestId('admin-panel');
      await panel.waitFor(LONG);
      await panel.getByTestId(`panel-tab-${index}`).click();
      // The five tabs share no element to wait for, so a quiet network stands in as the sign that
      // the tab's data has arrived.
      await page.waitForLoadState('networkidle');
    },
  })),
  {
    screen: 'warning dialog',
    open: async (page: Page) => {
      await signIn(page, OWNER);
      await page.getByTestId('owner-badge').click();
      const panel = page.getByTestId('admin-panel');
      // Index 1 is the members tab of the list above; the warning button belongs to a member's
      // entry there.
      await panel.getByTestId('panel-tab-1').click();
      await panel.getByText('إنذار رسمي').first().click();
      await page.getByTestId('admin-dialog').waitFor(LONG);
    },
  },
  {
    screen: 'upload preview',
    open: async (page: Page) => {
      await signIn(page, OWNER);
      await page.getByTestId('owner-badge').click();
      const panel = page.getByTestId('admin-panel');
      // The identifiers of waiting uploads are not fixed, so any play button will do. No tab is
      // clicked first: the panel has to open on the queue, with at least one upload in it.
      await panel.getByTestId(/^queue-play-/).first().click();
      await page.getByTestId('upload-preview').waitFor(LONG);
    },
  },
];

describe('accessibility of every screen in the browser', () => {
  // One session serves all rows; each test opens its own page from it, and it is closed only after
  // the figures are printed.
  const session = new AppSession();
  const audits: ScreenAudit[] = [];
  afterAll(async () => {
    // The per-screen figures, for whoever reads the run.
    process.stdout.write(`\naxe violations per screen\n${audits.map(auditLine).join('\n')}\n`);
    await session.close();
  });

  it.each(SCREENS)('$screen has no critical or serious violation', async ({ screen, firstStart, path, open }) => {
    // For `terms`, `firstStart` is true and `acceptedTerms` becomes false; a row without a path
    // starts at the feed.
    const page = await session.open(path ?? '/', { acceptedTerms: !firstStart });
    const audit = await session.step(async () => {
      await open(page);
      await settled(page);
      return auditScreen(page, screen);
    });
    // Recorded before the expectation, so a screen that fails it still appears in the printed
    // figures. A screen that could not be opened does not.
    audits.push(audit);
    // Comparing with an empty list, rather than checking a length, makes the failure message show
    // the violations themselves.
    expect(audit.blocking).toEqual([]);
  });
});
