/**
 * The earlier shape of the theme, read from the tokens in `index.ts` while
 * its last readers move over to them.
 */
import type { TextStyle } from 'react-native';

import { colors } from './colors';
import { cairoFamily, fontSizes } from './typography';

export { cairo, cairoFamily } from './typography';

/**
 * Each of these four weights has a Cairo family of its own in `cairoFamily`, so none falls through
 * to its regular default. '900' is needed for `displayLarge`.
 */
type Weight = '400' | '600' | '700' | '900';

/**
 * Takes the weight once and uses it for both `fontWeight` and the family, so the two can't
 * disagree: '700' gives `fontWeight: '700'` with 'Cairo_700Bold'.
 */
function textStyle(color: string, fontWeight: Weight, fontSize: number): TextStyle {
  return { color, fontWeight, fontSize, fontFamily: cairoFamily(fontWeight) };
}

export interface ThemeColors {
  readonly background: string;
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  /**
   * Separate from `background`: this one resolves to the charcoal '#121212', `background` to the
   * navy '#0B132B'.
   */
  readonly schemeBackground: string;
  readonly onSchemeBackground: string;
  readonly textMuted: string;
  readonly textFaint: string;
}

/**
 * `readonly` is checked by the compiler alone; nothing here is frozen at run time, so a write
 * through a cast would change the object for everyone holding it.
 */
export interface Theme {
  readonly brightness: 'dark';
  readonly colors: ThemeColors;
  readonly appBar: {
    readonly background: string;
    readonly elevation: number;
    readonly iconColor: string;
    readonly centerTitle: boolean;
    readonly titleStyle: TextStyle;
  };
  readonly bottomNavigation: {
    readonly background: string;
    readonly elevation: number;
    readonly selected: string;
    readonly unselected: string;
    /**
     * The selected label differs from the unselected one in colour, weight and size: bold at 11
     * against regular at 10.
     */
    readonly selectedLabel: TextStyle;
    readonly unselectedLabel: TextStyle;
  };
  readonly card: {
    readonly color: string;
    readonly elevation: number;
    readonly radius: number;
    readonly borderColor: string;
    readonly borderWidth: number;
  };
  readonly fontFamily: 'Cairo';
  readonly text: {
    /**
     * The two display sizes, 57 and 45, are written out in the builder because `fontSizes` ends at
     * 26; the other text styles take theirs from that scale.
     */
    readonly displayLarge: TextStyle;
    readonly displayMedium: TextStyle;
    readonly titleLarge: TextStyle;
    readonly titleMedium: TextStyle;
    readonly bodyLarge: TextStyle;
    readonly bodyMedium: TextStyle;
    readonly labelSmall: TextStyle;
  };
}

/**
 * Creates every nested object and text style anew, and the leaves are plain strings, numbers and
 * booleans, so changing one result reaches neither `colors` nor another result.
 */
function buildDarkTheme(): Theme {
  return {
    brightness: 'dark',
    colors: {
      background: colors.background,
      primary: colors.primary,
      onPrimary: colors.onPrimary,
      secondary: colors.secondary,
      onSecondary: colors.onSecondary,
      error: colors.error,
      onError: colors.onError,
      surface: colors.surface,
      onSurface: colors.text,
      schemeBackground: colors.schemeBackground,
      onSchemeBackground: colors.text,
      textMuted: colors.textMuted,
      textFaint: colors.textFaint,
    },
    appBar: {
      background: colors.background,
      elevation: 0,
      iconColor: colors.text,
      centerTitle: false,
      titleStyle: textStyle(colors.text, '700', fontSizes.heading),
    },
    bottomNavigation: {
      background: colors.systemNavigationBar,
      elevation: 12,
      selected: colors.primary,
      unselected: colors.textFaint,
      selectedLabel: textStyle(colors.primary, '700', fontSizes.caption),
      unselectedLabel: textStyle(colors.textFaint, '400', fontSizes.tiny),
    },
    card: { color: colors.card, elevation: 4, radius: 16, borderColor: colors.border, borderWidth: 0.8 },
    fontFamily: 'Cairo',
    text: {
      displayLarge: textStyle(colors.text, '900', 57),
      displayMedium: textStyle(colors.text, '700', 45),
      titleLarge: textStyle(colors.text, '700', fontSizes.display),
      titleMedium: textStyle(colors.text, '600', fontSizes.title),
      bodyLarge: textStyle(colors.text, '400', fontSizes.title),
      bodyMedium: textStyle(colors.textMuted, '400', fontSizes.body),
      labelSmall: textStyle(colors.textFaint, '400', fontSizes.caption),
    },
  };
}

/**
 * Two reads of `darkTheme` are equal in content but never the same object, so keep one result
 * where identity matters, as in a hook's dependency list.
 */
export const AppTheme = {
  /** Built afresh on each read, so no screen can change the shared values. */
  get darkTheme(): Theme {
    return buildDarkTheme();
  },
};

/** The theme's values for modules that only read them. */
export const theme: Theme = buildDarkTheme();
