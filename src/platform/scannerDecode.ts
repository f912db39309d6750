import jsQR from 'jsqr';

/** A picture or video frame that can be drawn on a canvas. */
export type FrameSource = HTMLVideoElement | HTMLImageElement | HTMLCanvasElement | ImageBitmap;

interface DetectorLike {
  detect(source: FrameSource): Promise<Array<{ rawValue: string }>>;
}

declare global {
  interface Window {
    BarcodeDetector?: new (opts: { formats: string[] }) => DetectorLike;
  }
}

let detector: DetectorLike | null | undefined;

/** The browser's own QR detector, where it has one. */
function browserDetector(): DetectorLike | null {
  if (detector !== undefined) return detector;
  try {
    detector = window.BarcodeDetector ? new window.BarcodeDetector({ formats: ['qr_code'] }) : null;
  } catch {
    detector = null;
  }
  return detector;
}

/** The QR text in raw RGBA pixels, or null. */
export function decodeRgba(data: Uint8ClampedArray, width: number, height: number): string | null {
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : null;
}

// Large photos are scaled down first: the decoder is slow on them and gains nothing from the detail.
const MAX_SIDE = 1280;

function sizeOf(src: FrameSource): { w: number; h: number } {
  if (src instanceof HTMLVideoElement) return { w: src.videoWidth, h: src.videoHeight };
  if (src instanceof HTMLImageElement) return { w: src.naturalWidth, h: src.naturalHeight };
  return { w: src.width, h: src.height };
}

function pixelsOf(src: FrameSource): ImageData | null {
  const { w, h } = sizeOf(src);
  if (!w || !h) return null;
  const scale = Math.min(1, MAX_SIDE / Math.max(w, h));
  const cw = Math.max(1, Math.round(w * scale));
  const ch = Math.max(1, Math.round(h * scale));
  const canvas = document.createElement('canvas');
  canvas.width = cw;
  canvas.height = ch;
  const g = canvas.getContext('2d', { willReadFrequently: true });
  if (!g) return null;
  g.drawImage(src, 0, 0, cw, ch);
  return g.getImageData(0, 0, cw, ch);
}

/** The QR text in a frame or picture: the browser's detector where present, else the JS decoder. */
export async function decodeFrame(src: FrameSource): Promise<string | null> {
  const d = browserDetector();
  if (d) {
    try {
      const found = await d.detect(src);
      if (found.length) return found[0].rawValue;
      return null;
    } catch {
      // fall through to the JS decoder
    }
  }
  const px = pixelsOf(src);
  return px ? decodeRgba(px.data, px.width, px.height) : null;
}

/** Loads a picked picture file for decoding. */
export function pictureOf(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('picture cannot be read'));
    };
    img.src = url;
  });
}
