/*
 * Reads the window's width and height, either once or through a hook that renders again when the
 * window changes size.
 */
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
