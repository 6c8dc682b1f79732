import { type ComponentType } from 'react';

export interface StatusBarControl {
  /** Hides or shows the status bar; never throws. */
  setStatusBarHidden(hidden: boolean): void;
  /**
   * Calls `listener` each time the system gives the bar back without being asked (a browser
   * leaving full screen on Esc), so a layout that hid it can follow; returns the unsubscribe.
   * A phone's bar stays hidden until the app shows it, so there it never calls.
   */
  onStatusBarShownBySystem(listener: () => void): () => void;
  /** Drawn by a screen: the status bar's background while that screen is shown. */
  StatusBarBackground: ComponentType<{ color: string }>;
  /** Drawn by a screen or the root: the bar's glyph style and, where painted, background. */
  StatusBarStyle: ComponentType<StatusBarStyleProps>;
}

export type StatusBarStyleProps = {
  barStyle: 'default' | 'light-content' | 'dark-content';
  backgroundColor?: string;
};
