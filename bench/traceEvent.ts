/** A frame of a script's stack, as Chromium's traces and CPU profiles write it. */
export interface CallFrame {
  readonly functionName: string;
  /** A trace's own samples leave out what is empty (a native function's address, line 0). */
  readonly url?: string;
  readonly lineNumber?: number;
  readonly columnNumber?: number;
}

/** One event of a Chromium trace, with what the bench's runners read of it. */
export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: Readonly<Record<string, unknown>>;
    readonly beginData?: { readonly stackTrace?: readonly CallFrame[] };
  };
}
