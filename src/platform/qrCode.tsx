export { QrCode } from './qrCodeDrawing';
