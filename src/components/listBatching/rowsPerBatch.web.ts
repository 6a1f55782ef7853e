import { useEffect, useState } from 'react';

import type { RowsPerBatch } from './types';

/**
 * In the browser the list's batches run on the thread that draws the frames. While
 * the list is still (building ahead after the screen opens) one row a batch keeps
 * each a short task, so the page answers at once; once the viewer scrolls, two rows a
 * batch: half as many batches, each with its own round of styles, layout and paint,
 * let the scroll go further on a slow phone, still ahead of it.
 */
export const useRowsPerBatch: RowsPerBatch = (list, listKey) => {
  const [scrolled, setScrolled] = useState<string | undefined>(undefined);
  const moving = scrolled === listKey;
  useEffect(() => {
    if (moving) return;
    const node = list.current?.getScrollableNode();
    if (!(node instanceof HTMLElement)) return;
    const onScroll = () => setScrolled(listKey);
    node.addEventListener('scroll', onScroll, { passive: true, once: true });
    return () => node.removeEventListener('scroll', onScroll);
  }, [moving, list, listKey]);
  return moving ? 2 : 1;
};
