import type { TextStyle } from 'react-native';

/** Font family names as loaded from @expo-google-fonts/cairo. */
export const cairo = {
  regular: 'Cairo_400Regular',
  semiBold: 'Cairo_600SemiBold',
  bold: 'Cairo_700Bold',
  black: 'Cairo_900Black',
} as const;

type Weight = '400' | '600' | '700' | '900';

/** Cairo ships one family per weight; pick the family that carries it. */
export function cairoFamily(weight: TextStyle['fontWeight'] = '400'): string {
  switch (String(weight)) {
    case '900':
    case '800':
    case 'heavy':
    case 'black':
      return cairo.black;
    case '700':
    case 'bold':
      return cairo.bold;
    case '600':
    case '500':
    case 'semibold':
    case 'medium':
      return cairo.semiBold;
    default:
      return cairo.regular;
  }
}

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
  readonly schemeBackground: string;
  readonly onSchemeBackground: string;
  readonly textMuted: string;
  readonly textFaint: string;
}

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
    readonly displayLarge: TextStyle;
    readonly displayMedium: TextStyle;
    readonly titleLarge: TextStyle;
    readonly titleMedium: TextStyle;
    readonly bodyLarge: TextStyle;
    readonly bodyMedium: TextStyle;
    readonly labelSmall: TextStyle;
  };
}

function buildDarkTheme(): Theme {
  return {
    brightness: 'dark',
    colors: {
      background: '#0B132B',
      primary: '#F6D365',
      onPrimary: '#000000',
      secondary: '#00F2FE',
      onSecondary: '#000000',
      error: '#EF4444',
      onError: '#000000',
      surface: '#1C2541',
      onSurface: '#FFFFFF',
      schemeBackground: '#121212',
      onSchemeBackground: '#FFFFFF',
      textMuted: '#94A3B8',
      textFaint: '#64748B',
    },
    appBar: {
      background: '#0B132B',
      elevation: 0,
      iconColor: '#FFFFFF',
      centerTitle: false,
      titleStyle: textStyle('#FFFFFF', '700', 18),
    },
    bottomNavigation: {
      background: '#080D1F',
      elevation: 12,
      selected: '#F6D365',
      unselected: '#64748B',
      selectedLabel: textStyle('#F6D365', '700', 11),
      unselectedLabel: textStyle('#64748B', '400', 10),
    },
    card: { color: '#161F38', elevation: 4, radius: 16, borderColor: '#2A3B5C', borderWidth: 0.8 },
    fontFamily: 'Cairo',
    text: {
      displayLarge: textStyle('#FFFFFF', '900', 57),
      displayMedium: textStyle('#FFFFFF', '700', 45),
      titleLarge: textStyle('#FFFFFF', '700', 22),
      titleMedium: textStyle('#FFFFFF', '600', 16),
      bodyLarge: textStyle('#FFFFFF', '400', 16),
      bodyMedium: textStyle('#94A3B8', '400', 14),
      labelSmall: textStyle('#64748B', '400', 11),
    },
  };
}

export const AppTheme = {
  /** Built afresh on each read, so no screen can change the shared values. */
  get darkTheme(): Theme {
    return buildDarkTheme();
  },
};

/** The theme's values for modules that only read them. */
export const theme: Theme = buildDarkTheme();
