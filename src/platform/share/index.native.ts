import { Share } from 'react-native';

import { debugLog, errorText } from '../debugLog';
import type { ShareTarget, TextSharer } from './types';

/** The system share sheet. */
export const textSharer: TextSharer = {
  async shareText(text) {
    try {
      await Share.share({ message: text });
      return 'shared';
    } catch (error) {
      debugLog(`Share error: ${errorText(error)}`);
      return 'failed';
    }
  },
};

// Each target exports these members; the type checker holds them to the shared type.
({ textSharer }) satisfies ShareTarget;
