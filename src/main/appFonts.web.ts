import { FontDisplay, type FontResource } from 'expo-font';

import cairo400 from '../../assets/fonts/Cairo_400Regular.woff2';
import cairo600 from '../../assets/fonts/Cairo_600SemiBold.woff2';
import cairo700 from '../../assets/fonts/Cairo_700Bold.woff2';
import cairo900 from '../../assets/fonts/Cairo_900Black.woff2';

/**
 * In the browser, Cairo comes as WOFF2 files cut down to the app's scripts
 * (`npm run fonts`), preloaded by the page, and text shows in a fallback font
 * until they have arrived (swap) instead of waiting for them.
 */
function swap(uri: string): FontResource {
  return { uri, display: FontDisplay.SWAP };
}

export const appFonts = {
  Cairo_400Regular: swap(cairo400),
  Cairo_600SemiBold: swap(cairo600),
  Cairo_700Bold: swap(cairo700),
  Cairo_900Black: swap(cairo900),
};

export const waitForFonts = false;
