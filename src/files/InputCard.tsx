/*
 * Holds the typed link in local state and, on submit, either opens the file it names or shows a
 * short message. The arrow button and the keyboard's go key share one handler, so both paths apply
 * the same check.
 */
import { type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

import { COLORS, FONTFAMILY, FONTSIZE, SPACING, useAppTheme } from '@/theme';
import { wideIconTouch } from '@/theme/touchTarget';
import { useScreenSnackbar } from '@/ui/snackbar';
import { isValidTivenoreUrl } from '@/utils';

import { BadgeCard } from './BadgeCard';
import { fileIdFromLink } from './fileIdFromLink';
import { openFileInfo } from './openFileInfo';

const FIELD_LABEL = 'Paste Tivenore URL here...';

/**
 * Only `navigate` is asked for, so a caller may pass any object that has that one method.
 */
type Navigation = Pick<NavigationProp<ReactNavigation.RootParamList>, 'navigate'>;

/** Takes a pasted share link, checks it and opens the file's details. */
export function InputCard({ navigation }: { navigation: Navigation }) {
  const { colors } = useAppTheme();
  // A message about the link box means nothing once a link was taken or Home was left.
  const messages = useScreenSnackbar();
  // Kept while the tab stays mounted, so the link is still there when the user comes back.
  const [text, setText] = useState('');

  // Call this only after the link check: the id is whatever follows "/app/", so a link ending in
  // "/app/abc123" gives "abc123", but text without that marker gives an empty id.
  const goToFileInfo = () => openFileInfo(navigation, fileIdFromLink(text));

  // The empty test matters for the go key, which still submits when the arrow is disabled.
  const onGetAccess = () => {
    if (text !== '' && isValidTivenoreUrl(text)) {
      // Clears an earlier complaint before leaving, so it does not outlast the link that caused
      // it.
      messages.dismiss();
      goToFileInfo();
    } else {
      // The field keeps its text, so the user can correct the link instead of pasting it again.
      messages.show({ text: 'Please Enter a valid Tivenore URL', tone: 'info', duration: 'short' });
    }
  };

  // Capitalisation and correction are off because the id keeps its letter case, and a changed
  // character would name another file.
  return (
    <BadgeCard title="Access File via Links" testID="input-card">
      <Text style={[styles.caption, { color: colors.onSurface }]}>
        Input your <Text style={styles.accent}>Tivenore Link</Text> to access the file
      </Text>
      <View style={styles.row}>
        <TextInput
          mode="outlined"
          label={FIELD_LABEL}
          placeholder={FIELD_LABEL}
          accessibilityLabel={FIELD_LABEL}
          value={text}
          onChangeText={setText}
          onSubmitEditing={onGetAccess}
          returnKeyType="go"
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.field}
          testID="link-input"
        />
        <IconButton
          icon="arrow-right"
          mode="contained-tonal"
          {...wideIconTouch()}
          accessibilityLabel="Open link"
          disabled={text === ''}
          onPress={onGetAccess}
          testID="link-submit"
        />
      </View>
    </BadgeCard>
  );
}

const styles = StyleSheet.create({
  caption: {
    textAlign: 'center',
    fontFamily: FONTFAMILY.poppins_regular,
    fontSize: FONTSIZE.size_14,
  },
  accent: { color: COLORS.primaryOrangeHex, fontFamily: FONTFAMILY.poppins_semibold },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.space_8 },
  field: { flex: 1 },
});
