import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { COLORS, FONTFAMILY, FONTSIZE, SPACING } from '@/theme/tokens';
import { touchHeight } from '@/theme/touchTarget';
import { useStorePart } from '@/utils/useStorePart';

import { useReportMenuOpen } from './menuActivity';
import { overlayText } from './overlayText';
import { type PlayerStore } from './playerState';
import { subtitleDelayLabel } from './subtitles/subtitleDelay';

export type SubtitleDelayBarProps = {
  store: PlayerStore;
  /** Keeps its identity for the surface's life. */
  onStep(steps: number): void;
};

/** The added subtitle's delay while it changes: earlier, "Subtitle delay +0.3 s", later. */
export const SubtitleDelayBar = memo(function SubtitleDelayBar({
  store,
  onStep,
}: SubtitleDelayBarProps) {
  const shown = useStorePart(store, (state) => state.subtitles.delayBar);
  const delay = useStorePart(store, (state) => state.subtitles.delay);
  if (!shown) return null;
  return <Bar delay={delay} onStep={onStep} />;
});

function Bar({ delay, onStep }: { delay: number; onStep(steps: number): void }) {
  // The controls stay while the bar shows: it goes by itself a while after its last change.
  useReportMenuOpen(true);
  return (
    <View style={styles.row} pointerEvents="box-none" testID="subtitle-delay">
      <Button
        mode="contained-tonal"
        compact
        contentStyle={touchHeight}
        labelStyle={styles.step}
        // The name starts with what the button shows, as speech input says it.
        accessibilityLabel="−0.1 s: subtitles earlier"
        testID="subtitle-delay-earlier"
        onPress={() => onStep(-1)}
      >
        −0.1 s
      </Button>
      <Text style={styles.label} testID="subtitle-delay-label" aria-live="polite">
        {subtitleDelayLabel(delay)}
      </Text>
      <Button
        mode="contained-tonal"
        compact
        contentStyle={touchHeight}
        labelStyle={styles.step}
        accessibilityLabel="+0.1 s: subtitles later"
        testID="subtitle-delay-later"
        onPress={() => onStep(1)}
      >
        +0.1 s
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.space_12,
    paddingBottom: SPACING.space_4,
  },
  label: {
    ...overlayText,
    color: COLORS.primaryWhiteHex,
    fontFamily: FONTFAMILY.poppins_medium,
    fontSize: FONTSIZE.size_14,
  },
  step: { fontFamily: FONTFAMILY.poppins_medium, marginHorizontal: SPACING.space_8 },
});
