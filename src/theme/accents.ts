/** Accent colours of the watching screens, beside the theme's own scheme. */
export const accents = {
  gold: '#F6D365',
  peach: '#FDA085',
  cyan: '#00F2FE',
  blue: '#4FACFE',
  slate: '#94A3B8',
  red: '#EF4444',
  lightRed: '#FCA5A5',
  white70: 'rgba(255,255,255,0.7)',
  panel: '#161F38',
  sheet: '#0F172A',
  black: '#000000',
} as const;

/** The colour with the given opacity, from a "#RRGGBB" text. */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r},${g},${b},${opacity})`;
}
