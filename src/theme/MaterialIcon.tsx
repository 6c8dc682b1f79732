import { type GlyphName, type GlyphProps, IconGlyph } from './IconGlyph';

export type MaterialGlyph = GlyphName<'material'>;

/** A Material Design Icons glyph from the app's own icon fonts (tab bar, features panel). */
export function MaterialIcon({ name, ...props }: GlyphProps & { name: MaterialGlyph }) {
  return <IconGlyph face="material" name={name} {...props} />;
}
