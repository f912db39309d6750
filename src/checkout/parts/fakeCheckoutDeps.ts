import { vi } from 'vitest';
import type { PayResult } from '../paymoneyFactory';

export interface FakeCheckoutOptions {
  /** The one password the check accepts; absent: any. */
  password?: string;
  /** What the presence check answers ("ok": the member has a pay password). */
  exists?: string;
  /** The signed-in member's id. */
  member?: string;
}

/**
 * The flow's collaborators for a checkout controller's test: a pay password that is set, channels
 * that pay, the first member signed in. The test spreads them beside its own readers and order steps.
 */
export function fakeCheckoutDeps(o: FakeCheckoutOptions = {}) {
  return {
    mima: {
      getiscunzaimima: vi.fn(async () => o.exists ?? 'ok'),
      getmima: vi.fn(async (d: string) => (o.password === undefined || d === o.password ? 'ok' : 'no')),
    },
    pay: {
      alipay: vi.fn(async (): Promise<PayResult> => 'success'),
      wxpay: vi.fn(async (): Promise<PayResult> => 'success'),
    },
    getuserid: vi.fn(async () => o.member ?? '1001'),
  };
}
