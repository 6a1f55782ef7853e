// One module per weight: the package's index would bring all eight weights into the app.
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_900Black } from '@expo-google-fonts/cairo/900Black';

/** The Cairo weights the app draws with, from the app package. */
export const appFonts = { Cairo_400Regular, Cairo_600SemiBold, Cairo_700Bold, Cairo_900Black };

/** On Android they load from the package in a moment: the first screen waits for them, so nothing reflows. */
export const waitForFonts = true;
