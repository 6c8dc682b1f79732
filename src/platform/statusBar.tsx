import { StatusBar } from 'react-native';

import { type StatusBarControl } from './statusBar.types';

export const setStatusBarHidden: StatusBarControl['setStatusBarHidden'] = (hidden) => {
  try {
    StatusBar.setHidden(hidden, 'fade');
  } catch {
    // Nothing to hide on this platform.
  }
};

export const onStatusBarShownBySystem: StatusBarControl['onStatusBarShownBySystem'] =
  () => () => {};

// Only Android paints a background of its own; the bar's glyphs stay light on the dark colour.
export const StatusBarStyle: StatusBarControl['StatusBarStyle'] = ({
  barStyle,
  backgroundColor,
}) => <StatusBar barStyle={barStyle} backgroundColor={backgroundColor} />;

export const StatusBarBackground: StatusBarControl['StatusBarBackground'] = ({ color }) => (
  <StatusBar backgroundColor={color} barStyle="light-content" />
);
