import CommunitySlider from '@react-native-community/slider';

import { type SliderControl } from './slider.types';

// One form for every platform: the library carries its own web form (a responder-driven
// track), which Metro picks for the preview.
export const Slider: SliderControl['Slider'] = (props) => (
  <CommunitySlider {...props} minimumValue={0} maximumValue={1} step={0} />
);
