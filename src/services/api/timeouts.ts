/** Time-outs of the backend's requests, in milliseconds. */
export const SECONDS = 1000;

/** Reads and small changes. */
export const STANDARD_TIMEOUT_MS = 4 * SECONDS;
/** Requests the backend takes a little longer over: reports and follows. */
export const SLOW_TIMEOUT_MS = 5 * SECONDS;
