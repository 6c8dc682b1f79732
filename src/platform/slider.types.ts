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
  /**
   * What assistive technology reads out (aria-valuemin/max/now/text on the web): the slider's
   * own range is 0 to 1, which means nothing to a listener, so the caller says it in its terms.
   */
  accessibilityValue?: { min: number; max: number; now: number; text: string };
};

export interface SliderControl {
  Slider: ComponentType<SliderProps>;
}
