import { type SubtitleBackground, type SubtitleSize, type SubtitleStyle } from './subtitleStyle';

// libVLC's text renderer (modules/text_renderer/freetype/freetype.c) on both phones. Its
// relative size divides the picture's height, so a larger number is smaller text; these are
// the values its own list offers as "Smaller", "Normal" and "Large".
const RELATIVE_SIZE: Record<SubtitleSize, number> = { small: 20, normal: 16, large: 12 };

// Every look sets each of these options, so none depends on libVLC's defaults (an outline of
// 4 and a half-opaque shadow). Opacities run 0 to 255; colours are RGB numbers.
const BACKGROUND: Record<SubtitleBackground, string[]> = {
  // The letters' dark outline alone keeps them readable over a bright picture.
  none: [
    '--freetype-outline-thickness=4',
    '--freetype-shadow-opacity=0',
    '--freetype-background-opacity=0',
  ],
  shadow: [
    '--freetype-outline-thickness=2',
    '--freetype-shadow-opacity=224',
    '--freetype-background-opacity=0',
  ],
  box: [
    '--freetype-outline-thickness=0',
    '--freetype-shadow-opacity=0',
    '--freetype-background-opacity=192',
    '--freetype-background-color=0',
  ],
};

/** The libVLC options that draw subtitles in the style. */
export function vlcSubtitleOptions(style: SubtitleStyle): string[] {
  return [`--freetype-rel-fontsize=${RELATIVE_SIZE[style.size]}`, ...BACKGROUND[style.background]];
}
