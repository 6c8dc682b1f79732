import { onDemand } from './onDemand';
import { type QrCodeDrawing } from './qrCode.types';

import type * as DrawingModule from './qrCodeDrawing';

// The phones evaluate the vector graphics library and the QR encoder when the first code is
// drawn or loaded ahead, not at start; it is drawn in the frame it is asked for.
export const QrCode: QrCodeDrawing['QrCode'] = onDemand(
  () => require('./qrCodeDrawing') as typeof DrawingModule,
  'QrCode',
);
