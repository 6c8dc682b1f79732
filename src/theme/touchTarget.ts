import { type ViewStyle } from 'react-native';

/** The smallest area a finger is given to hit, in points, whatever size a control is drawn. */
export const MIN_TOUCH_TARGET = 44;

// The component set draws an icon button as a disc of the glyph's size plus 8 on each side.
const ICON_BUTTON_PADDING = 8;

export type WideIconTouch = { style?: ViewStyle; contentStyle?: ViewStyle };

/**
 * Props for an icon button whose disc is drawn smaller than a finger: the pressable part
 * reaches past the disc on every side to `MIN_TOUCH_TARGET`, while the disc, and the layout
 * around it, keep their size. (A hit slop alone would do on a phone, but a browser knows
 * nothing of it.) Buttons drawn big enough get nothing.
 */
export function wideIconTouch(size = 24): WideIconTouch {
  const drawn = size + 2 * ICON_BUTTON_PADDING;
  const reach = (MIN_TOUCH_TARGET - drawn) / 2;
  if (reach <= 0) return {};
  return {
    style: { overflow: 'visible' },
    contentStyle: {
      position: 'absolute',
      top: -reach,
      right: -reach,
      bottom: -reach,
      left: -reach,
      borderRadius: MIN_TOUCH_TARGET / 2,
    },
  };
}

/** A text button's pressable height: as tall as a finger needs, its label centred. */
export const touchHeight: ViewStyle = { minHeight: MIN_TOUCH_TARGET };

/**
 * A touchable glyph in a row (an uploader's links): its pressable area is `MIN_TOUCH_TARGET`
 * square around the glyph (of font size `glyph`, drawn a little narrower or wider by its face),
 * and negative margins give the row back what the area took, up to half the row's `gap` on
 * each side, so neighbours' areas meet without overlapping.
 */
export function glyphTouchArea(glyph: number, gap: number): ViewStyle {
  const reach = Math.max(0, (MIN_TOUCH_TARGET - glyph) / 2);
  return {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -reach,
    marginHorizontal: -Math.min(reach, gap / 2),
  };
}
