/*
 * Draws the watching aids over the video from the aids part of the player's store, and keeps no
 * state of its own. Each badge, mark or chip is mounted only while its value calls for it, so a
 * change in the store is enough to make it come or go. Nothing here writes to the store: the one
 * way out is a press on "Start over", which calls the handler passed in. As the layer lies over
 * the whole picture, its touch settings decide what still reaches the views beneath.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTFAMILY, FONTSIZE, SPACING } from '@/theme/tokens';
import { useAppTheme } from '@/theme/useAppTheme';
import { useStorePart } from '@/utils/useStorePart';

import { HOLD_SPEED, speedLabel } from './playbackSpeed';
import { type PlayerStore } from './playerState';
import { clockText } from './resumePoint';
import { MUTED_TEXT } from './watchRules';

/**
 * memo compares both props by identity, so a handler made anew at each render of the parent
 * renders this layer again too.
 */
export type WatchLayerProps = { store: PlayerStore; onStartOver(): void };

/**
 * What the watching aids show over the picture, whether the controls show or not: "Muted"
 * and "2x" at the top while the sound is off or the picture held, the double tap's mark on
 * its side, and the chip of a resumed video with its "Start over".
 */
export const WatchLayer = memo(function WatchLayer({ store, onStartOver }: WatchLayerProps) {
  const { colors } = useAppTheme();
  const holding = useStorePart(store, (state) => state.aids.holding);
  const muted = useStorePart(store, (state) => state.aids.muted);
  // The serial is the key of the mark's view: a new number mounts a fresh view even when the side
  // stays the same.
  const mark = useStorePart(store, (state) => state.aids.mark);
  // Tested against null below and not for truth, so a position of 0 would still show the chip.
  const resumedAt = useStorePart(store, (state) => state.aids.resumedAt);
  // With box-none a view takes no touch itself but its children can. The badges and the mark take
  // none at all, so a tap on them falls through, while the chip's button stays pressable.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* A live region from the start, so the badge that comes into it is read out (TalkBack,
          a browser's screen reader); VoiceOver hears it from the controller. */}
      <View style={styles.badges} pointerEvents="none" aria-live="polite" testID="player-badges">
        {muted && (
          <Text style={styles.badge} testID="player-muted">
            {MUTED_TEXT}
          </Text>
        )}
        {holding && (
          <Text style={styles.badge} testID="player-hold-speed">
            {speedLabel(HOLD_SPEED)}
          </Text>
        )}
      </View>
      {mark && (
        <View
          key={mark.serial}
          style={[styles.mark, mark.side === 'back' ? styles.left : styles.right]}
          pointerEvents="none"
        >
          <Text style={styles.badge} testID={`player-mark-${mark.side}`}>
            {mark.side === 'back' ? '-10 s' : '+10 s'}
          </Text>
        </View>
      )}
      {resumedAt !== null && (
        <View style={styles.chipRow} pointerEvents="box-none">
          <View style={styles.chip} testID="player-resumed">
            <Text style={styles.chipText}>{`Resumed at ${clockText(resumedAt)} · `}</Text>
            <Pressable
              onPress={onStartOver}
              accessibilityRole="button"
              accessibilityLabel="Start over"
              testID="player-start-over"
              hitSlop={8}
            >
              <Text style={[styles.chipText, styles.action, { color: colors.primary }]}>
                Start over
              </Text>
            </Pressable>
          </View>
        </View>
      )}
    </View>
  );
});

/**
 * Later styles in a list win, so the semibold of action replaces the medium of chipText.
 */
const styles = StyleSheet.create({
  badges: {
    position: 'absolute',
    top: SPACING.space_12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: SPACING.space_8,
  },
  badge: {
    color: COLORS.primaryWhiteHex,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 12,
    overflow: 'hidden',
    paddingHorizontal: SPACING.space_12,
    paddingVertical: SPACING.space_4,
    fontFamily: FONTFAMILY.poppins_semibold,
    fontSize: FONTSIZE.size_14,
  },
  mark: { position: 'absolute', top: 0, bottom: 0, width: '33%', justifyContent: 'center' },
  left: { left: 0, alignItems: 'center' },
  right: { right: 0, alignItems: 'center' },
  chipRow: {
    position: 'absolute',
    bottom: 96,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    borderRadius: 16,
    paddingHorizontal: SPACING.space_12,
    paddingVertical: SPACING.space_8,
  },
  chipText: {
    color: COLORS.primaryWhiteHex,
    fontFamily: FONTFAMILY.poppins_medium,
    fontSize: FONTSIZE.size_12,
  },
  action: { fontFamily: FONTFAMILY.poppins_semibold },
});
