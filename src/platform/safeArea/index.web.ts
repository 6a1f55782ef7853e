import type { InitialMetricsReader } from './types';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * Reads the page's safe-area insets at once. Without them the safe-area
 * provider draws nothing until an effect has measured them, and the whole app
 * is then drawn again in one long, uninterrupted render.
 */
export const readInitialMetrics: InitialMetricsReader = () => {
  if (typeof document === 'undefined' || document.body === null) return null;
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side}, 0px)`);
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) => parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
  probe.remove();
  const page = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
};
