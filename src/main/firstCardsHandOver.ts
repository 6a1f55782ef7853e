/**
 * When the app takes over from the cards the web page drew before it
 * started (src/platform/firstCards): the home feed hands over once its own
 * list is drawn; these hand over as soon as the app shows anything else
 * first — another screen (a shared address, a redirect) or anything over the
 * shell (an update offer, a notice, a message). Android has no such cards.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { dialogs, overlay } from '../components/overlay';
import type { RootStackParamList } from '../navigation/routes';
import { firstCards } from '../platform/firstCards';

/** The home tab of the shell: the screen the page's cards stand for. */
export function isHomeFeed(navigation: NavigationContainerRefWithCurrent<RootStackParamList>): boolean {
  const route = navigation.getCurrentRoute();
  if (route?.name !== 'Main') return false;
  const params = route.params as { readonly tab?: string } | undefined;
  return params?.tab === undefined;
}

/** Hands over when the navigation is somewhere other than the home feed. */
export function handOverUnlessHome(navigation: NavigationContainerRefWithCurrent<RootStackParamList>): void {
  if (!isHomeFeed(navigation)) firstCards.handOver();
}

let watching = false;

/** Hands over at the first sheet, dialog or message the app shows. */
export function handOverOnOverlay(): void {
  if (watching) return;
  watching = true;
  const check = () => {
    const state = overlay.getState();
    if (state.sheets.length > 0 || state.message !== undefined || dialogs.getState().length > 0) firstCards.handOver();
  };
  overlay.subscribe(check);
  dialogs.subscribe(check);
}
