/*
 * Draws QR codes straight into RGBA arrays and feeds them to decodeRgba, so the JS decoder is
 * tested without a canvas or a browser detector.
 */
import { describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { decodeRgba } from './scannerDecode';

/** The QR code of `text` as RGBA pixels, with a quiet zone, optionally light on dark. */
function qrPixels(text: string, inverted = false) {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const scale = 4;
  // Four modules of margin on each side: a 21-module code gives (21 + 8) * 4 = 116 pixels.
  const side = (n + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      const dark = mx >= 0 && my >= 0 && mx < n && my < n && Boolean(qr.modules.get(my, mx));
      // Inverting swaps both colours, margin included: a dark module becomes 255 and the
      // surroundings 0.
      const v = dark !== inverted ? 0 : 255;
      data.set([v, v, v, 255], (y * side + x) * 4);
    }
  }
  return { data, side };
}

describe('decodeRgba', () => {
  it.each([
    ['a referral link', 'https://b.test/houtai/zhuce/zhuceshow?uIDcode=VM1002', false],
    ['Chinese text', '维玛罗会员', false],
    ['a light-on-dark code', 'VM1001', true],
  ])('reads %s', (_name, text, inverted) => {
    const { data, side } = qrPixels(text, inverted);
    expect(decodeRgba(data, side, side)).toBe(text);
  });

  it('gives null for a picture without a code', () => {
    // One even grey leaves no contrast to find a code in.
    const data = new Uint8ClampedArray(64 * 64 * 4).fill(200);
    expect(decodeRgba(data, 64, 64)).toBeNull();
  });
});
