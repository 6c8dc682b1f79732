/** What the app says to the user's screen reader beyond what is on screen. */
export interface ScreenReader {
  /**
   * Says a change that nothing the user touched would say (a key muted the sound, say). Where
   * the platform's screen reader follows live regions (TalkBack, a browser's), the text shown
   * in one says it instead and this does nothing, so nothing is said twice.
   */
  announce(text: string): void;
}
