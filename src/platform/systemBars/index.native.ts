import { requireNativeModule } from 'expo';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import { debugLog, errorText } from '../debugLog';
import type { SystemBars, SystemBarsTarget } from './types';

/**
 * expo-navigation-bar's `NavigationBar.setStyle` starts the native call and
 * drops its promise, so a failure would go unseen; its native module is
 * called directly to await it. The style names the buttons' brightness.
 */
interface NavigationBarModule {
  setStyle(style: 'light' | 'dark'): Promise<void>;
}

/**
 * Right to left is forced natively (the localization plugin's resources in
 * app.json), so nothing here touches the layout direction. The Android theme
 * already gives light navigation-bar buttons without a contrast scrim from
 * the first frame; start-up sets them once more here, with the colours.
 */
export const systemBars: SystemBars = {
  async apply(style) {
    // Android draws the app edge to edge: the status bar is transparent by itself and
    // the navigation bar shows what lies under it, the bottom bar's own colour.
    StatusBar.setStyle('light', false);
    try {
      // 'light' buttons on the dark bar.
      await requireNativeModule<NavigationBarModule>('ExpoNavigationBar').setStyle('light');
    } catch (error) {
      debugLog(`System bars: ${errorText(error)}`);
    }
    try {
      await SystemUI.setBackgroundColorAsync(style.navigationBarColor);
    } catch (error) {
      debugLog(`System bars: ${errorText(error)}`);
    }
  },
};

// Each target exports these members; the type checker holds them to the shared type.
({ systemBars }) satisfies SystemBarsTarget;
