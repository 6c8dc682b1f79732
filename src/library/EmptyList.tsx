/*
 * Stacks a fixed picture over one line of text given by the caller, colored from the app theme;
 * whether a list counts as empty is decided by whoever renders it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { FONTFAMILY, FONTSIZE, SPACING } from '@/theme/tokens';
import { useAppTheme } from '@/theme/useAppTheme';

/**
 * Loaded once with the module, so every render shares the same image source.
 */
const noData = require('../assets/nodata.png');

/** What a list shows while it holds nothing. */
export function EmptyList({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.empty}>
      <Image source={noData} style={styles.picture} resizeMode="contain" testID="nodata" />
      <Text style={[styles.text, { color: colors.onSurface }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: SPACING.space_12, gap: SPACING.space_8 },
  picture: { width: 80, height: 80, opacity: 0.7 },
  text: { fontFamily: FONTFAMILY.poppins_medium, fontSize: FONTSIZE.size_14 },
});
