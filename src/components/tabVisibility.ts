import { createContext, useContext } from 'react';

/**
 * Whether the tab page around a screen is the one on show and nothing is
 * pushed over the shell. The shell keeps hidden tabs built, so a tab that
 * plays media reads this to pause while it is out of sight. True outside a tab.
 */
export const TabVisibilityContext = createContext(true);

export function useTabVisible(): boolean {
  return useContext(TabVisibilityContext);
}
