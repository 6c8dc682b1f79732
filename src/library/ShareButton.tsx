import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { COLORS, FONTSIZE, SPACING } from '@/theme/tokens';
import { onShare } from '@/utils/onShare';

export type ShareButtonProps = { url: string; title: string; message: string };

/** Hands the caller's share texts and link to the share sheet, unchanged. */
export function ShareButton({ url, title, message }: ShareButtonProps) {
  return (
    <Button
      mode="outlined"
      icon="share"
      onPress={() => void onShare({ url, title, message })}
      accessibilityLabel="Share"
      accessibilityRole="button"
      testID="share-button"
      textColor={COLORS.primaryWhiteHex}
      labelStyle={styles.label}
    >
      Share
    </Button>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: FONTSIZE.size_12, marginVertical: SPACING.space_8 },
});
