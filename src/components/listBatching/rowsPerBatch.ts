import type { RowsPerBatch } from './types';

/**
 * One row a batch, on the phone throughout: its lists build on the JavaScript thread
 * while the frames and the scroll are the UI thread's, so small batches close together
 * keep the thread free for touches and cost the scroll nothing.
 */
export const useRowsPerBatch: RowsPerBatch = () => 1;
