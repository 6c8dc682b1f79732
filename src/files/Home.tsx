/*
 * Lays out one scrolling screen under a fixed header: greeting, logo and slogan first, then the
 * gallery card, the two link cards and the features panel. It holds no state of its own; the
 * session context picks the logo and the theme supplies the colours. The navigation object is read
 * once here and handed to both link cards, while the gallery card fetches its own.
 */
import { useNavigation } from '@react-navigation/native';
import { useContext } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UserContext } from '@/session/UserContext';
import { COLORS, FONTFAMILY, FONTSIZE, SPACING, useAppTheme } from '@/theme';
import { HeaderBar } from '@/theme/HeaderBar';
import { useScrollToTopOnFocus } from '@/ui/useScrollToTopOnFocus';

import { CopiedLinkCard } from './CopiedLinkCard';
import { Features } from './Features';
import { InputCard } from './InputCard';
import { logoFor } from './logo';
import { OpenGalleryCard } from './OpenGalleryCard';

/** The Home tab: a welcome, the gallery pick, the link entry and the features panel. */
export function Home() {
  const navigation = useNavigation();
  // The flag only chooses the logo image; text and background colours come from the theme hook
  // below.
  const { darkThemeFlag } = useContext(UserContext);
  const { colors } = useAppTheme();
  const scrollRef = useScrollToTopOnFocus<ScrollView>();

  // The header sits outside the ScrollView, so it stays put while the cards move. With taps set to
  // "handled", pressing the arrow beside the link field works while the keyboard is open; by
  // default that first tap would only close the keyboard.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="screen-Home">
      <HeaderBar title="Tivenore" />
      <ScrollView
        ref={scrollRef}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="home-scroll"
      >
        <Text style={[styles.welcome, { color: colors.onBackground }]}>Welcome to </Text>
        <Image
          source={logoFor(darkThemeFlag)}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Tivenore"
          testID="logo"
        />
        <Text style={[styles.slogan, { color: colors.onBackground }]}>
          Your own <Text style={styles.accent}>File Sharing Platform</Text> with{' '}
          <Text style={[styles.accent, styles.underline]}>UNLIMITED</Text> cloud storage.
        </Text>
        <OpenGalleryCard />
        <CopiedLinkCard navigation={navigation} />
        <InputCard navigation={navigation} />
        <Features />
      </ScrollView>
    </View>
  );
}

/**
 * Colours that follow the theme are merged in at render, so only the fixed accent colour is kept
 * here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: SPACING.space_10, paddingBottom: SPACING.space_30 },
  welcome: {
    textAlign: 'center',
    fontFamily: FONTFAMILY.poppins_medium,
    fontSize: FONTSIZE.size_18,
  },
  logo: { width: 200, height: 70, alignSelf: 'center', marginVertical: SPACING.space_8 },
  slogan: {
    textAlign: 'center',
    marginHorizontal: SPACING.space_20,
    fontFamily: FONTFAMILY.poppins_regular,
    fontSize: FONTSIZE.size_14,
  },
  accent: { color: COLORS.primaryOrangeHex, fontFamily: FONTFAMILY.poppins_semibold },
  underline: { textDecorationLine: 'underline' },
});
