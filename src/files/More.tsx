/*
 * Shows the app's static details, with addresses and notice from the configuration and the version
 * from the device. The three channel buttons are built from one list, and they and the policy line
 * all open their address through `open`. That helper neither waits nor reports, so a press changes
 * nothing on this screen.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { getConfig } from '@/config/config';
import { getVersionName } from '@/platform/device';
import { openURL } from '@/platform/links';
import { FONTFAMILY, FONTSIZE, SPACING, useAppTheme } from '@/theme';
import { touchHeight } from '@/theme/touchTarget';

import { Features } from './Features';
import { logoFor } from './logo';

// An address that cannot be opened is left alone, without a message.
function open(url: string): void {
  // The catch turns a rejected promise into a quiet end; without it, a failed open would surface
  // as an unhandled rejection, as no caller waits for the result.
  openURL(url).catch(() => undefined);
}

/** The More tab: the app's logo and slogan, its community links, policy, version and notice. */
export function More() {
  // Kept whole because `isDark` is needed for the logo as well as the colours.
  const theme = useAppTheme();
  const { colors } = theme;
  // Read on each render, not once at module load, so settings put in place before the screen
  // mounts are the ones shown.
  const settings = getConfig();
  // The array's order is the order on screen. `icon` serves as glyph name, React key and test id
  // ending, so it must be unique: 'youtube' gives `join-youtube`. The glyph colours are fixed and
  // do not follow the theme, and `label` is what a screen reader says for a button that shows no
  // text.
  const joinUs = [
    { icon: 'discord', color: '#6741d9', url: settings.communityInviteUrl, label: 'Community' },
    { icon: 'youtube', color: 'red', url: settings.videoChannelUrl, label: 'Video channel' },
    { icon: 'instagram', color: '#E1306C', url: settings.photoProfileUrl, label: 'Photo profile' },
  ];
  const text = { color: colors.onBackground };

  // The version line is one template string, so a version name of 1.4.2 reads v1.4.2 in a single
  // text node.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="screen-More">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Image
          source={logoFor(theme.isDark)}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Tivenore"
          testID="logo"
        />
        <Text style={[styles.slogan, text]}>Best Cloud Storage and File Sharing Platform</Text>
        <Features />
        <Text style={[styles.heading, text]}>Join Us</Text>
        <View style={styles.row}>
          {joinUs.map(({ icon, color, url, label }) => (
            <IconButton
              key={icon}
              icon={icon}
              size={30}
              iconColor={color}
              accessibilityLabel={label}
              onPress={() => open(url)}
              testID={`join-${icon}`}
            />
          ))}
        </View>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Privacy Policy"
          onPress={() => open(settings.privacyPolicyUrl)}
          testID="privacy-policy"
          style={styles.policyTouch}
        >
          <Text style={[styles.policy, text]}>Privacy Policy</Text>
        </Pressable>
        <Text style={[styles.small, text]} testID="version">
          {`v${getVersionName()}`}
        </Text>
        {/* A quieter line than the rest, still legible on either theme's ground. */}
        <Text style={[styles.small, { color: colors.onSurfaceVariant }]} testID="owner-notice">
          {settings.ownerNotice}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * `content` stretches its children across the full width, which lets the text lines centre by
 * `textAlign`; the logo has a fixed width and needs its own `alignSelf`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { alignItems: 'stretch', paddingTop: SPACING.space_20, paddingBottom: SPACING.space_30 },
  logo: { width: 200, height: 70, alignSelf: 'center' },
  slogan: {
    textAlign: 'center',
    marginTop: SPACING.space_8,
    marginHorizontal: SPACING.space_20,
    fontFamily: FONTFAMILY.poppins_medium,
    fontSize: FONTSIZE.size_14,
  },
  heading: {
    textAlign: 'center',
    marginTop: SPACING.space_20,
    fontFamily: FONTFAMILY.poppins_semibold,
    fontSize: FONTSIZE.size_16,
  },
  row: { flexDirection: 'row', justifyContent: 'center' },
  // A finger-sized target around the one line of text.
  policyTouch: { ...touchHeight, justifyContent: 'center' },
  policy: {
    textAlign: 'center',
    textDecorationLine: 'underline',
    fontFamily: FONTFAMILY.poppins_regular,
    fontSize: FONTSIZE.size_14,
  },
  small: {
    textAlign: 'center',
    marginTop: SPACING.space_8,
    fontFamily: FONTFAMILY.poppins_regular,
    fontSize: FONTSIZE.size_12,
  },
});
