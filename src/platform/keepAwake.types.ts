/** Holds the device screen on while the app is in the foreground. */
export interface KeepAwake {
  /** Starts holding the screen awake; never throws or rejects. */
  activateKeepAwake(): void;
  /** Lets the screen dim and lock by itself again. */
  deactivateKeepAwake(): void;
}
