/** How a text reached the user: the share sheet, or (where there is none) the clipboard. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface TextSharer {
  shareText(text: string): Promise<ShareOutcome>;
}

/** What each target (index.native.ts, index.web.ts) exports. */
export interface ShareTarget {
  readonly textSharer: TextSharer;
}
