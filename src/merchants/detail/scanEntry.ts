import { reactive } from 'vue';

/** A scan-to-pay entry of its own, with its busy flag `pd`. */
export interface ScanEntry {
  state: { pd: boolean };
  saomazhifu(): Promise<void>;
}

/**
 * The detail's "扫码支付" until the checkout area's scan-to-pay entry is in shared/: it does
 * nothing yet. Replace this with that entry's factory once it lands.
 */
export function scanEntry(): ScanEntry {
  return { state: reactive({ pd: false }), saomazhifu: async () => undefined };
}
