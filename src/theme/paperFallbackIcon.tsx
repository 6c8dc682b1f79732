import { type GlyphProps, IconGlyph } from './IconGlyph';

/**
 * What the component set's own icon module finds in place of the Material Design Icons set
 * (metro.config.js points it here): the few marks it draws by itself, past the app's icon
 * setting (a chip's check, a close button), come from the app's Material Design Icons font, so
 * the library's whole glyph map stays out of the bundle.
 */
export default function PaperFallbackIcon({ name, ...props }: GlyphProps & { name: string }) {
  return <IconGlyph face="material" name={name} {...props} />;
}
