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

export interface ShareFileContent {
  title: string;
  message: string;
  /** Where the file lies on the device. */
  path: string;
  mimeType: string;
}

export interface ShareSheet {
  /** Settles when the sheet closes; rejects when no sheet could be shown. */
  shareText(content: ShareTextContent): Promise<ShareOutcome>;
  /**
   * Offers a file on the device to other apps, settling when the sheet closes: 'shared' when
   * the user completed an action with it, 'dismissed' when the sheet was closed without one.
   * Only iOS tells the two apart reliably.
   */
  shareFile(content: ShareFileContent): Promise<'shared' | 'dismissed'>;
}
