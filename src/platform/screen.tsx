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

/** On a phone the app fills the window: there is no frame to draw. */
export function ScreenFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
