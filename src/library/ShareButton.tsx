import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { COLORS, FONTSIZE, SPACING } from '@/theme/tokens';
import { touchHeight } from '@/theme/touchTarget';
import { useSnackbar } from '@/ui/snackbar';
import { onShare } from '@/utils/onShare';

export type ShareButtonProps = { url: string; title: string; message: string };

/** Hands the caller's share texts and link to the share sheet, unchanged. */
export function ShareButton({ url, title, message }: ShareButtonProps) {
  const show = useSnackbar();
  // Without a sheet (most desktop browsers) the text lands on the clipboard: say so, or the
  // tap would look like it did nothing.
  const share = async () => {
    if ((await onShare({ url, title, message })) === 'copied') {
      show({ text: 'Link copied to the clipboard', tone: 'info', duration: 'short' });
    }
  };
  return (
    <Button
      contentStyle={touchHeight}
      mode="outlined"
      icon="share"
      onPress={() => void share()}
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
