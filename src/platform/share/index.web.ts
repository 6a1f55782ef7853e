import { Share } from 'react-native';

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
    try {
      await copyToClipboard(text);
      return 'copied';
    } catch (error) {
      debugLog(`Clipboard error: ${errorText(error)}`);
      return 'failed';
    }
  },
};

/**
 * The browser's own clipboard first: it needs no code fetched, so a copy works offline and
 * while the tap's user activation still holds. Only where it is missing or refuses is the
 * clipboard module fetched, for its older way of copying.
 */
async function copyToClipboard(text: string): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return;
    } catch (error) {
      debugLog(`Clipboard write refused, trying the older way: ${errorText(error)}`);
    }
  }
  const Clipboard = await import('expo-clipboard');
  await Clipboard.setStringAsync(text);
}

// Each target exports these members; the type checker holds them to the shared type.
({ textSharer }) satisfies ShareTarget;
