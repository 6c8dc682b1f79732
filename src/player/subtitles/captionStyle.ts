import { type TextStyle } from 'react-native';

import { COLORS, FONTFAMILY } from '@/theme';

import { type SubtitleBackground, type SubtitleSize } from './subtitleStyle';

// The caption layer sizes its text as the phones' player does (a share of the picture's
// height: see vlcSubtitleOptions), with a floor for the web preview's small frame.
const SHARE_OF_HEIGHT: Record<SubtitleSize, number> = {
  small: 1 / 20,
  normal: 1 / 16,
  large: 1 / 12,
};
const SMALLEST: Record<SubtitleSize, number> = { small: 12, normal: 14, large: 17 };

const LOOK: Record<SubtitleBackground, TextStyle> = {
  // A dark halo stands in for the phones' outline: the web's text has no stroke.
  none: {
    textShadowColor: COLORS.primaryBlackHex,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 2,
  },
  shadow: {
    textShadowColor: 'rgba(0, 0, 0, 0.9)',
    textShadowOffset: { width: 1, height: 2 },
    textShadowRadius: 3,
  },
  box: { backgroundColor: 'rgba(0, 0, 0, 0.75)', paddingHorizontal: 6 },
};

/** The caption text's size for the layer's height. */
export function captionFontSize(size: SubtitleSize, height: number): number {
  return Math.max(SMALLEST[size], Math.round(height * SHARE_OF_HEIGHT[size]));
}

/** The caption layer's text in the style, for a layer of the given height. */
export function captionTextStyle(
  style: { size: SubtitleSize; background: SubtitleBackground },
  height: number,
): TextStyle {
  const fontSize = captionFontSize(style.size, height);
  return {
    color: COLORS.primaryWhiteHex,
    fontFamily: FONTFAMILY.poppins_medium,
    fontSize,
    lineHeight: Math.round(fontSize * 1.3),
    textAlign: 'center',
    ...LOOK[style.background],
  };
}
