import { Cairo_400Regular, Cairo_600SemiBold, Cairo_700Bold, Cairo_900Black } from '@expo-google-fonts/cairo';

/** The Cairo weights the app draws with, from the app package. */
export const appFonts = { Cairo_400Regular, Cairo_600SemiBold, Cairo_700Bold, Cairo_900Black };

/** On Android they load from the package in a moment: the first screen waits for them, so nothing reflows. */
export const waitForFonts = true;
