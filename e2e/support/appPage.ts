import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { launchChromium } from './chromium';

export const artifactsDir = join(__dirname, '..', 'artifacts');

/** One browser for a test file, a fresh profile per test, the page's console kept for failures. */
export class AppSession {
  private browser: Browser | undefined;
  private context: BrowserContext | undefined;
  readonly consoleLines: string[] = [];
  page!: Page;

  /**
   * A fresh profile on the app. `acceptedTerms` opens it as a returning user,
   * past the first-start terms.
   */
  async open(
    path = '/',
    options: {
      readonly acceptedTerms?: boolean;
      /** Runs on the fresh profile before the app loads (request routing, say). */
      readonly beforeLoad?: (context: BrowserContext) => Promise<void>;
      /** The window's size; a phone's (412 × 860) unless given. */
      readonly viewport?: { readonly width: number; readonly height: number };
    } = {},
  ): Promise<Page> {
    this.browser ??= await launchChromium();
    await this.context?.close();
    this.context = await this.browser.newContext({
      viewport: options.viewport ?? { width: 412, height: 860 },
      locale: 'ar',
      deviceScaleFactor: 1,
    });
    if (options.acceptedTerms) {
      await this.context.addInitScript(() => {
        window.localStorage.setItem('has_accepted_terms_v1', 'true');
      });
    }
    await options.beforeLoad?.(this.context);
    this.page = await this.context.newPage();
    this.page.on('console', (message) => this.consoleLines.push(`[${message.type()}] ${message.text()}`));
    this.page.on('pageerror', (error) => this.consoleLines.push(`[pageerror] ${error.message}`));
    this.page.on('response', (response) => {
      if (response.status() >= 400) this.consoleLines.push(`[http ${response.status()}] ${response.request().method()} ${response.url()}`);
    });
    this.page.on('requestfailed', (request) => {
      this.consoleLines.push(`[failed] ${request.method()} ${request.url()} ${request.failure()?.errorText ?? ''}`);
    });
    await this.page.goto(appUrl(path));
    return this.page;
  }

  async screenshot(name: string): Promise<string> {
    mkdirSync(artifactsDir, { recursive: true });
    const file = join(artifactsDir, `${name}.png`);
    await this.page.screenshot({ path: file });
    return file;
  }

  /** Runs a step and, when it fails, puts the browser console into the error. */
  async step<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      const consoleText = this.consoleLines.slice(-40).join('\n');
      // The picture of the page as the step failed, for a run that cannot be watched.
      const picture = await this.screenshot(`failed-${Date.now()}`).catch(() => 'none');
      if (error instanceof Error) {
        const first = error.message;
        error.message += `\n--- screenshot: ${picture}\n--- browser console ---\n${consoleText}`;
        // Jest prints the stack, which holds the message as it was when the error was made.
        if (error.stack) error.stack = error.stack.replace(first, error.message);
      }
      throw error;
    }
  }

  async close(): Promise<void> {
    await this.context?.close();
    await this.browser?.close();
    this.browser = undefined;
  }
}

/**
 * Signs in as a user would on a development build: the sign-in sheet's Google
 * button opens the emulator account chooser, where the account is typed in.
 */
export async function signInThroughEmulator(
  page: Page,
  account: { readonly email: string; readonly name: string },
): Promise<void> {
  await page.getByText('المتابعة باستخدام حساب Google').click();
  const chooser = page.getByTestId('emulator-account-chooser');
  await chooser.waitFor();
  await chooser.getByLabel('البريد الإلكتروني').fill(account.email);
  await chooser.getByLabel('الاسم').fill(account.name);
  await chooser.getByText('متابعة').click();
  await chooser.waitFor({ state: 'detached' });
}

/**
 * The home feed's card of a video, scrolled to as a user would: the feed only
 * builds the cards near the screen, and the tests before may have published
 * videos above the seeded ones.
 */
export async function feedCard(page: Page, videoId: string): Promise<Locator> {
  const feed = page.getByTestId('home-feed');
  const card = feed.getByTestId(`video-card-${videoId}`);
  await feed.getByTestId(/^video-card-/).first().waitFor({ timeout: 30_000 });
  // A feed shown again (back from the player) builds its cards anew in a moment.
  if (await card.waitFor({ state: 'attached', timeout: 3_000 }).then(() => true, () => false)) return card;
  const box = await feed.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Down the feed, then back up if the card was above where it stood.
  for (let turn = 0; turn < 80 && (await card.count()) === 0; turn += 1) {
    await page.mouse.wheel(0, turn < 40 ? 500 : -500);
    // The list builds the cards near the new position in a moment; on to the next turn if it is not among them.
    await card.waitFor({ state: 'attached', timeout: 150 }).catch(() => undefined);
  }
  return card;
}

export function appUrl(path: string): string {
  const base = process.env.E2E_APP_URL;
  if (!base) throw new Error('E2E_APP_URL is not set: run through the e2e jest config');
  return base + path;
}

/**
 * Waits until nothing on the page is still coming in: CSS animations that end
 * (a modal's fade) have ended, and the sheets, their barriers and the message
 * bar, which the app animates frame by frame, stand fully shown and in the
 * same place for a few frames. Spinners and the audio visualizer, which loop
 * for ever, are not waited for.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const seen = window as unknown as { lumoraOverlayState?: string; lumoraStillFrames?: number };
      const ending = document
        .getAnimations()
        .some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
      const overlays = [
        ...document.querySelectorAll('[data-testid="bottom-sheet"],[data-testid="sheet-barrier"],[data-testid="message-bar"]'),
      ];
      const state = overlays
        .map((element) => {
          const box = element.getBoundingClientRect();
          return `${box.x},${box.y},${box.width},${box.height},${getComputedStyle(element).opacity}`;
        })
        .join('|');
      const faded = overlays.some((element) => getComputedStyle(element).opacity !== '1');
      seen.lumoraStillFrames = state === seen.lumoraOverlayState ? (seen.lumoraStillFrames ?? 0) + 1 : 0;
      seen.lumoraOverlayState = state;
      return !ending && !faded && seen.lumoraStillFrames >= 2;
    },
    undefined,
    { polling: 'raf', timeout: 10_000 },
  );
}
