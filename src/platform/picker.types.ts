/** What came of a pick. */
export type VideoPick =
  /**
   * A video, by its address, which is new at every pick on every platform, and by what names
   * the picked file across picks (what the user chose for it is found again by it); null
   * where the picker tells nothing of the file.
   */
  | { kind: 'video'; address: string; key: string | null }
  /** A file of another kind, which a chooser that only suggests videos (a browser's) allows. */
  | { kind: 'other' }
  /** Nothing: the pick was cancelled, failed or gave no address. */
  | { kind: 'none' };

export interface MediaPicker {
  /** Lets the user pick one video from the device's gallery; never rejects. */
  pickVideo(): Promise<VideoPick>;
}
