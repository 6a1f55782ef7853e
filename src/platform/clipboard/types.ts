/** What each target (index.native.ts, index.web.ts) exports. */
export interface ClipboardTarget {
  /** Puts the text on the clipboard; false when the platform refused. */
  readonly copyText: (text: string) => Promise<boolean>;
}
