import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { type StyleProp, type TextStyle } from 'react-native';

/** Which Font Awesome 6 face draws the glyph. */
export type AppIconStyle = 'regular' | 'solid' | 'brand';

export interface AppIconProps {
  name: string;
  size?: number;
  color?: string;
  iconStyle?: AppIconStyle;
  style?: StyleProp<TextStyle>;
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * A Font Awesome 6 glyph. The library picks the face from a boolean prop named after the style
 * (`solid`, `brand`), so the style name is turned into that prop; a glyph missing from the
 * chosen face is drawn from the face that has it.
 */
export function AppIcon({ iconStyle = 'regular', ...props }: AppIconProps) {
  const face = { [iconStyle]: true };
  return <FontAwesome6 {...props} {...face} />;
}
