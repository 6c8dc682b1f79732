import { type ComponentType } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

export type PasteButtonProps = {
  /** The text the user pasted with the button; called only after the user's own tap. */
  onPaste(text: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export interface ClipboardAccess {
  /**
   * The clipboard's text where the platform hands it over without asking the user; null where
   * reading would ask (iOS, a browser that has not granted the read) and on any failure.
   * Nothing read is logged or kept here.
   */
  readTextQuietly(): Promise<string | null>;
  /** Whether the platform has a paste button of its own (iOS 16 on); elsewhere none is drawn. */
  hasPasteButton(): boolean;
  /**
   * The system's paste button, which hands over the clipboard on the user's tap without a
   * question. Draw it only where `hasPasteButton()`; elsewhere it renders nothing.
   */
  PasteButton: ComponentType<PasteButtonProps>;
}
