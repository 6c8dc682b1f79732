import { type StyleProp, type TextStyle } from 'react-native';

import { type GlyphName, IconGlyph } from './IconGlyph';

/** Which Font Awesome 6 face draws the glyph. */
export type AppIconStyle = 'regular' | 'solid' | 'brand';

/** A glyph name of the face a style draws from. */
export type AppGlyph<Style extends AppIconStyle> = GlyphName<Style>;

interface IconLook {
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  allowFontScaling?: boolean;
  testID?: string;
}

/** The name is checked against the glyphs of the chosen face (regular when none is chosen). */
export type AppIconProps = IconLook &
  (
    | { iconStyle?: 'regular'; name: AppGlyph<'regular'> }
    | { iconStyle: 'solid'; name: AppGlyph<'solid'> }
    | { iconStyle: 'brand'; name: AppGlyph<'brand'> }
  );

/** A Font Awesome 6 glyph from the app's own icon fonts. */
export function AppIcon({ iconStyle = 'regular', name, ...props }: AppIconProps) {
  return <IconGlyph face={iconStyle} name={name} {...props} />;
}
