/** The platform's launch splash screen. */
export interface Splash {
  /** Keeps the launch splash up until `hideSplash`; called once when the app's code starts. */
  preventAutoHide(): void;
  /** Hides the launch splash with a fade; nothing happens when it is already hidden. */
  hideSplash(): void;
}
