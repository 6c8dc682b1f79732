import { type ComponentType } from 'react';

import { type OnDemand } from './onDemand';

export type QrCodeProps = {
  /** The exact text the code holds. */
  value: string;
  /** Width and height in points, the quiet zone included. */
  size: number;
  testID?: string;
  accessibilityLabel: string;
};

/** A QR code drawn as vector graphics, dark modules on white inside a white quiet zone. */
export type QrCodeComponent = ComponentType<QrCodeProps>;

export interface QrCodeDrawing {
  /**
   * The code, whose drawing (the vector graphics library and the QR encoder) is loaded when it
   * is first drawn or loaded ahead: only the file details draw one.
   */
  QrCode: OnDemand<QrCodeProps>;
}
