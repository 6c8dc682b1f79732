export interface ShareTextContent {
  message: string;
  /** Only iOS hands this to the receiving app; Android drops it, so the message must carry the link. */
  url?: string;
  title?: string;
}

/**
 * How the sheet closed. The web form has no sheet everywhere: there the text may be copied to the
 * clipboard or the link opened instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'opened';

export interface ShareSheet {
  /** Settles when the sheet closes; rejects when no sheet could be shown. */
  shareText(content: ShareTextContent): Promise<ShareOutcome>;
}
