import { memo } from 'react';
import { IconButton } from 'react-native-paper';

import { type AppGlyph } from '@/theme/AppIcon';
import { wideIconTouch } from '@/theme/touchTarget';

export type ControlButtonProps = {
  /** A glyph of the app's icon set, drawn in its solid face as every button's. */
  icon: AppGlyph<'solid'>;
  /** Said by screen readers: the button shows only its glyph. */
  accessibilityLabel: string;
  testID: string;
  /** Keeps its identity for the surface's life, so progress reports never redraw the button. */
  onPress: () => void;
};

const SIZE = 20;
const TOUCH = wideIconTouch(SIZE);

/** The round button of the player's overlay: a glyph on a filled disc. */
export const ControlButton = memo(function ControlButton({
  icon,
  accessibilityLabel,
  testID,
  onPress,
}: ControlButtonProps) {
  return (
    <IconButton
      icon={icon}
      mode="contained"
      size={SIZE}
      {...TOUCH}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
    />
  );
});
