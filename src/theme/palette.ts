/**
 * Every colour the app paints with, by what it looks like. Screens and
 * components do not read these directly: they use the roles in `colors.ts`,
 * so that a colour changes in one place.
 */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',

  // The night-blue surfaces, darkest first.
  navy975: '#070B19',
  navy960: '#080D1F',
  navy950: '#0A1024',
  navy900: '#0B132B',
  navy875: '#111A33',
  navy850: '#141C33',
  navy800: '#161F38',
  navy790: '#162038',
  navy700: '#1C2541',
  navy500: '#2A3B5C',
  navy400: '#3A506B',
  charcoal: '#121212',

  // Slate greys for text and lines, darkest first.
  slate900: '#0F172A',
  slate800: '#1F2937',
  slate750: '#1E293B',
  slate700: '#334155',
  slate600: '#475569',
  slate500: '#64748B',
  slate400: '#94A3B8',
  slate300: '#CBD5E1',
  slate200: '#E2E8F0',

  gold: '#F6D365',
  peach: '#FDA085',
  cyan: '#00F2FE',
  blue: '#4FACFE',
  sky: '#38BDF8',
  lightBlue: '#93C5FD',
  materialBlue: '#42A5F5',
  googleBlue: '#4285F4',

  red: '#EF4444',
  red600: '#DC2626',
  red400: '#F87171',
  red300: '#FCA5A5',
  red200: '#FECACA',
  red900: '#7F1D1D',
  red950: '#450A0A',
  materialRed: '#E53935',
  orange: '#FF9800',
  deepOrange: '#FF5722',
  green: '#00E676',
  green500: '#22C55E',
  green600: '#16A34A',
  green700: '#15803D',
  amber: '#F59E0B',
  purple: '#A855F7',
} as const;

/** The colour with the given opacity, from a "#RRGGBB" text, as "rgba(r,g,b,a)". */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r},${g},${b},${opacity})`;
}
