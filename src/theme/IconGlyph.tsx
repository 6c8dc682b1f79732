import { Platform, Text, type TextProps, type TextStyle } from 'react-native';

import { GLYPH_MAP, ICON_FAMILIES } from './glyphMap';

/** An icon face of the app: Font Awesome 6's regular, solid and brands; Material Design Icons. */
export type IconFace = keyof typeof GLYPH_MAP;
/** The glyphs of one face: a name the app's icon fonts do not hold fails the typecheck. */
export type GlyphName<Face extends IconFace> = keyof (typeof GLYPH_MAP)[Face];

export interface GlyphProps extends Omit<TextProps, 'children'> {
  size?: number;
  color?: string;
}

// The three Font Awesome faces are weights of one family to iOS, which picks a face by name and
// weight together; the other platforms find each face by its name alone.
const IOS_WEIGHT: Record<IconFace, TextStyle['fontWeight']> = {
  regular: '400',
  solid: '900',
  brand: '400',
  material: undefined,
};

// Names of the component set arrive as text: they are looked up, not typed.
const codePointOf = (face: IconFace, name: string): number | undefined =>
  (GLYPH_MAP[face] as Readonly<Record<string, number>>)[name];

/**
 * Draws a glyph of the app's icon fonts as one character in the face's font: the glyph's size
 * is the font size, the colour the text colour. A name the face lacks draws "?".
 */
export function IconGlyph({
  face,
  name,
  size = 12,
  color,
  style,
  allowFontScaling = false,
  ...props
}: GlyphProps & { face: IconFace; name: string }) {
  const codePoint = codePointOf(face, name);
  if (__DEV__ && codePoint === undefined) {
    console.warn(`"${name}" is not a glyph of the app's ${face} icon face`);
  }
  const weight = Platform.OS === 'ios' ? IOS_WEIGHT[face] : undefined;
  return (
    <Text
      selectable={false}
      allowFontScaling={allowFontScaling}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FAMILIES[face], fontWeight: 'normal', fontStyle: 'normal' },
        weight !== undefined && { fontWeight: weight },
      ]}
    >
      {codePoint === undefined ? '?' : String.fromCodePoint(codePoint)}
    </Text>
  );
}
