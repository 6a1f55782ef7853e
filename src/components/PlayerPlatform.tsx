/**
 * The video player the screens play on, handed down from the app's root: the
 * platform's own (expo-video on Android, the browser's video element on the
 * web) in the app, a fake one in tests. Screens take it from here instead of
 * importing the platform adapter, whose native module exists only on a device
 * or in a browser.
 */
import { createContext, useContext } from 'react';

import type { PlayerTarget } from '../platform/player/types';

const PlayerPlatformContext = createContext<PlayerTarget | undefined>(undefined);

export const PlayerPlatformProvider = PlayerPlatformContext.Provider;

export function usePlayerPlatform(): PlayerTarget {
  const player = useContext(PlayerPlatformContext);
  if (player === undefined) throw new Error('No video player: the app root hands one down with PlayerPlatformProvider');
  return player;
}
