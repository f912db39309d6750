import QRCode from 'qrcode';

/**
 * Draws a text as a QR picture of a given size, as a PNG data address an image can show (and a
 * share can read back). Colours and error correction are the library's defaults.
 */
export const QrcodeFactory = {
  makeCode(text: string, width = 192, height = width): Promise<string> {
    return QRCode.toDataURL(text, { width: Math.max(width, height), type: 'image/png' });
  },
};
