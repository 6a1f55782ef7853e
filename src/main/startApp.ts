import { TERMS_ACCEPTED_KEY } from '../config/accountRules';
import { debugLog, errorText } from '../platform/debugLog';
import type { LayoutDirection } from '../platform/layoutDirection/types';
import type { Preferences } from '../platform/preferences';
import type { SystemBars } from '../platform/systemBars/types';
import { colors } from '../theme';

export { TERMS_ACCEPTED_KEY };

export interface StartDeps {
  readonly initIdentity: () => Promise<void>;
  readonly initSession: () => Promise<void>;
  readonly preferences: Preferences;
  readonly systemBars: SystemBars;
  readonly layoutDirection: LayoutDirection;
  /**
   * Restores the saved query cache of the account the session restored: it
   * runs beside the steps after the session and is awaited last, so the first
   * screen draws what was saved.
   */
  readonly restoreCache?: () => Promise<void>;
}

export interface StartResult {
  readonly hasAcceptedTerms: boolean;
}

/** Start-up, strictly in order, each step awaited before the next. */
export async function startApp(deps: StartDeps): Promise<StartResult> {
  // Before anything is drawn: `left` and `right` mean the same sides on the phone as in the browser.
  deps.layoutDirection.keepSidesAsWritten();
  try {
    await deps.initIdentity();
  } catch (error) {
    debugLog(`Firebase initialization warning: ${errorText(error)}`);
  }
  await deps.initSession();
  const restoring = (deps.restoreCache?.() ?? Promise.resolve()).catch((error: unknown) => {
    debugLog(`[QueryCache] Restore error: ${errorText(error)}`);
  });
  let hasAcceptedTerms = false;
  try {
    hasAcceptedTerms = (await deps.preferences.getBool(TERMS_ACCEPTED_KEY)) === true;
  } catch (error) {
    debugLog(`Preferences read error: ${errorText(error)}`);
  }
  await deps.systemBars.apply({
    navigationBarColor: colors.systemNavigationBar,
    canvasColor: colors.background,
  });
  await restoring;
  return { hasAcceptedTerms };
}
