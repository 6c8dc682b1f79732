/** Whether the app is in the user's hands: phones send it to the background, browsers hide the page. */
export interface AppActivity {
  /** Calls `listener` each time the app leaves the foreground; the returned call stops it. */
  onAppLeft(listener: () => void): () => void;
}
