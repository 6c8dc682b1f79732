// Test form of the status bar: whether it is hidden, and the background the screens ask for.
import { useEffect } from 'react';

import { type StatusBarControl } from '../../src/platform/statusBar.types';

export const fakeStatusBar = {
  hidden: false,
  changes: [] as boolean[],
  background: '',
  barStyle: '',
};

export function resetFakeStatusBar(): void {
  fakeStatusBar.hidden = false;
  fakeStatusBar.changes = [];
  fakeStatusBar.background = '';
  fakeStatusBar.barStyle = '';
}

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
