import { useEffect, useState, useSyncExternalStore } from 'react';

import { SleepTimer, type SleepChoice, type SleepTimerState } from './sleepTimer';
import type { MediaPlayer } from '../../platform/player/types';

export interface SleepTimerControl {
  readonly state: SleepTimerState;
  readonly start: (choice: SleepChoice) => void;
  readonly cancel: () => void;
}

/** The screen's sleep timer; it follows the current player (a retry makes a new one) and stops with the screen. */
export function useSleepTimer(player: MediaPlayer | undefined): SleepTimerControl {
  const [timer] = useState(() => new SleepTimer());
  useEffect(() => timer.setPlayer(player), [timer, player]);
  useEffect(() => () => timer.dispose(), [timer]);
  const state = useSyncExternalStore(timer.subscribe, timer.getState, timer.getState);
  return { state, start: timer.start, cancel: timer.cancel };
}
