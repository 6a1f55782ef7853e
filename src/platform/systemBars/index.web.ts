import type { SystemBars, SystemBarsTarget } from './types';

export const systemBars: SystemBars = {
  async apply(style) {
    if (typeof document === 'undefined') return;
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'ar';
    document.body.style.backgroundColor = style.canvasColor;
    const meta = document.querySelector('meta[name="theme-color"]');
    meta?.setAttribute('content', style.canvasColor);
  },
};

// Each target exports these members; the type checker holds them to the shared type.
({ systemBars }) satisfies SystemBarsTarget;
