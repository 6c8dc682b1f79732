import { type TextStyle } from 'react-native';

import { BORDERRADIUS, SPACING } from '@/theme/tokens';

/**
 * The look of white text drawn over the video (the time, "RePlay", "Loading", "Error..."): the
 * frame under it can be any colour, white included, so the text sits on a dark scrim of its own
 * (white over it on a white frame still reads at 5.7:1) with a shadow that outlines it.
 */
export const OVERLAY_SCRIM = 'rgba(0, 0, 0, 0.6)';

export const overlayText: TextStyle = {
  backgroundColor: OVERLAY_SCRIM,
  borderRadius: BORDERRADIUS.radius_4,
  overflow: 'hidden',
  paddingHorizontal: SPACING.space_4,
  textShadowColor: 'rgba(0, 0, 0, 0.9)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 2,
};
