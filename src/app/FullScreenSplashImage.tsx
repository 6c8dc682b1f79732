/*
 * Fills the screen with a bundled picture and writes the context's device identifier over it.
 */
import { useContext } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { UserContext } from '@/session/UserContext';

const splashPicture = require('../assets/full.png');

/** The navigation's waiting view: the splash picture with the device identifier once known. */
export function FullScreenSplashImage() {
  // An empty identifier leaves the text blank, so the picture can show before one is known.
  const { device_id } = useContext(UserContext);
  return (
    <View style={styles.screen} testID="full-screen-splash">
      <Image source={splashPicture} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <Text style={styles.deviceId} testID="splash-device-id">
        {device_id}
      </Text>
    </View>
  );
}

/**
 * Zero left and right stretch the text across the screen, which lets textAlign centre it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  deviceId: {
    position: 'absolute',
    top: 50,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#FFFFFF',
  },
});
