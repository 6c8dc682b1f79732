// Test form of the status bar: whether it is hidden, and the background the screens ask for.
import { useEffect } from 'react';

import { type StatusBarControl } from '../../src/platform/statusBar.types';

const systemListeners = new Set<() => void>();

export const fakeStatusBar = {
  hidden: false,
  changes: [] as boolean[],
  background: '',
  barStyle: '',
  /** The system gives the bar back by itself, as a browser leaving full screen on Esc does. */
  showBySystem(): void {
    fakeStatusBar.hidden = false;
    for (const listener of [...systemListeners]) listener();
  },
  listeners: () => systemListeners.size,
};

export function resetFakeStatusBar(): void {
  fakeStatusBar.hidden = false;
  fakeStatusBar.changes = [];
  fakeStatusBar.background = '';
  fakeStatusBar.barStyle = '';
  systemListeners.clear();
}

export const onStatusBarShownBySystem: StatusBarControl['onStatusBarShownBySystem'] = (
  listener,
) => {
  systemListeners.add(listener);
  return () => systemListeners.delete(listener);
};

export const setStatusBarHidden: StatusBarControl['setStatusBarHidden'] = (hidden) => {
  fakeStatusBar.hidden = hidden;
  fakeStatusBar.changes.push(hidden);
};

export const StatusBarBackground: StatusBarControl['StatusBarBackground'] = ({ color }) => {
  useEffect(() => {
    fakeStatusBar.background = color;
  }, [color]);
  return null;
};

export const StatusBarStyle: StatusBarControl['StatusBarStyle'] = ({
  barStyle,
  backgroundColor,
}) => {
  useEffect(() => {
    fakeStatusBar.barStyle = barStyle;
    if (backgroundColor !== undefined) fakeStatusBar.background = backgroundColor;
  }, [barStyle, backgroundColor]);
  return null;
};
