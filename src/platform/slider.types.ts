import { type ComponentType } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

/** A horizontal slider over 0 to 1 without steps. */
export type SliderProps = {
  value: number;
  /** The user starts dragging. */
  onSlidingStart(value: number): void;
  /** Each new value while the user drags. */
  onValueChange(value: number): void;
  /** The user lets go at `value`. */
  onSlidingComplete(value: number): void;
  minimumTrackTintColor: string;
  maximumTrackTintColor: string;
  thumbTintColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel: string;
};

export interface SliderControl {
  Slider: ComponentType<SliderProps>;
}
