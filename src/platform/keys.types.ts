/** A key pressed on a hardware keyboard, by its `key` value ("k", " ", "ArrowLeft", "Escape"). */
export type KeyListener = (key: string) => boolean;

/** The keyboard of the device, where it has one the app can hear (the web preview). */
export interface Keys {
  /**
   * Calls the listener for each key pressed while no text field has focus and no modifier
   * (Ctrl, Alt, Meta) is held; a listener that returns true has taken the key, which then
   * does nothing else (a space does not scroll the page). Returns the unsubscribe.
   */
  onKeyDown(listener: KeyListener): () => void;
}
