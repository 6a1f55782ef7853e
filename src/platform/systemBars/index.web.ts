import type { SystemBars } from './types';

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
