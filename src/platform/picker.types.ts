export interface MediaPicker {
  /**
   * Lets the user pick one video from the device's gallery. Resolves the picked item's address,
   * or null when the pick was cancelled, failed or gave no address; it never rejects.
   */
  pickVideo(): Promise<string | null>;
}
