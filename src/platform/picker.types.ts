/** What came of a pick. */
export type VideoPick =
  /** A video, by its address. */
  | { kind: 'video'; address: string }
  /** A file of another kind, which a chooser that only suggests videos (a browser's) allows. */
  | { kind: 'other' }
  /** Nothing: the pick was cancelled, failed or gave no address. */
  | { kind: 'none' };

export interface MediaPicker {
  /** Lets the user pick one video from the device's gallery; never rejects. */
  pickVideo(): Promise<VideoPick>;
}
