import { Share } from 'react-native';

import { copyText } from '../clipboard';
import { debugLog, errorText } from '../debugLog';
import type { ShareTarget, TextSharer } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The browser's share sheet where it has one; desktop browsers mostly do not,
 * so there the text goes to the clipboard and the caller says so.
 */
export const textSharer: TextSharer = {
  async shareText(text) {
    const canShare = typeof navigator !== 'undefined' && typeof navigator.share === 'function';
    if (canShare) {
      try {
        await Share.share({ message: text });
        return 'shared';
      } catch (error) {
        // Closing the browser's sheet is the user's choice, not a failure.
        if (isAbort(error)) return 'shared';
        debugLog(`Share error: ${errorText(error)}`);
      }
    }
    return (await copyText(text)) ? 'copied' : 'failed';
  },
};

// Each target exports these members; the type checker holds them to the shared type.
({ textSharer }) satisfies ShareTarget;
