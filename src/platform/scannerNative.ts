import type { ScanResult } from './scanner';
import { ScanFailure } from './scanner';

/** The phone's own scanner screen (the official barcode plugin), limited to QR codes. */
export async function scanQrNative(): Promise<ScanResult> {
  const { CapacitorBarcodeScanner, CapacitorBarcodeScannerTypeHint } =
    await import('@capacitor/barcode-scanner');
  try {
    const r = await CapacitorBarcodeScanner.scanBarcode({
      hint: CapacitorBarcodeScannerTypeHint.QR_CODE,
      scanInstructions: '将二维码放入框内，即可自动扫描',
    });
    return { cancelled: false, text: r.ScanResult ?? '' };
  } catch (e) {
    if (isCancel(e)) return { cancelled: true, text: '' };
    throw new ScanFailure(e instanceof Error ? e.message : String(e));
  }
}

/** The plugin reports the member's cancel as an error; tell it apart from a real failure. */
export function isCancel(e: unknown): boolean {
  const err = e as { code?: unknown; message?: unknown } | null;
  const code = String(err?.code ?? '');
  const message = String(err?.message ?? e ?? '');
  return code === 'OS-PLUG-BARC-0006' || /cancel/i.test(message);
}
