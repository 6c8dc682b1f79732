import { StyleSheet } from 'react-native';

import { ShrinkingText } from '@/platform/shrinkingText';
import { FONTFAMILY } from '@/theme/tokens';

// The least a label shrinks to: "Video Player" still fits a 280-point phone's fifth of the bar.
const LEAST_SCALE = 0.7;

export type TabLabelProps = {
  label: string;
  color: string;
  /** Beside the glyph (a wide frame, landscape) rather than below it. */
  beside: boolean;
  /** The width the label has; the browser's bar must say it (see ShrinkingText). */
  width?: number;
};

/**
 * A tab's label at the size and place the navigation's bar gives it, in the app's face. On a
 * narrow phone it shrinks to fit whole, as the platforms' own bars do, rather than be cut.
 */
export function TabLabel({ label, color, beside, width }: TabLabelProps) {
  return (
    <ShrinkingText
      width={width}
      minimumScale={LEAST_SCALE}
      style={[styles.label, { color }, beside ? styles.beside : styles.below]}
    >
      {label}
    </ShrinkingText>
  );
}

/** What a label beside its glyph keeps around it, as the navigation's bar spaces it. */
export const BESIDE_LABEL_MARGINS = 5 + 12;

const styles = StyleSheet.create({
  // The face carries the weight, as every text of the app does.
  label: {
    textAlign: 'center',
    backgroundColor: 'transparent',
    fontFamily: FONTFAMILY.poppins_medium,
    fontWeight: 'normal',
  },
  below: { fontSize: 10 },
  beside: { fontSize: 13, marginStart: 5, marginEnd: 12, lineHeight: 24 },
});
