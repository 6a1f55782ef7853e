import * as Clipboard from 'expo-clipboard';

import type { ClipboardTarget } from './types';
import { debugLog, errorText } from '../debugLog';

/** Puts the text on the system clipboard; false when the platform refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.setStringAsync(text);
    return true;
  } catch (error) {
    debugLog(`Clipboard error: ${errorText(error)}`);
    return false;
  }
}

// Each target exports these members; the type checker holds them to the shared type.
({ copyText }) satisfies ClipboardTarget;
