/** The scan-to-pay entry of the tab shell, supplied by the checkout area. */
let handler: (() => void) | null = null;

export function setScanToPay(fn: () => void): void {
  handler = fn;
}

export function runScanToPay(): void {
  handler?.();
}
