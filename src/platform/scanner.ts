import { isNative } from './native';

/** What a QR scan gives: the code's text, or `cancelled` when the member gave up (text is then ""). */
export interface ScanResult {
  cancelled: boolean;
  text: string;
}

/** A scan that could not run at all (no scanner, a device error). A cancel is never a failure. */
export class ScanFailure extends Error {
  constructor(message = 'scan failed') {
    super(message);
    this.name = 'ScanFailure';
  }
}

/**
 * Reads one QR code. Resolves with the text, or as cancelled when the member closes the scanner;
 * rejects with a ScanFailure only when no scan can be made.
 */
export async function scanQr(): Promise<ScanResult> {
  if (isNative()) {
    const { scanQrNative } = await import('./scannerNative');
    return scanQrNative();
  }
  const { scanQrWeb } = await import('./scannerWeb');
  return scanQrWeb();
}
