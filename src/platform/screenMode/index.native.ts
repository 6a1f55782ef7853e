import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import { debugLog, errorText } from '../debugLog';
import type { OrientationRule, ScreenMode, ScreenModeTarget } from './types';

const LOCKS: Readonly<Record<OrientationRule, ScreenOrientation.OrientationLock>> = {
  portrait: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  // Either side: the phone's sensor picks the one the user holds.
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
  any: ScreenOrientation.OrientationLock.DEFAULT,
};

// Asked only on a change: the player asks on every mount.
let barsHidden = false;
let lockedTo: OrientationRule | undefined;

/** On Android: the activity's requested orientation and the system bars' visibility. */
export const screenMode: ScreenMode = {
  lockOrientation(rule) {
    if (rule === lockedTo) return;
    lockedTo = rule;
    ScreenOrientation.lockAsync(LOCKS[rule]).catch((error: unknown) => debugLog(`Screen orientation: ${errorText(error)}`));
  },
  setSystemBarsHidden(hidden) {
    if (hidden === barsHidden) return;
    barsHidden = hidden;
    setStatusBarHidden(hidden, 'fade');
    // Hidden bars come back for a moment on a swipe from the edge, as in every video app.
    if (Platform.OS === 'android') NavigationBar.setHidden(hidden);
  },
  enterDocumentFullscreen: () => Promise.resolve(false),
  exitDocumentFullscreen() {},
  onDocumentFullscreenExit: () => () => undefined,
};

// Each target exports these members; the type checker holds them to the shared type.
({ screenMode }) satisfies ScreenModeTarget;
