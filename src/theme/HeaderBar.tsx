import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { UserContext } from '@/app/UserContext';

import { COLORS, FONTFAMILY, FONTSIZE, SPACING } from './tokens';
import { useAppTheme } from './useAppTheme';

/** Header row of the main tabs: the screen's title and the switch between the two themes. */
export function HeaderBar({ title }: { title: string }) {
  const { darkThemeFlag, setDarkThemeFlag } = useContext(UserContext);
  const { colors } = useAppTheme();
  return (
    <View style={[styles.bar, { backgroundColor: colors.background }]} testID="header-bar">
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <IconButton
        icon="sun"
        size={20}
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
    elevation: 3,
  },
  title: {
    flexShrink: 1,
    paddingLeft: SPACING.space_10,
    fontFamily: FONTFAMILY.poppins_semibold,
    fontSize: FONTSIZE.size_18,
    color: COLORS.primaryOrangeHex,
  },
});
