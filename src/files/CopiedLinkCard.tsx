import { type NavigationProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { hasPasteButton, PasteButton } from '@/platform/clipboard';
import { COLORS, FONTFAMILY, FONTSIZE, SPACING, useAppTheme } from '@/theme';
import { touchHeight, wideIconTouch } from '@/theme/touchTarget';
import { useScreenSnackbar } from '@/ui/snackbar';
import { isValidTivenoreUrl } from '@/utils';

import { BadgeCard } from './BadgeCard';
import { shownId } from './copiedLink';
import { fileIdFromLink } from './fileIdFromLink';
import { openFileInfo } from './openFileInfo';
import { useCopiedLink } from './useCopiedLink';

type Navigation = Pick<NavigationProp<ReactNavigation.RootParamList>, 'navigate'>;

/**
 * The paste button takes its size from this fixed box, while the caption beside it flexes to fill
 * the rest of the row.
 */
const PASTE_BUTTON_SIZE = { width: 120, height: 40 };

/**
 * Offers the share link the user copied elsewhere, above the link box. Where the clipboard can
 * be read without a question (Android, a browser that granted it) a link found there is
 * offered once; on iOS the system's paste button hands it over on the user's tap instead.
 */
export function CopiedLinkCard({ navigation }: { navigation: Navigation }) {
  const { colors } = useAppTheme();
  // As the link box's: a message about what was pasted goes once a link is taken.
  const messages = useScreenSnackbar();
  const { id, clear } = useCopiedLink();

  if (hasPasteButton()) {
    const onPaste = (text: string) => {
      if (isValidTivenoreUrl(text)) {
        messages.dismiss();
        openFileInfo(navigation, fileIdFromLink(text));
      } else {
        messages.show({
          text: 'Please Enter a valid Tivenore URL',
          tone: 'info',
          duration: 'short',
        });
      }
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
        {/* Compact, so that the button, the id and the cross fit one row of a 320-point
            phone; the id never wraps. */}
        <Button
          contentStyle={touchHeight}
          compact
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
        <Text
          style={[styles.id, { color: colors.onSurface }]}
          numberOfLines={1}
          testID="copied-link-id"
        >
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
  id: {
    flexGrow: 1,
    flexShrink: 0,
    textAlign: 'center',
    fontFamily: FONTFAMILY.poppins_medium,
    marginHorizontal: SPACING.space_4,
  },
});
