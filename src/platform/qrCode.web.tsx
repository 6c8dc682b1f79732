import { View } from 'react-native';

import { onDemand } from './onDemand';
import { type QrCodeDrawing, type QrCodeProps } from './qrCode.types';

/** Holds the code's place while its drawing is on the way, so nothing around it moves. */
function Placeholder({ size, testID, accessibilityLabel }: QrCodeProps) {
  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="image"
      style={{ width: size, height: size, backgroundColor: '#FFFFFF' }}
    />
  );
}

// The vector drawing (react-native-svg and the QR encoder) is a good part of the page's script
// and only the file details draw it: in the browser it comes in a chunk of its own.
export const QrCode: QrCodeDrawing['QrCode'] = onDemand(
  () => import('./qrCodeDrawing'),
  'QrCode',
  Placeholder,
);
