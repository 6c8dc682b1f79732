import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { type QrCodeComponent } from './qrCode.types';

// A camera reads dark on light with a margin of light around it; the margin is part of the
// drawing so any background behind the card will do. One form for every platform:
// react-native-svg carries its own web form, which draws an <svg> element.
const QUIET_ZONE = 12;

export const QrCode: QrCodeComponent = ({ value, size, testID, accessibilityLabel }) => (
  <View testID={testID} accessibilityLabel={accessibilityLabel} accessibilityRole="image">
    <QRCode
      value={value}
      size={size - QUIET_ZONE * 2}
      quietZone={QUIET_ZONE}
      color="#000000"
      backgroundColor="#FFFFFF"
      ecl="M"
    />
  </View>
);
