import { Image, Modal, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { lightScheme } from '@/theme/schemes';
import { COLORS, FONTFAMILY, grey } from '@/theme/tokens';
import { touchHeight } from '@/theme/touchTarget';

import { openAppStore } from './openAppStore';

const updatePicture = require('../../assets/update.png');

// The back action must not dismiss a required update, so closing is never honoured.
const ignoreClose = () => {};

// The dialog is named by its title, for screen readers.
const TITLE_ID = 'update-dialog-title';

/**
 * Covers the whole app while a newer version is required; it has no way to close. Drawn only
 * then, it is shown from its first drawing.
 */
export function UpdateDialog() {
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={ignoreClose}
      aria-labelledby={TITLE_ID}
    >
      <View style={styles.overlay} testID="update-dialog">
        <View style={styles.card}>
          <Image source={updatePicture} style={styles.picture} resizeMode="contain" />
          <Text style={styles.title} nativeID={TITLE_ID} role="heading">
            Update Required
          </Text>
          <Text style={styles.message}>
            Please update to the latest version to continue using the app.
          </Text>
          <Button
            contentStyle={touchHeight}
            mode="contained"
            // The white card is light in either theme: its button takes the light scheme's
            // primary, on which white reads at 6.5:1 (on the accent it would read at 3.1:1).
            buttonColor={lightScheme.primary}
            textColor={COLORS.primaryWhiteHex}
            onPress={openAppStore}
            style={styles.button}
          >
            Update Now
          </Button>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000044',
  },
  card: {
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    padding: 20,
    marginHorizontal: 24,
  },
  picture: { width: 125, height: 220 },
  // Poppins as every text: the face carries the weight.
  title: {
    fontSize: 22,
    fontFamily: FONTFAMILY.poppins_bold,
    fontWeight: 'normal',
    color: '#000000',
    marginTop: 8,
  },
  // A grey that reads on the white card (4.9:1); a plain mid grey reads at 3.9:1.
  message: {
    fontSize: 16,
    fontFamily: FONTFAMILY.poppins_regular,
    textAlign: 'center',
    color: grey[600],
    marginVertical: 12,
  },
  button: { alignSelf: 'stretch' },
});
