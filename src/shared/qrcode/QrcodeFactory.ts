/** Side of a drawn code, in px. */
export const QR_SIZE = 192;

/**
 * Draws QR codes as PNG pictures. The picture's data address is what the code box shows and what a
 * share of the code reads.
 */
export const QrcodeFactory = {
  async draw(text: string, size = QR_SIZE): Promise<string> {
    // Loaded on first use: only the code screens need it.
    const { default: QRCode } = await import('qrcode');
    return QRCode.toDataURL(text, { width: size, margin: 1, errorCorrectionLevel: 'M' });
  },
};
