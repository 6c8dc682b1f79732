import { type ComponentType } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

export type ShrinkingTextProps = {
  children: string;
  /** Its look at full size; the font size and face are what it shrinks from. */
  style: StyleProp<TextStyle>;
  /**
   * The width its line has, in points, where the platform must be told (a browser sizes the
   * text before it draws it); the phones' text views find it themselves.
   */
  width?: number;
  /** The least it shrinks to, as a share of its font size; cut off beyond that. */
  minimumScale: number;
  testID?: string;
};

/**
 * One line of text that shrinks to fit its width rather than be cut, as the platforms' own
 * tab bars draw their labels.
 */
export interface ShrinkingTextView {
  ShrinkingText: ComponentType<ShrinkingTextProps>;
}
