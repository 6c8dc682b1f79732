/*
 * Draws the route's name and, for FileInfo, its id and src parameters as text, so a navigation
 * test can read where it landed and with what. The route name also decides whether the header bar
 * appears and ends the screen's test ID, as in screen-Home. It must be rendered inside a
 * navigator, which useRoute depends on.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTFAMILY, FONTSIZE, SPACING } from '@/theme';
import { HeaderBar } from '@/theme/HeaderBar';
import { useAppTheme } from '@/theme/useAppTheme';

// The main tabs carry the header bar; the full-screen screens pushed above them do not.
const WITH_HEADER: ReadonlySet<string> = new Set([
  'Home',
  'RecentFiles',
  'FileInfo',
  'FileManager',
]);

/**
 * Stands in for any screen in tests of the navigation alone: its route name and the parameters
 * it got.
 */
export function PlaceholderScreen() {
  const route = useRoute();
  const { colors } = useAppTheme();
  // A route opened without parameters has params undefined, hence the empty object. The values
  // stay unknown and pass through String below: id 7 reads "7" and a missing id gives empty text.
  const params = (route.params ?? {}) as { id?: unknown; src?: unknown };
  return (
    <View
      style={[styles.screen, { backgroundColor: colors.background }]}
      testID={`screen-${route.name}`}
    >
      {WITH_HEADER.has(route.name) && <HeaderBar title="Tivenore" />}
      <View style={styles.body}>
        <Text
          style={[styles.name, { color: colors.onBackground }]}
          testID={`placeholder-${route.name}`}
        >
          {route.name}
        </Text>
        {route.name === 'FileInfo' && (
          <>
            <Text style={styles.param} testID="fileinfo-id">
              {String(params.id ?? '')}
            </Text>
            <Text style={styles.param} testID="fileinfo-src">
              {params.src === undefined ? '' : String(params.src)}
            </Text>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * name carries no colour because the theme supplies it at render time; param has a fixed one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.space_8 },
  name: { fontFamily: FONTFAMILY.poppins_medium, fontSize: FONTSIZE.size_20 },
  param: {
    fontFamily: FONTFAMILY.poppins_regular,
    fontSize: FONTSIZE.size_14,
    color: COLORS.secondaryLightGreyHex,
  },
});
