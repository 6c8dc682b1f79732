/*
 * Builds the share link from the file id and shows it twice, as a QR code and as selectable text
 * below it. It checks nothing itself: the caller must pass a non-empty id, as the file details
 * screen does.
 */
import { StyleSheet, Text, View } from 'react-native';

import { QrCode } from '@/platform/qrCode';
import { FONTFAMILY, FONTSIZE, SPACING, useAppTheme } from '@/theme';
import { shareLinkOf } from '@/utils';

import { BadgeCard } from './BadgeCard';

const CODE_SIZE = 200;

/** The file's share link as a QR code, so another phone opens it with its camera. */
export function ShareLinkQrCard({ fileId }: { fileId: string }) {
  const { colors } = useAppTheme();
  // Code and text both use this one value, so what is scanned and what is read cannot differ.
  const link = shareLinkOf(fileId);
  return (
    <BadgeCard title="Share Link" testID="share-link-card">
      <View style={styles.column}>
        <QrCode
          value={link}
          size={CODE_SIZE}
          testID="share-link-qr"
          accessibilityLabel="QR code of the share link"
        />
        <Text
          style={[styles.link, { color: colors.onSurface }]}
          selectable
          testID="share-link-text"
        >
          {link}
        </Text>
      </View>
    </BadgeCard>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: SPACING.space_8 },
  link: { fontFamily: FONTFAMILY.poppins_regular, fontSize: FONTSIZE.size_12, textAlign: 'center' },
});
