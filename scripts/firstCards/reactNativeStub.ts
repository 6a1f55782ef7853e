/** What the theme's modules read of react-native, for the page script (a browser page, no React Native). */
export const Platform = { OS: 'web' as const, select: <T>(choices: { web?: T; default?: T }) => choices.web ?? choices.default };
