/** How a text reached the user: the share sheet, or (where there is none) the clipboard. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface TextSharer {
  shareText(text: string): Promise<ShareOutcome>;
}
