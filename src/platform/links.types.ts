export interface LinkOpener {
  /** Hands the URL to whatever the platform opens it with; rejects when nothing can. */
  openURL(url: string): Promise<void>;
  /** Opens this app's page in the system settings. */
  openSettings(): Promise<void>;
  /** The link the app was opened with (the page's address in a browser), or null. */
  initialURL(): Promise<string | null>;
  /**
   * The same link where the platform holds it already (the page's address in a browser), read
   * without waiting; undefined where it has to be asked for with `initialURL` (the phones).
   */
  initialURLAtOnce(): string | null | undefined;
}
