import { I18nManager } from 'react-native';

import type { LayoutDirection, LayoutDirectionTarget } from './types';

/**
 * React Native on Android swaps every `left` and `right` under right to left
 * by default; the browser never does, so a style would land on one side on
 * the phone and on the other in the web build. The flag is kept by React
 * Native in its own preferences and read when a screen is laid out: our
 * config plugin (plugins/withPhysicalSides.ts) sets it before the first one,
 * and this call keeps it set should anything have changed it since.
 */
export const layoutDirection: LayoutDirection = {
  keepSidesAsWritten() {
    I18nManager.swapLeftAndRightInRTL(false);
  },
};

// Each target exports these members; the type checker holds them to the shared type.
({ layoutDirection }) satisfies LayoutDirectionTarget;
