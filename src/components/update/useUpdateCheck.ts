import { useCallback, useEffect, useState } from 'react';

import { createUpdateContext } from './updateScreenContext';
import { useServices } from '../../state/services';

/**
 * What the settings screen's update button calls: checks for a newer release
 * and shows the outcome over the screen that owns the hook.
 */
export function useUpdateCheck(): () => void {
  const services = useServices();
  // The update flow asks "still shown?" at each of its steps, synchronously, and must always
  // reach its end (it clears the checking flag there), so it needs the plain mounted state
  // rather than a gate that holds back the answer.
  const [screen] = useState(() => {
    let mounted = false;
    return {
      context: createUpdateContext(() => mounted),
      track: () => {
        mounted = true;
        return () => {
          mounted = false;
        };
      },
    };
  });
  useEffect(() => screen.track(), [screen]);
  return useCallback(() => {
    // The update service handed down is asked for on the press, so drawing the screen builds none.
    void services.updates.checkForUpdate(screen.context);
  }, [services, screen]);
}
