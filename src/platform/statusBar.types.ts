import { type ComponentType } from 'react';

export interface StatusBarControl {
  /** Hides or shows the status bar; never throws. */
  setStatusBarHidden(hidden: boolean): void;
  /** Drawn by a screen: the status bar's background while that screen is shown. */
  StatusBarBackground: ComponentType<{ color: string }>;
}
