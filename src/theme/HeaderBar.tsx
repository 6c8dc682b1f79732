import { useContext } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { UserContext } from '@/session/UserContext';

import { COLORS, FONTFAMILY, FONTSIZE, SPACING } from './tokens';
import { wideIconTouch } from './touchTarget';
import { useAppTheme } from './useAppTheme';

// Android draws elevation 3 itself; iOS and the browser need the shadow spelled out, and the
// raised index keeps the content below from painting over it.
function headerShadow(): ViewStyle {
  return Platform.OS === 'android'
    ? { elevation: 3 }
    : { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.22)', zIndex: 1 };
}

/** Header row of the main tabs: the screen's title and the switch between the two themes. */
export function HeaderBar({ title }: { title: string }) {
  const { darkThemeFlag, setDarkThemeFlag } = useContext(UserContext);
  const { colors } = useAppTheme();
  return (
    <View
      style={[styles.bar, headerShadow(), { backgroundColor: colors.background }]}
      testID="header-bar"
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <IconButton
        icon="sun"
        size={20}
        {...wideIconTouch(20)}
        iconColor={darkThemeFlag ? COLORS.primaryWhiteHex : '#000000'}
        accessibilityLabel="Switch theme"
        testID="theme-toggle"
        onPress={() => setDarkThemeFlag(!darkThemeFlag)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: SPACING.space_10,
  },
  title: {
    flexShrink: 1,
    paddingLeft: SPACING.space_10,
    fontFamily: FONTFAMILY.poppins_semibold,
    fontSize: FONTSIZE.size_18,
    color: COLORS.primaryOrangeHex,
  },
});
