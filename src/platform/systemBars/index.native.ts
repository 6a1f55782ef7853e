import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { I18nManager } from 'react-native';

import { debugLog, errorText } from '../debugLog';
import type { SystemBars, SystemBarsTarget } from './types';

export const systemBars: SystemBars = {
  async apply(style) {
    I18nManager.allowRTL(true);
    // Android draws the app edge to edge: the status bar is transparent by itself and
    // the navigation bar shows what lies under it, the bottom bar's own colour.
    setStatusBarStyle('light', false);
    try {
      NavigationBar.setStyle('dark');
      await SystemUI.setBackgroundColorAsync(style.navigationBarColor);
    } catch (error) {
      debugLog(`System bars: ${errorText(error)}`);
    }
  },
};

// Each target exports these members; the type checker holds them to the shared type.
({ systemBars }) satisfies SystemBarsTarget;
