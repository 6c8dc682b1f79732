import { type ComponentType } from 'react';

export type QrCodeProps = {
  /** The exact text the code holds. */
  value: string;
  /** Width and height in points, the quiet zone included. */
  size: number;
  testID?: string;
  accessibilityLabel: string;
};

export interface QrCodeDrawing {
  /** A QR code drawn as vector graphics, dark modules on white inside a white quiet zone. */
  QrCode: ComponentType<QrCodeProps>;
}
