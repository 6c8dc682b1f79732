import { type NavigationProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { hasPasteButton, PasteButton } from '@/platform/clipboard';
import { COLORS, FONTFAMILY, FONTSIZE, SPACING, useAppTheme } from '@/theme';
import { touchHeight, wideIconTouch } from '@/theme/touchTarget';
import { useSnackbar } from '@/ui/snackbar';
import { isValidTivenoreUrl } from '@/utils';

import { BadgeCard } from './BadgeCard';
import { shownId } from './copiedLink';
import { fileIdFromLink } from './fileIdFromLink';
import { openFileInfo } from './openFileInfo';
import { useCopiedLink } from './useCopiedLink';

type Navigation = Pick<NavigationProp<ReactNavigation.RootParamList>, 'navigate'>;

const PASTE_BUTTON_SIZE = { width: 120, height: 40 };

/**
 * Offers the share link the user copied elsewhere, above the link box. Where the clipboard can
 * be read without a question (Android, a browser that granted it) a link found there is
 * offered once; on iOS the system's paste button hands it over on the user's tap instead.
 */
export function CopiedLinkCard({ navigation }: { navigation: Navigation }) {
  const { colors } = useAppTheme();
  const show = useSnackbar();
  const { id, clear } = useCopiedLink();

  if (hasPasteButton()) {
    const onPaste = (text: string) => {
      if (isValidTivenoreUrl(text)) openFileInfo(navigation, fileIdFromLink(text));
      else show({ text: 'Please Enter a valid Tivenore URL', tone: 'info', duration: 'short' });
    };
    return (
      <BadgeCard title="Copied Link" testID="copied-link-card">
        <View style={styles.row}>
          <Text style={[styles.caption, { color: colors.onSurface }]}>
            Open a <Text style={styles.accent}>Tivenore Link</Text> you copied
          </Text>
          <PasteButton onPaste={onPaste} style={PASTE_BUTTON_SIZE} testID="copied-link-paste" />
        </View>
      </BadgeCard>
    );
  }

  if (id === null) return null;
  return (
    <BadgeCard title="Copied Link" testID="copied-link-card">
      <View style={styles.row}>
        <Button
          contentStyle={touchHeight}
          mode="contained-tonal"
          icon="link"
          accessibilityLabel="Open copied link"
          onPress={() => {
            clear();
            openFileInfo(navigation, id);
          }}
          testID="copied-link-open"
        >
          Open copied link
        </Button>
        <Text style={[styles.id, { color: colors.onSurface }]} testID="copied-link-id">
          {shownId(id)}
        </Text>
        <IconButton
          icon="xmark"
          size={18}
          {...wideIconTouch(18)}
          accessibilityLabel="Dismiss copied link"
          onPress={clear}
          testID="copied-link-dismiss"
        />
      </View>
    </BadgeCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: {
    flex: 1,
    fontFamily: FONTFAMILY.poppins_regular,
    fontSize: FONTSIZE.size_14,
    marginRight: SPACING.space_8,
  },
  accent: { color: COLORS.primaryOrangeHex, fontFamily: FONTFAMILY.poppins_semibold },
  id: { flex: 1, textAlign: 'center', fontFamily: FONTFAMILY.poppins_medium },
});
