import { type ReactNode } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

import { type Screen, type ScreenSize } from './screen.types';

export const getScreenSize: Screen['getScreenSize'] = () => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
};

export const useScreenSize: Screen['useScreenSize'] = (): ScreenSize => {
  const { width, height } = useWindowDimensions();
  return { width, height };
};

// The app fills the window. The component set's menus add the status bar's height to what they
// measure on Android, by their own reckoning of where Android's window starts; the phones leave
// their menus to that rather than place them by another one.
export const getScreenBox: Screen['getScreenBox'] = () => null;

/** On a phone the app fills the window: there is no frame to draw. */
export function ScreenFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
