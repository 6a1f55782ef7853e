import { useCallback, useEffect, useState } from 'react';

import { createUpdateContext } from './updateScreenContext';
import { UpdateService } from '../../services/updateService';

/**
 * What the settings screen's update button calls: checks for a newer release
 * and shows the outcome over the screen that owns the hook.
 */
export function useUpdateCheck(service?: UpdateService): () => void {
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
    // The shared service is asked for on the press, so drawing the screen needs none.
    void (service ?? UpdateService.instance).checkForUpdate(screen.context);
  }, [service, screen]);
}
