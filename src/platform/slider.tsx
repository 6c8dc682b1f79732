import CommunitySlider from '@react-native-community/slider';

import { type SliderControl } from './slider.types';

// One form for every platform: the library carries its own web form (a responder-driven
// track), which Metro picks for the preview. The value read out goes as ARIA props, which
// React Native maps to its own on the phones and the web form writes into the page.
export const Slider: SliderControl['Slider'] = ({ accessibilityValue, ...props }) => (
  <CommunitySlider
    {...props}
    minimumValue={0}
    maximumValue={1}
    step={0}
    aria-valuemin={accessibilityValue?.min}
    aria-valuemax={accessibilityValue?.max}
    aria-valuenow={accessibilityValue?.now}
    aria-valuetext={accessibilityValue?.text}
  />
);
