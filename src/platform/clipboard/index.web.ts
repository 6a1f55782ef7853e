import type { ClipboardTarget } from './types';
import { debugLog, errorText } from '../debugLog';

/**
 * The browser's own clipboard first: it needs no code fetched, so a copy works offline and
 * while the tap's user activation still holds. Only where it is missing or refuses is the
 * clipboard module fetched, for its older way of copying.
 */
async function writeToClipboard(text: string): Promise<void> {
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

/** Puts the text on the clipboard; false when the browser refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await writeToClipboard(text);
    return true;
  } catch (error) {
    debugLog(`Clipboard error: ${errorText(error)}`);
    return false;
  }
}

// Each target exports these members; the type checker holds them to the shared type.
({ copyText }) satisfies ClipboardTarget;
